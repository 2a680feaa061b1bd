// 积分明细: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _PointLogPageState extends PageState {
  override pageTitle = '积分明细';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const PointLogPage = statefulPage(_PointLogPageState);

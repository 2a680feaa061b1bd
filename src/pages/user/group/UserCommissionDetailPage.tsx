// 佣金明细: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserCommissionDetailPageState extends PageState {
  override pageTitle = '佣金明细';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserCommissionDetailPage = statefulPage(_UserCommissionDetailPageState);

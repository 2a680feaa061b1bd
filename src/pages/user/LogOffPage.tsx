// 注销账户: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LogOffPageState extends PageState {
  override pageTitle = '注销账户';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LogOffPage = statefulPage(_LogOffPageState);

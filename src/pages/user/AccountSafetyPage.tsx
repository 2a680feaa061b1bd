// 账户安全: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _AccountSafetyPageState extends PageState {
  override pageTitle = '账户安全';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const AccountSafetyPage = statefulPage(_AccountSafetyPageState);

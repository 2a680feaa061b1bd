// 登录: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LoginPageState extends PageState {
  override pageTitle = '登录';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LoginPage = statefulPage(_LoginPageState);

// 密码登录: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LoginByPwdPageState extends PageState {
  override pageTitle = '密码登录';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LoginByPwdPage = statefulPage(_LoginByPwdPageState);

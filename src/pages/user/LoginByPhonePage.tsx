// 手机号登录: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LoginByPhonePageState extends PageState {
  override pageTitle = '手机号登录';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LoginByPhonePage = statefulPage(_LoginByPhonePageState);

// 绑定手机号: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _BindPhonePageState extends PageState {
  override pageTitle = '绑定手机号';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const BindPhonePage = statefulPage(_BindPhonePageState);

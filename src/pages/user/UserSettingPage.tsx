// 设置: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _UserSettingPageState extends PageState {
  override pageTitle = '设置';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserSettingPage = statefulPage(_UserSettingPageState);

// 地域好礼: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _CustomizedGiftPageState extends PageState {
  override pageTitle = '地域好礼';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const CustomizedGiftPage = statefulPage(_CustomizedGiftPageState);

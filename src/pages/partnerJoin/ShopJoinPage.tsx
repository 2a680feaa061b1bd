// 店铺入驻: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Draws a titled pending screen only; it sends no requests and takes no route arguments from the
 * hub.
 */
class _ShopJoinPageState extends PageState {
  override pageTitle = '店铺入驻';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ShopJoinPage = statefulPage(_ShopJoinPageState);

// 我的优惠券: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _UserCouponPageState extends PageState {
  override pageTitle = '我的优惠券';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserCouponPage = statefulPage(_UserCouponPageState);

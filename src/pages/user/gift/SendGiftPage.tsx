// 送礼: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _SendGiftPageState extends PageState {
  override pageTitle = '送礼';
  cartId: number | undefined;
  couponId: number | undefined;
  addNum: number | undefined;

  override initState(): void {
    this.cartId = this.args.int('cartId');
    this.couponId = this.args.int('couponId');
    this.addNum = this.args.int('addNum');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const SendGiftPage = statefulPage(_SendGiftPageState);

// 确认订单: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _OrderSubmitPageState extends PageState {
  override pageTitle = '确认订单';
  cartId: unknown;
  couponId: number | undefined;
  lotteryRecordId: number | undefined;

  override initState(): void {
    this.cartId = this.args.raw('cartId');
    this.couponId = this.args.int('couponId');
    this.lotteryRecordId = this.args.int('lotteryRecordId');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderSubmitPage = statefulPage(_OrderSubmitPageState);

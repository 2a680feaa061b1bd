// 申请退款: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Reads `orderId` with `int`, so callers must pass a numeric id here, not the string the logistics
 * screen takes; `build` draws a placeholder.
 */
class _OrderRefundRequestPageState extends PageState {
  override pageTitle = '申请退款';
  orderId: number | undefined;

  override initState(): void {
    this.orderId = this.args.int('orderId');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderRefundRequestPage = statefulPage(_OrderRefundRequestPageState);

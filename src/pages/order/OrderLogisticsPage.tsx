// 物流信息: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Reads `orderId` as a string, unlike the refund request screen, which reads an argument of that
 * name as an integer; `build` draws a placeholder.
 */
class _OrderLogisticsPageState extends PageState {
  override pageTitle = '物流信息';
  orderId: string | undefined;

  override initState(): void {
    this.orderId = this.args.str('orderId');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderLogisticsPage = statefulPage(_OrderLogisticsPageState);

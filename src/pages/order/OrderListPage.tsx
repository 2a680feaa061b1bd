// 我的订单: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Stores the `tab` route argument as an integer at start, while `build` draws the titled
 * placeholder whatever tab was asked for.
 */
class _OrderListPageState extends PageState {
  override pageTitle = '我的订单';
  tab: number | undefined;

  override initState(): void {
    this.tab = this.args.int('tab');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderListPage = statefulPage(_OrderListPageState);

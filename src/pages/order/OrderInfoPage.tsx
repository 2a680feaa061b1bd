// 订单详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Takes the order's `id` as a string and `isGift` as a boolean from the route arguments at start;
 * `build` passes neither on and draws a titled placeholder.
 */
class _OrderInfoPageState extends PageState {
  override pageTitle = '订单详情';
  id: string | undefined;
  isGift: boolean | undefined;

  override initState(): void {
    this.id = this.args.str('id');
    this.isGift = this.args.bool('isGift');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderInfoPage = statefulPage(_OrderInfoPageState);

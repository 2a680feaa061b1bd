// 订单详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _GroupBuyOrderDetailPageState extends PageState {
  override pageTitle = '订单详情';
  id: unknown;

  override initState(): void {
    this.id = this.args.raw('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GroupBuyOrderDetailPage = statefulPage(_GroupBuyOrderDetailPageState);

// 申请退款: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _GroupBuyRefundPageState extends PageState {
  override pageTitle = '申请退款';
  id: unknown;

  override initState(): void {
    this.id = this.args.raw('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GroupBuyRefundPage = statefulPage(_GroupBuyRefundPageState);

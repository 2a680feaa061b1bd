// 退款/售后: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Takes no route arguments and so overrides no `initState`; the title is the one thing its
 * placeholder is given.
 */
class _OrderRefundListPageState extends PageState {
  override pageTitle = '退款/售后';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderRefundListPage = statefulPage(_OrderRefundListPageState);

// 推广订单: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserCommissionOrderPageState extends PageState {
  override pageTitle = '推广订单';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserCommissionOrderPage = statefulPage(_UserCommissionOrderPageState);

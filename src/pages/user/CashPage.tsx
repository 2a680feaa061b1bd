// 提现: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _CashPageState extends PageState {
  override pageTitle = '提现';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const CashPage = statefulPage(_CashPageState);

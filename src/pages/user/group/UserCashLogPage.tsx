// 提现记录: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserCashLogPageState extends PageState {
  override pageTitle = '提现记录';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserCashLogPage = statefulPage(_UserCashLogPageState);

// 余额明细: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _UserBalanceLogPageState extends PageState {
  override pageTitle = '余额明细';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserBalanceLogPage = statefulPage(_UserBalanceLogPageState);

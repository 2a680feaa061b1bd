// 添加银行卡: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserBankActionPageState extends PageState {
  override pageTitle = '添加银行卡';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserBankActionPage = statefulPage(_UserBankActionPageState);

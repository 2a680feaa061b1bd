// 银行卡: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserBankListPageState extends PageState {
  override pageTitle = '银行卡';
  isSelect: boolean | undefined;

  override initState(): void {
    this.isSelect = this.args.bool('isSelect');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserBankListPage = statefulPage(_UserBankListPageState);

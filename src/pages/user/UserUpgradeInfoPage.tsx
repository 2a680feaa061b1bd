// 会员等级: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _UserUpgradeInfoPageState extends PageState {
  override pageTitle = '会员等级';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserUpgradeInfoPage = statefulPage(_UserUpgradeInfoPageState);

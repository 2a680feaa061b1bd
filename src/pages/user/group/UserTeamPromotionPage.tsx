// 推广: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserTeamPromotionPageState extends PageState {
  override pageTitle = '推广';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserTeamPromotionPage = statefulPage(_UserTeamPromotionPageState);

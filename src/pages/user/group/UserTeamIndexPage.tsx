// 我的团队: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserTeamIndexPageState extends PageState {
  override pageTitle = '我的团队';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserTeamIndexPage = statefulPage(_UserTeamIndexPageState);

// 县域列表: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FamousListPageState extends PageState {
  override pageTitle = '县域列表';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FamousListPage = statefulPage(_FamousListPageState);

// 招商列表: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _AttractListPageState extends PageState {
  override pageTitle = '招商列表';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const AttractListPage = statefulPage(_AttractListPageState);

// 展会: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ExpoListPageState extends PageState {
  override pageTitle = '展会';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ExpoListPage = statefulPage(_ExpoListPageState);

// 康养: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HealthPageState extends PageState {
  override pageTitle = '康养';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HealthPage = statefulPage(_HealthPageState);

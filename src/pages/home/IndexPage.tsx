// 首页: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _IndexPageState extends PageState<{ cityName: string; cityId: number }> {
  override pageTitle = '首页';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const IndexPage = statefulPage(_IndexPageState);

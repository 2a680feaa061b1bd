// 地标产品: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LandMarkPageState extends PageState {
  override pageTitle = '地标产品';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LandMarkPage = statefulPage(_LandMarkPageState);

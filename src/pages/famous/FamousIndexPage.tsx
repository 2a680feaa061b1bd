// 名县: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FamousIndexPageState extends PageState {
  override pageTitle = '名县';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FamousIndexPage = statefulPage(_FamousIndexPageState);

// 我的收藏: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _CollectPageState extends PageState {
  override pageTitle = '我的收藏';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const CollectPage = statefulPage(_CollectPageState);

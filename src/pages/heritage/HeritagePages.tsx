// 非遗: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HeritagePagesState extends PageState {
  override pageTitle = '非遗';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HeritagePages = statefulPage(_HeritagePagesState);

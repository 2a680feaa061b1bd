// 时令美食: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _SeasonIndexState extends PageState {
  override pageTitle = '时令美食';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const SeasonIndex = statefulPage(_SeasonIndexState);

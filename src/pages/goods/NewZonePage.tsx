// 新品专区: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _NewZonePageState extends PageState {
  override pageTitle = '新品专区';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const NewZonePage = statefulPage(_NewZonePageState);

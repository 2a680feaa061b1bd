// 招商入驻: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _AttractPageState extends PageState {
  override pageTitle = '招商入驻';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const AttractPage = statefulPage(_AttractPageState);

// AI助手: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _MireloState extends PageState {
  override pageTitle = 'AI助手';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const Mirelo = statefulPage(_MireloState);

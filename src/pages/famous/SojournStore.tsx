// 旅居商家: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Draws the pending screen under the page title. The id argument is read once at start, and the
 * view does not vary with it.
 */
class _SojournStoreState extends PageState {
  override pageTitle = '旅居商家';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const SojournStore = statefulPage(_SojournStoreState);

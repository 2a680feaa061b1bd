// 村落: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _VillagePageState extends PageState {
  override pageTitle = '村落';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const VillagePage = statefulPage(_VillagePageState);

// 管家详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HousekeeperDetailPageState extends PageState {
  override pageTitle = '管家详情';
  id: number = 0;

  override initState(): void {
    this.id = this.args.int('id', 0);
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HousekeeperDetailPage = statefulPage(_HousekeeperDetailPageState);

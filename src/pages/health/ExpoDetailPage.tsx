// 展会详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ExpoDetailPageState extends PageState {
  override pageTitle = '展会详情';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ExpoDetailPage = statefulPage(_ExpoDetailPageState);

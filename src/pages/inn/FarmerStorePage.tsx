// 农户小店: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FarmerStorePageState extends PageState {
  override pageTitle = '农户小店';
  id: number | undefined;
  isMine: boolean | undefined;

  override initState(): void {
    this.id = this.args.int('id');
    this.isMine = this.args.bool('isMine');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FarmerStorePage = statefulPage(_FarmerStorePageState);

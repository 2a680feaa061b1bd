// 县域主页: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FamousHomePageState extends PageState {
  override pageTitle = '县域主页';
  id: number | undefined;
  countyId: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
    this.countyId = this.args.int('countyId');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FamousHomePage = statefulPage(_FamousHomePageState);

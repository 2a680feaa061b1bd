// 店铺主页: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _InnHomePageState extends PageState {
  override pageTitle = '店铺主页';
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

export const InnHomePage = statefulPage(_InnHomePageState);

// 县域资讯: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FamousInfoPageState extends PageState {
  override pageTitle = '县域资讯';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FamousInfoPage = statefulPage(_FamousInfoPageState);

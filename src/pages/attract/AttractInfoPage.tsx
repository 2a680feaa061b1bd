// 招商详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _AttractInfoPageState extends PageState {
  override pageTitle = '招商详情';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const AttractInfoPage = statefulPage(_AttractInfoPageState);

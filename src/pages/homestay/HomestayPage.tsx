// 民宿: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HomestayPageState extends PageState {
  override pageTitle = '民宿';
  id: number | undefined;
  theme: string | undefined;
  from: string | undefined;

  override initState(): void {
    this.id = this.args.int('id');
    this.theme = this.args.str('theme');
    this.from = this.args.str('from');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HomestayPage = statefulPage(_HomestayPageState);

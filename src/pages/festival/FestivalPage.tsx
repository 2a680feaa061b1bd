// 节庆: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FestivalPageState extends PageState {
  override pageTitle = '节庆';
  id: unknown;
  theme: string | undefined;
  from: string | undefined;

  override initState(): void {
    this.id = this.args.raw('id');
    this.theme = this.args.str('theme');
    this.from = this.args.str('from');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FestivalPage = statefulPage(_FestivalPageState);

// 招商文件: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _InvestmentPageState extends PageState {
  override pageTitle = '招商文件';
  id: number | undefined;
  title: string | undefined;
  type: string | undefined;

  override initState(): void {
    this.id = this.args.int('id');
    this.title = this.args.str('title');
    this.type = this.args.str('type');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const InvestmentPage = statefulPage(_InvestmentPageState);

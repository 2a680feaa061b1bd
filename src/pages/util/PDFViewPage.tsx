// 文件: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _PDFViewPageState extends PageState {
  override pageTitle = '文件';
  url: string | undefined;
  title: string | undefined;

  override initState(): void {
    this.url = this.args.str('url');
    this.title = this.args.str('title');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const PDFViewPage = statefulPage(_PDFViewPageState);

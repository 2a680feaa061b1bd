// 政策文件: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LandMarkPdfPageState extends PageState {
  override pageTitle = '政策文件';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LandMarkPdfPage = statefulPage(_LandMarkPdfPageState);

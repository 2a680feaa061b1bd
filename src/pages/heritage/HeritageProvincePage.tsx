// 非遗省份: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HeritageProvincePageState extends PageState {
  override pageTitle = '非遗省份';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HeritageProvincePage = statefulPage(_HeritageProvincePageState);

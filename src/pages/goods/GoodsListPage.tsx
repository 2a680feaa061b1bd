// 商品列表: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _GoodsListPageState extends PageState {
  override pageTitle = '商品列表';
  keyword: string | undefined;

  override initState(): void {
    this.keyword = this.args.str('keyword');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GoodsListPage = statefulPage(_GoodsListPageState);

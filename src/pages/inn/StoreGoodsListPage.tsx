// 店铺商品: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _StoreGoodsListPageState extends PageState {
  override pageTitle = '店铺商品';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const StoreGoodsListPage = statefulPage(_StoreGoodsListPageState);

// 商品详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ProductDetailPageState extends PageState {
  override pageTitle = '商品详情';
  id: number | undefined;
  flashSaleId: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
    this.flashSaleId = this.args.int('flash_sale_id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ProductDetailPage = statefulPage(_ProductDetailPageState);

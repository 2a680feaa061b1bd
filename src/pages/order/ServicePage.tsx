// 客服: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ServicePageState extends PageState {
  override pageTitle = '客服';
  name: string | undefined;
  id: number | undefined;
  goodsId: number | undefined;
  flashSaleId: number | undefined;
  skuStr: string | undefined;
  price: number | undefined;
  goodsName: string | undefined;
  cover: string | undefined;

  override initState(): void {
    this.name = this.args.str('name');
    this.id = this.args.int('id');
    this.goodsId = this.args.int('goodsId');
    this.flashSaleId = this.args.int('flashSaleId');
    this.skuStr = this.args.str('skuStr');
    this.price = this.args.double('price');
    this.goodsName = this.args.str('goodsName');
    this.cover = this.args.str('cover');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ServicePage = statefulPage(_ServicePageState);

// 店铺商品列表: every product of one store in a two-column grid, loaded once.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { w } from '../../framework/adapt';
import { getInnGoodsListReq } from '../../api/inn';
import { answeredData } from '../../api/envelope';
import type { StoreGoods } from '../../models/inn';
import { Header } from '../../components/Header';
import { TwoColumns } from '../../components/TwoColumns';
import { StoreGoodsCard } from '../../components/store/StoreGoodsCard';
import { precacheImage } from '../../util/images';
import type { Id } from '../../util/json';
import css from './StoreGoodsListPage.module.css';

class _StoreGoodsListPageState extends PageState {
  override pageTitle = '店铺商品列表';
  goods: readonly StoreGoods[] = [];
  /**
   * Remains 0 when the route was opened without arguments; the request then goes out with that
   * value.
   */
  id: Id = 0;

  override initState(): void {
    if (this.args.given) this.id = this.args.id('id', 0);
    void this._getGoodsList();
  }

  /**
   * Asks once, from initState. A refusal or an answer without data gives nothing to store, so the
   * grid stays hidden under the title bar.
   */
  async _getGoodsList(): Promise<void> {
    const goods = await answeredData(getInnGoodsListReq(this.id));
    // An empty array is truthy and is stored too; build tests the length, so the result on screen
    // is the same as for no answer.
    if (goods) this.setState(() => (this.goods = goods));
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        <div className={css.body}>{this.goods.length > 0 ? this._makeGoodsList() : null}</div>
      </div>
    );
  }

  /**
   * Called only for a list with entries. Each build asks for the pictures ahead of the cards that
   * use them.
   */
  _makeGoodsList(): ReactNode {
    for (const g of this.goods) precacheImage(g.image);
    // `negotiable` is false for every card, so a negotiated product shows its price as well: 商品1
    // in the test reads ￥11.
    return (
      <TwoColumns
        items={this.goods}
        gap={w(20)}
        rowGap={w(20)}
        style={{ padding: w(20) }}
        render={(g) => (
          <StoreGoodsCard
            key={String(g.id)}
            goods={g}
            negotiable={false}
            onTap={() => void nav.pushNamed('/product/detail', { id: g.id })}
          />
        )}
      />
    );
  }
}

export const StoreGoodsListPage = statefulPage(_StoreGoodsListPageState);

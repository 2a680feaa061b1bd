// 寻千县万村: one county's card, opening its county home, above a grid of its products.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, sp, w } from '../../framework/adapt';
import { getFamousDetailReq } from '../../api/famous';
import type { CountyCard, CountyCardProduct } from '../../models/famous';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { ConstData, imageUrl } from '../../util/config';
import css from './FamousContent.module.css';
import { CartIcon } from '../../components/CartIcon';
import type { Id } from '../../util/json';

/**
 * Has no click handler: a tap on it bubbles to the surrounding product card and opens that
 * product, the same as a tap elsewhere on the card.
 */
function CartCircle() {
  return (
    <span
      className={css.cart}
      style={{ width: w(50), height: w(50), background: argb(ConstData.mainColor) }}
      aria-label="购物车"
    >
      <CartIcon size={sp(32)} />
    </span>
  );
}

/**
 * The route id is read once, the card is fetched with it, and build draws the header and the
 * product grid from that one record. Until a card has arrived the body under the title is empty.
 */
class _FamousDetailPageState extends PageState {
  override pageTitle = '寻千县万村';
  /**
   * Used twice: to request the card, and again as the `id` argument when the county card opens the
   * county home.
   */
  id: Id = 0;
  data: CountyCard | undefined;

  override initState(): void {
    if (!this.args.given) return;
    const id = this.args.id('id');
    // Compared with undefined and not tested for truth, so an id of 0 would not be turned away
    // here.
    if (id === undefined) return;
    // Must be set before _getDetail runs, which reads the field.
    this.id = id;
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    // The card sits one level inside the answer's data. If either level is missing the result is
    // undefined, `data` is left as it was and the body stays empty.
    const data = (await getFamousDetailReq(this.id)).data.data?.card;
    if (data) this.setState(() => (this.data = data));
  }

  build() {
    // A local copy lets the check in the markup narrow the type, so both builders receive a
    // CountyCard and need no check for undefined.
    const data = this.data;
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('寻千县万村')}
        <div className="page-scroll">
          {data ? (
            <>
              {this._makeHeader(data)}
              {this._makeProductList(data)}
            </>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * The tap sends two different ids: `id` is the one this page was opened with, `countyId` comes
   * from the card. The intro is indented with eight no-break spaces, and `pre-wrap` keeps the line
   * breaks contained in the text. The cover is left out when its address is empty.
   */
  _makeHeader(data: CountyCard): ReactNode {
    return (
      <div
        className={css.countyCard}
        role="button"
        data-testid="county-card"
        style={{ padding: w(20) }}
        onClick={() => void nav.pushNamed('/famous/home', { id: this.id, countyId: data.countyId })}
      >
        {data.cover !== '' ? (
          <img
            className={css.cover}
            src={data.cover}
            alt=""
            decoding="async"
            style={{ borderRadius: w(15) }}
          />
        ) : null}
        <div className={css.countyLine} style={{ marginTop: w(20) }}>
          <FixedText style={{ fontSize: sp(32), color: '#333', flex: 'none' }}>{data.countyName}</FixedText>
          <span style={{ width: w(20), flex: 'none' }} />
          <FixedText
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(26), color: '#999', width: w(560), maxWidth: '100%' }}
          >
            {data.content}
          </FixedText>
        </div>
        <FixedText
          className={css.intro}
          style={{ fontSize: sp(26), color: '#333', marginTop: w(20), whiteSpace: 'pre-wrap' }}
        >
          {`\u00a0`.repeat(8) + data.intro}
        </FixedText>
      </div>
    );
  }

  /**
   * Draws the entries as they stand and reads their fields directly, so null products have to be
   * gone before the list gets into a CountyCard.
   */
  _makeProductList(data: CountyCard): ReactNode {
    return (
      <div className={css.grid} data-testid="county-products">
        {data.products.map((p, i) => this._makeProduct(p, i))}
      </div>
    );
  }

  /**
   * The whole tile opens the product. The picture box keeps its 335 by 335 size without a picture,
   * and the name box its height of 90 with a one-line name, so neighbouring tiles stay aligned.
   * With its side margins a tile takes 335 + 20 + 20 = 375 units, two of them 750.
   */
  _makeProduct(p: CountyCardProduct, i: number): ReactNode {
    return (
      <article
        key={i}
        className={css.product}
        role="button"
        style={{ width: w(335), margin: `${w(20)} ${w(20)} 0 ${w(20)}`, borderRadius: w(20) }}
        onClick={() => void nav.pushNamed('/product/detail', { id: p.productId })}
      >
        <div className={css.productPicture} style={{ width: w(335), height: w(335), borderRadius: w(20) }}>
          {p.productImage !== '' ? <img src={p.productImage} alt="" decoding="async" /> : null}
        </div>
        <div style={{ padding: w(20) }}>
          <div style={{ height: w(90) }}>
            <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
              {p.productName}
            </FixedText>
          </div>
          <div className={css.priceRow}>
            <FixedText style={{ fontSize: sp(32), fontWeight: 700, color: argb(ConstData.mainColor) }}>
              {`￥${p.productPrice}`}
            </FixedText>
            <CartCircle />
          </div>
        </div>
        <img
          className={css.mark}
          src={imageUrl('/home/qixian-mark.png')}
          alt=""
          style={{ width: w(84), height: w(74), top: w(20), right: w(20) }}
        />
      </article>
    );
  }
}

export const FamousDetailPage = statefulPage(_FamousDetailPageState);

// 退货列表: the orders in refund or refunded, one card each, with a badge for the refund state.
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { orderListReq } from '../../../api/order';
import type { OrderListItem } from '../../../models/orderList';
import { refundBadge, type RefundBadge } from '../../../models/afterSale';
import { imageUrl } from '../../../util/config';
import { webAddress } from '../../../util/media';
import css from './OrderRefundListPage.module.css';

/** The list type of orders in refund or refunded. */
const REFUND_TYPE = -3;
const EMPTY_PICTURE = '/20210203155245713983.png';

/**
 * The keys are the results of `refundBadge`, and the Record type makes the compiler ask for a
 * picture whenever a badge is added there.
 */
const BADGES: Record<RefundBadge, string> = {
  refunding: 'images/order/refunding.png',
  refunded: 'images/order/has_refund.png',
  other: imageUrl('/20230713110051999762.png'),
};

/**
 * Loads the list once at the start and then draws one of three things: nothing before a list has
 * come, the empty picture for a list of length 0, or the cards.
 */
class _OrderRefundListPageState extends PageState {
  override pageTitle = '退货列表';
  /**
   * Tells a list that has not come from one that came empty, since `list` is [] in both cases.
   */
  loaded = false;
  list: readonly OrderListItem[] = [];

  override initState(): void {
    void this._getList();
  }

  async _getList(): Promise<void> {
    // One request stands for the whole list: up to 999 orders on page 1, and nothing here asks for
    // a further page.
    const res = await orderListReq({ page: 1, limit: 999, type: REFUND_TYPE });
    const list = res.data.data;
    // an answer without a list leaves the title alone
    if (list === null) return;
    // Both fields change in one update, so no drawing sees `loaded` true beside the old empty
    // list, which would flash the empty picture.
    this.setState(() => {
      this.loaded = true;
      this.list = list;
    });
  }

  /**
   * Shared by the order line and every goods entry of a card, so a tap on either opens the whole
   * order.
   */
  _open(o: OrderListItem): void {
    void nav.pushNamed('/order/info', { id: o.orderId });
  }

  build() {
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">
          {this.loaded ? (this.list.length === 0 ? this._makeEmpty() : this._makeList()) : null}
        </div>
      </div>
    );
  }

  _makeEmpty() {
    return (
      <div className={css.empty}>
        <img className={css.emptyPicture} src={imageUrl(EMPTY_PICTURE)} alt="" />
      </div>
    );
  }

  /**
   * The key joins the index to the order number, so it stays unique even if a number occurs twice.
   * A null `cartInfo` counts as no goods and gives 共0件. The count is of entries, not pieces: two
   * entries of x3 read 共2件, not 6. An empty picture address becomes undefined, which leaves `src`
   * out instead of setting it to "". The badge goes by `statusText`, the same value for the
   * picture and for `data-badge`.
   */
  _makeList() {
    return this.list.map((o, i) => (
      <div key={`${i}:${o.orderId}`} className={css.card} data-testid="refund-card">
        <button type="button" className={css.orderLine} onClick={() => this._open(o)}>
          <FixedText className={css.orderNo}>{`订单号：${o.orderId}`}</FixedText>
        </button>
        {(o.cartInfo ?? []).map((g, j) => (
          <button key={j} type="button" className={css.item} onClick={() => this._open(o)}>
            <img className={css.picture} src={webAddress(g.image) || undefined} alt="" />
            <div className={css.itemText}>
              <div className={css.nameLine}>
                <FixedText className={css.name} maxLines={2} overflow="ellipsis">
                  {g.storeName}
                </FixedText>
                <FixedText className={css.num}>{`x${g.cartNum}`}</FixedText>
              </div>
              <FixedText className={css.sku}>{g.sku ?? ''}</FixedText>
              <FixedText className={css.price}>{`￥${g.price}`}</FixedText>
            </div>
          </button>
        ))}
        <div className={css.total}>
          <FixedText className={css.totalText}>{`共${(o.cartInfo ?? []).length}件商品，总金额`}</FixedText>
          <FixedText className={css.totalPrice}>{`￥${o.payPrice}`}</FixedText>
        </div>
        <img
          className={css.badge}
          src={BADGES[refundBadge(o.statusText)]}
          alt=""
          data-badge={refundBadge(o.statusText)}
          data-testid="refund-badge"
        />
      </div>
    ));
  }
}

export const OrderRefundListPage = statefulPage(_OrderRefundListPageState);

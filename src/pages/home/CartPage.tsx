// 购物车: the cart lines by store, selection, quantities and the hand-off to checkout.
import Big from 'big.js';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { putController } from '../../framework/registry';
import { Timer } from '../../framework/timer';
import { argb, sp, w } from '../../framework/adapt';
import { CartController } from '../../controllers/CartController';
import { cartListReq, changeCartNumReq } from '../../api/cart';
import { FixedText } from '../../components/FixedText';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { ConstData, imageUrl } from '../../util/config';
import { valueText, type Id } from '../../util/json';
import {
  EMPTY_CART,
  cartTotal,
  lineById,
  linePicture,
  selectEverything,
  selectedCartIds,
  summarise,
  toggleLine,
  toggleStore,
  withQuantity,
  type Cart,
  type CartLine,
  type CartSelection,
  type StoreGroup,
} from '../../models/cart';
import { CartNumInputWidget } from './CartNumInputWidget';
import css from './CartPage.module.css';
import { CHECKOUT_WAIT_MS, readCheckoutAhead } from '../../api/checkoutAhead';

/**
 * Worked out once when the module loads, so every use on this page shares the same value.
 */
const MAIN = argb(ConstData.mainColor);
const EMPTY_PICTURE = '/20240106211138206789.png';
/** What a refused checkout says when the backend gives no reason. */
const SETTLE_REFUSED = '结算失败，请稍后重试';

/**
 * Draws whatever `on` says and keeps no state of its own, so a click shows only after the caller
 * has changed its selection and redrawn. The span carries the checkbox role and `aria-checked`,
 * because an svg drawing alone tells a screen reader nothing.
 */
function Mark({ on, onClick, label }: { on: boolean; onClick: () => void; label: string }) {
  return (
    <span
      className={css.mark}
      style={{ fontSize: sp(36) }}
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        {on ? (
          <>
            <circle cx="12" cy="12" r="10" fill={MAIN} />
            <path
              d="M7 12.5l3.2 3.2L17 9"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="9.2" fill="none" stroke="#000" strokeWidth="1.6" />
        )}
      </svg>
    </span>
  );
}

/**
 * `plus` decides both the label and the drawing: the two signs share the horizontal stroke and
 * plus adds the vertical one. The button knows no limits, so any lower bound has to be kept by the
 * `onClick` it is given.
 */
function RoundButton({ plus, onClick }: { plus: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={css.round}
      style={{ fontSize: sp(60) }}
      aria-label={plus ? '加一' : '减一'}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#ECECEE" />
        <path
          d={plus ? 'M7.5 12h9M12 7.5v9' : 'M7.5 12h9'}
          stroke="#333"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * Holds the cart and its selection as two separate values and derives the footer's figures from
 * them. Whatever changes either one must run `_calTotalPrice` and `_calSelectAll` again, or reset
 * the figures by hand as a load does. The shared controller is handed the new cart or selection in
 * the same step, so that its other users see what this page shows.
 */
class _CartPageState extends PageState {
  override pageTitle = '购物车';

  cartList: Cart = EMPTY_CART;
  /** The marks of the lines and stores, beside the record. */
  selection: CartSelection = selectEverything(EMPTY_CART, false);
  /** An answer has said what the cart holds. */
  loaded = false;
  /**
   * This and the three figures below are derived from `cartList` and `selection`; they are stored
   * only so that drawing needn't work them out.
   */
  isSelectAll = false;
  /**
   * A decimal type, because adding prices as plain numbers drifts: 0.1 + 0.2 gives
   * 0.30000000000000004.
   */
  totalPrice: Big = new Big(0);
  selectedCount = 0;
  selectedNum = 0;
  // The cart controller lives as long as the app, shared with the title bar.
  readonly controller = putController(new CartController());
  /**
   * True while a quantity request is in flight. `_sendCartNum` sets and clears it, and
   * `_changeCartNum` ignores changes as long as it is set.
   */
  busy = false;
  /** "结算" is waiting for the checkout's answers. */
  settling = false;
  debounce: Timer | undefined;
  /** A load started by the page itself is under way. */
  private reloading = false;

  override initState(): void {
    // the title bar asks for a reload after a delete
    this.own(
      this.controller.reload.listen((reload) => {
        // Only a raised flag starts a load. `_getCartList` lowers the same flag, and reacting to
        // that as well would load again after each answer.
        if (reload) this._load();
      }),
    );
    this._load();
  }

  /** A reload asked for while none could start is tried again with the next state change. */
  override setState(fn?: () => void): void {
    super.setState(fn);
    // `_load` returns at once while a load it started is still running, so this check can run on
    // each state change without stacking up requests.
    if (this.controller.reload.value && !this.isDisposed) this._load();
  }

  override dispose(): void {
    // a change still waiting for its timer is not sent
    this.debounce?.cancel();
  }

  /**
   * Reads the cart and starts afresh from it. An answer whose status is not 200 leaves the cart,
   * the selection and `loaded` as they were, so a failed refresh keeps the old lines on screen.
   */
  async _getCartList(): Promise<void> {
    const res = await cartListReq();
    // Lowered before the `setState` below, which checks this flag. When this method runs straight
    // after a return from another screen, `reloading` is not set, and a flag still raised would
    // start a second load.
    this.controller.updateReload(false);
    if (res.data?.status !== 200) return;
    const cart = res.data.data;
    // Marks are kept by position, not by id, so old marks could land on different lines of the new
    // cart. They are therefore all cleared, and the figures go to zero to match.
    this.setState(() => {
      this.cartList = cart;
      this.loaded = true;
      this.isSelectAll = false;
      this.totalPrice = new Big(0);
      this.selectedNum = 0;
      this.selectedCount = 0;
      this.selection = selectEverything(cart, false);
      this.controller.updateCartList(cart);
      this.controller.updateSelection(this.selection);
    });
  }

  /**
   * Sets the page's selection and the controller's together, so the two can't drift apart. It
   * draws nothing itself; callers wrap it in `setState`.
   */
  private _select(selection: CartSelection): void {
    this.selection = selection;
    this.controller.updateSelection(selection);
  }

  /**
   * `store` and `line` are positions in `cartList.valid` and in that store's `carts`, as passed
   * down by `_makeList` and `_makeStore`.
   */
  _selectLine(store: number, line: number): void {
    this.setState(() => {
      // The new selection must be in place first, since both calculations below read
      // `this.selection`.
      this._select(toggleLine(this.cartList, this.selection, store, line));
      this._calTotalPrice();
      this._calSelectAll();
    });
  }

  _changeStoreSelect(store: number): void {
    this.setState(() => {
      this._select(toggleStore(this.selection, store));
      this._calSelectAll();
      this._calTotalPrice();
    });
  }

  _selectAll(): void {
    this.setState(() => {
      // Flipped first because the new value tells `selectEverything` whether to mark or clear.
      // `_calSelectAll` then overwrites it with what the summary finds, so the footer mark follows
      // the actual selection and not the click.
      this.isSelectAll = !this.isSelectAll;
      this._select(selectEverything(this.cartList, this.isSelectAll));
      this._calTotalPrice();
      this._calSelectAll();
      this.controller.updateCartList(this.cartList);
    });
  }

  _calSelectAll(): void {
    const summary = summarise(this.cartList, this.selection);
    this.isSelectAll = summary.isSelectAll;
    this.selectedCount = summary.selectedCount;
    this.selectedNum = summary.selectedNum;
  }

  /** The sum of price × quantity of the selected lines, in exact decimals. */
  _calTotalPrice(): void {
    this.totalPrice = cartTotal(this.cartList, this.selection);
  }

  /** Only the last change within 300 ms is sent, and none while one is in flight. */
  _changeCartNum(id: Id, delta: number): void {
    if (this.busy) return;
    this.debounce?.cancel();
    // One timer serves the whole page and is not kept per line, so a change to any line replaces
    // the one still waiting.
    this.debounce = Timer.once(300, () => void this._sendCartNum(id, delta));
  }

  /**
   * Sends the new quantity as an absolute number and changes the cart on screen only after a 200
   * answer. Until then, or after a refusal, the line keeps its old quantity.
   */
  async _sendCartNum(id: Id, delta: number): Promise<void> {
    // Looked up by id when the timer fires, because a reload may have replaced the cart since the
    // tap. A line that is gone sends nothing.
    const item = lineById(this.cartList, id);
    if (!item) return;
    this.busy = true;
    const number = item.cartNum + delta;
    let res;
    try {
      res = await changeCartNumReq({ id, number });
    } finally {
      // In `finally`, so that a request that throws doesn't leave the page ignoring further
      // quantity changes.
      this.busy = false;
    }
    if (res.data?.status !== 200) return;
    this.setState(() => {
      // The selection stays as it is here, unlike after a load, so the total and the counts are
      // recalculated for the same marks.
      this.cartList = withQuantity(this.cartList, id, number);
      this.controller.updateCartList(this.cartList);
      this._calTotalPrice();
      this._calSelectAll();
    });
  }

  _minus(item: CartLine): void {
    // One is the lowest quantity this button leads to; at 1 it shows a message and sends nothing.
    if (item.cartNum <= 1) {
      toast('该商品不能减少了哟~');
      return;
    }
    this._changeCartNum(item.id, -1);
  }

  _typed(item: CartLine, v: number): void {
    // Turns a typed quantity into a difference, since `_sendCartNum` adds it back to the line's
    // quantity. With 2 in the cart, typing 5 gives a delta of 3, and 2 + 3 sends 5.
    this._changeCartNum(item.id, v - item.cartNum);
  }

  async _submit(): Promise<void> {
    // Stops a second tap from starting another confirmation before the first has ended.
    if (this.settling) return;
    const ids = selectedCartIds(this.cartList, this.selection);
    if (ids.length === 0) {
      toast('请选择产品');
      return;
    }
    // The selected ids travel as one comma-separated string: 12 and 15 become "12,15". The
    // confirmation and the checkout route get the same string.
    const cartId = ids.join(',');
    // the checkout opens only on a granted confirmation: a refusal is said here, over the cart
    // and its selection. It opens drawn when its price comes soon, else it opens and draws it as
    // it comes; meanwhile the button stays busy
    this.setState(() => (this.settling = true));
    let open = false;
    try {
      const ahead = readCheckoutAhead(cartId, 0, 0, SETTLE_REFUSED);
      // Started before the confirmation is awaited, so the time limit runs alongside it and
      // doesn't add to it. It is awaited only once the confirmation is granted.
      const priced = this.within(ahead.ready, CHECKOUT_WAIT_MS);
      const confirmed = await ahead.confirmed;
      if (confirmed.kind === 'refused' && !this.isDisposed) toast(confirmed.text);
      open = confirmed.kind === 'done';
      if (open) await priced;
    } catch (e) {
      printLog(e);
      if (!this.isDisposed) toast(SETTLE_REFUSED);
    }
    // Runs after success, refusal and error alike, so the button is usable again whenever the page
    // stays.
    this.setState(() => (this.settling = false));
    // gone meanwhile, or under another screen: no checkout
    if (!open || this.isDisposed || (this.route && nav.top !== this.route)) return;
    // The cart is read again once the pushed route's promise resolves, which also clears the
    // selection.
    void nav.pushNamed('/order/submit', { cartId }).then(() => this._getCartList());
  }

  _toStore(group: StoreGroup): void {
    // A `hotelId` of 0 has no store page to open, so a message takes the place of the navigation.
    if (group.hotelId === 0) toast('店铺装修中~');
    else void nav.pushNamed('/inn/home', { id: group.hotelId });
  }

  _toProduct(item: CartLine): void {
    printLog(item);
    void nav
      .pushNamed('/product/detail', {
        id: item.productId,
        flash_sale_id: item.seckillId === 0 ? null : item.seckillId,
      })
      .then(() => this._getCartList());
  }

  build() {
    return (
      <div className={css.page}>
        {this._makeList()}
        {this._makeFooter()}
      </div>
    );
  }

  /**
   * Guards against overlapping loads started by the page. `finally` lowers the guard even when the
   * request fails, so later loads can still start. The reloads after leaving checkout or a product
   * call `_getCartList` directly and pass this guard by.
   */
  _load(): void {
    if (this.reloading) return;
    this.reloading = true;
    void this._getCartList().finally(() => (this.reloading = false));
  }

  /**
   * Before the first good answer the list stays blank, so the empty picture appears only when the
   * backend has really returned no valid groups.
   */
  _makeList() {
    const groups = this.cartList.valid;
    return (
      <div className={css.list} style={{ padding: `${w(30)} ${w(30)} ${w(120)}` }}>
        {!this.loaded ? null : groups.length === 0 ? (
          <img
            className={css.emptyPicture}
            src={imageUrl(EMPTY_PICTURE)}
            alt=""
            decoding="async"
            data-testid="cart-empty"
          />
        ) : (
          groups.map((g, i) => this._makeStore(g, i))
        )}
      </div>
    );
  }

  /**
   * The position is part of the key, so two groups with the same name still get different keys.
   * The same position finds the store's mark in `selection.stores`.
   */
  _makeStore(group: StoreGroup, store: number) {
    return (
      <div className={css.store} key={`${group.merName}-${store}`}>
        <div className={css.storeRow}>
          <Mark
            on={this.selection.stores[store] === true}
            label={`选择${group.merName}`}
            onClick={() => this._changeStoreSelect(store)}
          />
          <img
            className={css.avatar}
            src={imageUrl(group.merAvatar)}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <FixedText className={css.storeName} style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
            {group.merName}
          </FixedText>
          <span
            className={css.toStore}
            style={{ color: MAIN, fontSize: sp(28) }}
            role="link"
            onClick={() => this._toStore(group)}
          >
            <FixedText>进店逛逛</FixedText>
            <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
              <path
                d="M9 5l7 7-7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
        </div>
        {group.carts.map((item, line) => this._makeLine(item, store, line))}
      </div>
    );
  }

  /**
   * A position without a mark reads as not selected. The handlers for marks take positions, while
   * quantity changes go by `item.id`, which still finds the line after the cart was replaced.
   */
  _makeLine(item: CartLine, store: number, line: number) {
    const info = item.productInfo;
    return (
      <div className={css.line} key={item.id} data-testid={`cart-line-${item.id}`}>
        <Mark
          on={this.selection.lines[store]?.[line] === true}
          label={`选择${info.storeName}`}
          onClick={() => this._selectLine(store, line)}
        />
        <img
          className={css.picture}
          src={imageUrl(linePicture(item))}
          alt={info.storeName}
          loading="lazy"
          decoding="async"
          onClick={() => this._toProduct(item)}
        />
        <div className={css.info}>
          <FixedText className={css.title} style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
            {info.storeName}
          </FixedText>
          <div className={css.sku}>
            <FixedText style={{ fontSize: sp(24), color: '#999' }} maxLines={2} overflow="ellipsis">
              规格:{info.attrInfo.sku}
            </FixedText>
          </div>
          <div className={css.priceRow}>
            <span style={{ color: MAIN }} data-testid="line-price">
              <FixedText style={{ fontSize: sp(24) }}>￥</FixedText>
              <FixedText style={{ fontSize: sp(32) }}>{valueText(item.truePrice)}</FixedText>
            </span>
            <span className={css.stepper}>
              <RoundButton plus={false} onClick={() => this._minus(item)} />
              <CartNumInputWidget
                quantity={item.cartNum}
                onChanged={(v) => this._typed(item, v)}
                onSubmitted={(v) => this._typed(item, v)}
              />
              <RoundButton plus onClick={() => this._changeCartNum(item.id, 1)} />
            </span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The mark's own handler does nothing on purpose: its click bubbles up to the surrounding span,
   * which toggles once. Toggling in both places would undo itself. The total is cut to two
   * decimals only for display, so 12.5 shows as 12.50 while `totalPrice` stays exact.
   */
  _makeFooter() {
    return (
      <div className={css.footer}>
        <span className={css.selectAll} role="button" onClick={() => this._selectAll()}>
          <Mark on={this.isSelectAll} label="全选" onClick={() => undefined} />
          <FixedText style={{ fontSize: sp(32), marginLeft: w(10) }}>全选({this.selectedNum})</FixedText>
        </span>
        <FixedText style={{ fontSize: sp(32), marginLeft: w(20) }}>合计:</FixedText>
        <span className={css.total} data-testid="cart-total">
          <FixedText style={{ fontSize: sp(38), fontWeight: 700, color: MAIN }}>
            ￥{this.totalPrice.toFixed(2)}
          </FixedText>
        </span>
        <button
          type="button"
          className={css.submit}
          style={{ background: MAIN, fontSize: sp(36) }}
          aria-busy={this.settling}
          disabled={this.settling}
          onClick={() => void this._submit()}
        >
          结算
        </button>
      </div>
    );
  }
}

export const CartPage = statefulPage(_CartPageState);

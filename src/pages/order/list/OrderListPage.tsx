// 我的订单: the user's orders by status chip, ten a page, with the actions of each card.
import type { UIEvent } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { h, sw } from '../../../framework/adapt';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { confirm } from '../../../components/confirm';
import { pickDateRange } from '../../../components/DateRangePicker';
import { orderCancelReq, orderDelayReq, orderDelReq, orderListReq, orderTakeReq } from '../../../api/order';
import { changeTravelGroupOrderDate, travelGroupOrderRefund } from '../../../api/deridiro';
import { getProductDetailReq } from '../../../api/store';
import type { Res } from '../../../api/request';
import { NewestRequest } from '../../../api/paging';
import { shareGiftCard } from '../../../util/giftShare';
import { imageUrl } from '../../../util/config';
import { launcher } from '../../../platform/launcher';
import type { OrderListItem } from '../../../models/orderList';
import { dayText, stayPicker } from '../../../models/travel';
import { OrderChips } from './OrderChips';
import { OrderCard, type OrderCardHost } from './OrderCard';
import {
  NEAR_END_PX,
  PAGE_SIZE,
  productArgs,
  refundOrderId,
  refundRefused,
  TAB_LABELS,
  type ButtonId,
} from './model';
import css from './OrderListPage.module.css';
import type { Id } from '../../../util/json';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';

/**
 * A path, not a full address: build passes it through imageUrl before it reaches the img tag.
 */
const EMPTY_PICTURE = '/20240102232734472795.png';

/**
 * Two groups of fields with separate guards. page, orders and loading belong to _getOrderList,
 * where newestList decides which answer may write them; acting and busy belong to _act, which lets
 * one writing action through at a time. Actions don't edit orders in place: they ask the server,
 * then refetch through _reload.
 */
class _OrderListPageState extends PageState implements OrderCardHost {
  override pageTitle = '我的订单';
  readonly tabList = TAB_LABELS;
  /**
   * Index into tabList and also the `type` sent to orderListReq, so the order of the labels must
   * match the server's numbering. refundRefused reads it as well.
   */
  currentType = 0;
  readonly limit = PAGE_SIZE;
  /**
   * The last page asked for, counted from 1. _getOrderList reads it, so callers set it before they
   * call.
   */
  page = 1;
  orders: readonly OrderListItem[] = [];
  /** indices of the orders whose more-menu is open */
  showMore: ReadonlySet<number> = new Set();
  /**
   * Holds back only the paging in _onScroll; chips and reloads start a request even while it is
   * true.
   */
  loading = false;
  /** whether an action runs (from its tap through its dialog to its answer): one at a time */
  acting = false;
  /** the button whose request is in flight */
  busy: { orderId: string; id: ButtonId } | null = null;
  private readonly newestList = new NewestRequest();

  /**
   * A tab outside the label range falls back to chip 0, so an argument of -1 can't reach the
   * server as a type.
   */
  override initState(): void {
    const tab = this.args.int('tab', 0);
    this.currentType = tab >= 0 && tab < this.tabList.length ? tab : 0;
    void this._getOrderList();
  }

  /**
   * Fetches the page in this.page and appends its rows. Without `reload` the caller has already
   * set page and, for a new chip, emptied orders. With `reload` page goes back to 1, but the old
   * rows stay on screen until the answer arrives.
   */
  async _getOrderList({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    this.loading = true;
    if (reload) this.setState(() => (this.page = 1));
    // a chip tapped or a reload started later owns the list
    const ticket = this.newestList.next();
    // Fixed before the await, so the step back below is measured against the page this request
    // asked for.
    const page = this.page;
    let res: Awaited<ReturnType<typeof orderListReq>> | undefined;
    try {
      res = await orderListReq({ page, limit: this.limit, type: this.currentType });
    } catch (e) {
      printLog(e);
    }
    // A stale answer is dropped whole, its failure included. It must not clear loading either,
    // since the newer request is still running and clears the flag itself.
    if (!this.newestList.isNewest(ticket)) return;
    // null means the request threw or brought no list; an empty array is a valid answer with no
    // rows. Only null moves page back.
    const rows = res?.data.data ?? null;
    this.setState(() => {
      this.loading = false;
      // a failed page is asked for again at the next scroll near the end
      if (rows === null && page > 1 && this.page === page) this.page = page - 1;
      // Old rows go only once an answer is there, so a reload that throws leaves the list standing
      // instead of the empty picture.
      if (reload && res !== undefined) this.orders = [];
      if (rows !== null && rows.length > 0) this.orders = [...this.orders, ...rows];
      // The set holds positions, not order ids. After a reload position 2 may be another order,
      // whose menu would then stand open.
      this.showMore = new Set();
    });
  }

  _reload(): void {
    void this._getOrderList({ reload: true });
  }

  /**
   * Scrolling closes open menus; the size check spares a redraw on scroll events when none is
   * open.
   */
  _onScroll(e: UIEvent<HTMLDivElement>): void {
    if (this.showMore.size > 0) this.setState(() => (this.showMore = new Set()));
    const el = e.currentTarget;
    // Pixels left below the visible part: a scrollHeight of 2000, a clientHeight of 700 and a
    // scrollTop of 1250 leave 50. Scroll events come in bursts, so without the loading check one
    // approach to the end would advance page several times.
    if (el.scrollHeight - el.clientHeight - el.scrollTop < NEAR_END_PX && !this.loading) {
      this.setState(() => (this.page += 1));
      void this._getOrderList();
    }
  }

  /**
   * Emptying orders here lets the plain append in _getOrderList start from nothing, so no reload
   * flag is needed. The former chip's answer, if still on its way, fails the ticket check.
   */
  _tapTab(index: number): void {
    this.setState(() => {
      this.currentType = index;
      this.page = 1;
      this.orders = [];
      this.showMore = new Set();
    });
    void this._getOrderList();
  }

  /** Opens a screen from a card; the list reloads when it closes. */
  _openAndReload(name: string, args: Record<string, unknown>): void {
    void nav.pushNamed(name, args).then(() => {
      // The page may have been disposed while the other screen was open; then nothing is fetched.
      if (!this.isDisposed) this._reload();
    });
  }

  // --- taps on the card's content ---

  _openStore(o: OrderListItem): void {
    // Pushed directly and not through _openAndReload, so the list keeps its rows and scroll depth
    // after a visit to the store.
    void nav.pushNamed('/inn/home', { id: o.hotelId });
  }

  /**
   * Asks for the product first and opens its screen only on a body status of 200; otherwise the
   * user stays on the list with a message.
   */
  async _toGoods(productId: Id, seckillId: Id): Promise<void> {
    let res: Res;
    try {
      res = await getProductDetailReq(productId, { from: 'app', seckillId });
    } catch (e) {
      printLog(e);
      toast(REFUSAL_FALLBACK);
      return;
    }
    printLog(res.data);
    if (res.data?.status === 200) this._openAndReload('/product/detail', productArgs(productId, seckillId));
    else toast(refusalText(res.data?.msg));
  }

  _openOrderInfo(o: OrderListItem): void {
    this._openAndReload('/order/info', { id: o.orderId });
  }

  _toTravelOrderDetail(o: OrderListItem): void {
    // An order without an id has no detail to ask for, so the tap does nothing.
    if (o.orderId === '') return;
    this._openAndReload('/famous/group-buy/order-detail', { id: o.orderId });
  }

  // --- the action row ---

  _tapButton(id: ButtonId, o: OrderListItem): void {
    switch (id) {
      case 'cancel':
        return this._cancel(o);
      // These four share the order info screen; a tap on pay or review sends no request from here.
      case 'pay':
      case 'detail':
      case 'review':
      case 'view':
        return this._openOrderInfo(o);
      case 'gift':
        return void this._share(o);
      case 'changeDate':
        return void this._editTravelTime(o);
      case 'travelRefund':
        return void this._applyTravelRefund(o);
      case 'voucher':
      case 'travelDetail':
        return this._toTravelOrderDetail(o);
      case 'delete':
        return this._removeOrder(o);
      case 'delay':
        return this._delay(o);
      case 'logistics':
        return this._openAndReload('/order/express', { orderId: o.orderId });
      case 'take':
        return this._confirm(o);
      case 'redeem':
        return;
    }
  }

  /**
   * Runs one writing action at a time: taps while one runs (its dialog open, its request in
   * flight) do nothing. `run` calls `sending` when its request starts, which shows the
   * button busy, and resolves once the action has ended.
   */
  async _act(o: OrderListItem, id: ButtonId, run: (sending: () => void) => Promise<void>): Promise<void> {
    // Check and set run with no await between them, so two quick taps can't both pass. acting
    // isn't drawn, hence the plain assignment; busy is, hence setState.
    if (this.acting) return;
    this.acting = true;
    try {
      await run(() => this.setState(() => (this.busy = { orderId: o.orderId, id })));
    } finally {
      // Runs after a declined dialog, a finished request and a throw alike; otherwise one failure
      // would block later actions on this page.
      this.acting = false;
      this.setState(() => (this.busy = null));
    }
  }

  /** Asks with the confirm dialog; resolves whether the user confirmed. */
  _ask(text: string, confirmText?: string): Promise<boolean> {
    // Turns the callback dialog into a promise: only 'confirm' gives true, any other result false.
    return new Promise((resolve) => confirm((r) => resolve(r === 'confirm'), text, { confirmText }));
  }

  /**
   * Sends a writing request after the dialog: the list reloads into the order's new state;
   * a refusal shows the server's message; one that says nothing, or no answer, a plain word.
   */
  async _send(sending: () => void, request: () => Promise<Res>): Promise<void> {
    sending();
    let res: Res;
    try {
      res = await request();
    } catch (e) {
      printLog(e);
      toast(REFUSAL_FALLBACK);
      return;
    }
    const status = res.data?.status;
    if (status !== 200 && status !== 401) toast(refusalText(res.data?.msg));
    // Also reached after a refusal: a 400 shows its message and reloads, a 401 reloads silently,
    // and a request that threw has already returned. The reload isn't awaited, so the button stops
    // being busy while the list is still loading.
    this._reload();
  }

  _cancel(o: OrderListItem): void {
    void this._act(o, 'cancel', async (sending) => {
      if (!(await this._ask('确认取消该订单?'))) return;
      // Cancel names the order `id`; delete, delay and take name it `uni`.
      await this._send(sending, () => orderCancelReq({ id: o.orderId }));
    });
  }

  _removeOrder(o: OrderListItem): void {
    void this._act(o, 'delete', async (sending) => {
      if (!(await this._ask('确认删除该订单?'))) return;
      showLoading('请求中...');
      await this._send(sending, () => orderDelReq({ uni: o.orderId }));
      // Reached after a failed request too, because _send catches the error itself. Without that
      // the overlay would stay up.
      hideLoading();
    });
  }

  _delay(o: OrderListItem): void {
    void this._act(o, 'delay', async (sending) => {
      if (!(await this._ask('每笔订单只能延长一次哦', '确认'))) return;
      await this._send(sending, () => orderDelayReq({ uni: o.orderId }));
    });
  }

  _confirm(o: OrderListItem): void {
    void this._act(o, 'take', async (sending) => {
      if (!(await this._ask('是否确认收货?'))) return;
      await this._send(sending, () => orderTakeReq({ uni: o.orderId }));
    });
  }

  /**
   * Sends a travel change; on success shows `done` and reloads. A refusal shows the server's
   * message and leaves the order as it is (a 401 has had its "请登录" already).
   */
  async _sendTravel(sending: () => void, request: () => Promise<Res>, done: string): Promise<void> {
    sending();
    let res: Res;
    try {
      res = await request();
    } catch (e) {
      printLog(e);
      toast(REFUSAL_FALLBACK);
      return;
    }
    const status = res.data?.status;
    // Unlike _send, only a 200 reloads; after a refusal the list stays where the user had
    // scrolled.
    if (status === 200) {
      toast(done);
      this._reload();
    } else if (status !== 401) {
      toast(refusalText(res.data?.msg));
    }
  }

  /**
   * Asks no question first: the tap sends the request at once.
   */
  async _applyTravelRefund(o: OrderListItem): Promise<void> {
    await this._act(o, 'travelRefund', (sending) =>
      this._sendTravel(sending, () => travelGroupOrderRefund({ orderId: o.orderId }), '已提交退款申请'),
    );
  }

  async _editTravelTime(o: OrderListItem): Promise<void> {
    const info = o.travelGroupOrderInfo;
    if (info === null) return;
    // The picker opens inside _act, so the lock covers the time the user spends choosing dates.
    await this._act(o, 'changeDate', async (sending) => {
      const stay = stayPicker(info, new Date());
      const range = await pickDateRange({
        min: stay.min,
        max: stay.max,
        initial: [stay.start, stay.end],
        title: '修改入住时间',
      });
      // A null range means no dates were chosen, and nothing is sent; the same holds if the page
      // went away under the picker.
      if (range === null || this.isDisposed) return;
      await this._sendTravel(
        sending,
        () =>
          changeTravelGroupOrderDate({
            orderId: o.orderId,
            orderStartDate: dayText(range[0]),
            orderEndDate: dayText(range[1]),
          }),
        '入住时间修改成功',
      );
    });
  }

  async _share(o: OrderListItem): Promise<void> {
    const g = o.giftCardInfo;
    if (g === null) return;
    await this._act(o, 'gift', async (sending) => {
      // No dialog comes first, so the button turns busy at once and stays so until shareGiftCard
      // settles.
      sending();
      await shareGiftCard({ image: g.giftCardImage, message: g.message, code: g.code });
    });
  }

  // --- the left slot and the more-menu ---

  _toggleMore(index: number): void {
    // Changes a copy, so the current set is replaced and not mutated. Several menus can be open
    // together.
    this.setState(() => {
      const next = new Set(this.showMore);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      this.showMore = next;
    });
  }

  /**
   * Assigns without setState, so it must be called inside one, as _moreService and _moreRefund do.
   */
  _closeMore(index: number): void {
    const next = new Set(this.showMore);
    next.delete(index);
    this.showMore = next;
  }

  _callMerchant(o: OrderListItem): void {
    if (o.merPhone === '') toast('暂无商家电话');
    else void launcher().call(o.merPhone);
  }

  _contactMerchant(o: OrderListItem): void {
    void nav.pushNamed('/order/service', { id: o.merId, name: o.merName });
  }

  _moreService(index: number, o: OrderListItem): void {
    this._contactMerchant(o);
    this.setState(() => this._closeMore(index));
  }

  _moreRefund(index: number, o: OrderListItem): void {
    // The menu closes first, whichever way the refund goes.
    this.setState(() => this._closeMore(index));
    // Either reason is enough: the review tab, or an order awaiting review seen from another tab.
    if (refundRefused(this.currentType, o)) {
      toast('订单已收货，如需退款请联系客服');
      return;
    }
    // the order number goes as digit text, so no digit of a long number is lost
    const orderId = refundOrderId(o.orderId);
    if (orderId === null) printLog(`no refund for order number ${o.orderId}`);
    else this._openAndReload('/order/refund/request', { orderId });
  }

  // --- building ---

  build() {
    // An empty orders array shows the picture, so it also appears during the first load and after
    // a chip tap until rows arrive.
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header('我的订单')}
        <OrderChips labels={this.tabList} current={this.currentType} onTap={(i) => this._tapTab(i)} />
        {this.orders.length === 0 ? (
          <div className={css.scroll}>
            <img
              className={css.empty}
              src={imageUrl(EMPTY_PICTURE)}
              alt=""
              data-testid="orders-empty"
              style={{ width: sw(0.5), marginTop: h(100) }}
            />
          </div>
        ) : (
          <div
            className={css.scroll}
            data-testid="order-scroll"
            style={{ paddingTop: h(10) }}
            onScroll={(e) => this._onScroll(e)}
          >
            {this.orders.map((_, i) => this._makeList(i))}
          </div>
        )}
      </div>
    );
  }

  /**
   * The index in the key keeps keys unique if an order appears twice, as when rows shift between
   * two page requests. Only the card whose orderId matches busy gets the busy button.
   */
  _makeList(index: number) {
    const o = this.orders[index];
    return (
      <OrderCard
        key={`${o.orderId}-${index}`}
        order={o}
        index={index}
        showMore={this.showMore.has(index)}
        busy={this.busy !== null && this.busy.orderId === o.orderId ? this.busy.id : null}
        host={this}
      />
    );
  }
}

export const OrderListPage = statefulPage(_OrderListPageState);

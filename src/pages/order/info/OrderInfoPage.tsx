// 订单详情: one order with its status, consignee, goods and prices, order information, gift
// progress and shipping, and the actions its status allows: cancel, pay again (WeChat, Alipay
// or the balance), refund, delete, logistics and confirm receipt.
import type { CSSProperties, ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav, type LifecycleEvent } from '../../../framework/navigator';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { sp, w } from '../../../framework/adapt';
import type { Unsubscribe } from '../../../framework/rx';
import { Header } from '../../../components/Header';
import { Empty } from '../../../components/Empty';
import { FixedText } from '../../../components/FixedText';
import { confirm } from '../../../components/confirm';
import { openPayPwdDialog } from '../../../components/PayPwdDialog';
import { AwaitedPay, hasPayData, launchSdkPay, NO_RESULT_TEXT } from '../../../components/payFollowUp';
import { makePayReq, orderCancelReq, orderDelReq, orderInfoReq, orderTakeReq } from '../../../api/order';
import { getUserInfoReq } from '../../../api/user';
import type { Envelope } from '../../../api/envelope';
import type { Res } from '../../../api/request';
import { sendWrite, type WriteAnswer } from '../../../api/write';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { alipay, type AlipayResult } from '../../../platform/alipay';
import { clipboard } from '../../../platform/clipboard';
import { settings } from '../../../util/config';
import { amountText, parsePayer, type Payer } from '../../../models/order';
import {
  footerActions,
  isOrderNumber,
  orderKindOf,
  payBody,
  showsShipping,
  showsStatusCard,
  statusTextOf,
  type FooterAction,
  type OrderInfo,
} from '../../../models/orderInfo';
import { ExpressCard, GiftCard, GoodsCard, OrderInfoCard, RefuseCard, StatusCard } from './sections';
import { openPaySheet, type PayChoice } from '../../../components/PaySheet';
import { takeOrderAhead, takeOrderAheadCome } from './orderAhead';
import css from './OrderInfo.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';
import { Spinner } from '../../../components/Spinner';

/** After a WeChat or Alipay result: at most this many reads, this far apart. */
const PAY_CHECK_READS = 10;
const PAY_CHECK_PAUSE_MS = 1000;
/** What a refused cancel says when the backend gives no reason. */
const CANCEL_REFUSED = '取消失败，请稍后重试';
const PAY_REFUSED = '支付失败，请稍后重试';

const BUTTONS: Record<FooterAction, { label: string; look: 'grey' | 'dark' | 'red' }> = {
  cancel: { label: '取消订单', look: 'grey' },
  pay: { label: '立即付款', look: 'red' },
  refund: { label: '申请退款', look: 'grey' },
  remove: { label: '删除订单', look: 'grey' },
  express: { label: '查看物流', look: 'dark' },
  take: { label: '确认收货', look: 'red' },
  group: { label: '查看拼团', look: 'red' },
};

type ReadOutcome = 'applied' | 'stale' | 'failed';

class _OrderInfoPageState extends PageState {
  override pageTitle = '订单详情';

  /** the order number, digit text; "" when the route gave none */
  orderNo = '';
  order: OrderInfo | undefined;
  statusCode = 9;
  statusText = '';
  orderKind = '普通订单';
  isGift = false;
  payer: Payer | undefined;
  private payerRead: Promise<void> | undefined;
  payType: PayChoice | '' = '';
  /** the action under way (its dialog open or its request in flight): further taps do nothing */
  acting: FooterAction | null = null;
  /** a request of that action is in flight */
  sending = false;

  private wechatSub: Unsubscribe | undefined;
  private aliSub: Unsubscribe | undefined;
  /** The SDK this screen has called pay on and awaits a result from. */
  private readonly awaitingPay = new AwaitedPay();
  /** Only the newest read applies its answer. */
  private readTicket = 0;
  /** Something covered the screen since the last read: a screen above, a dialog, the background. */
  private covered = false;
  private checkingPay = false;
  private payChecks = 0;

  override initState(): void {
    const id = this.args.str('id');
    if (isOrderNumber(id)) this.orderNo = id;
    this.isGift = this.args.bool('isGift', false);
    this.aliSub ??= alipay().onPayResult((r) => this._listenAliPay(r));
    wechat()
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((e: unknown) => printLog(e));
    this.wechatSub ??= wechat().onResponse((r) => this._listenWechat(r));
    this.awaitingPay.watch(this, () => {
      toast(NO_RESULT_TEXT);
      this._finish();
      void this._getOrderInfo();
    });
    this.onLifecycle((e) => this._onLifecycle(e));
    // the answer the checkout asked for may have come already: then the first build shows it
    const come = this.orderNo === '' ? undefined : takeOrderAheadCome(this.orderNo);
    if (come) {
      ++this.readTicket;
      const order = come.data.data;
      if (order) this._applyOrder(order);
    } else {
      void this._getOrderInfo();
    }
    // the balance is for the pay sheet: asked once the order shows, and awaited by the sheet
    this.whenShown(() => void (this.payerRead ??= this._getUserInfo()));
  }

  override dispose(): void {
    this.aliSub?.();
    this.wechatSub?.();
    this.aliSub = undefined;
    this.wechatSub = undefined;
    this.awaitingPay.clear();
    if (this.checkingPay) hideLoading();
  }

  /** Coming back into view, or a dialog above closing, reads the order again. */
  _onLifecycle(event: LifecycleEvent): void {
    if (event === 'inactive' || event === 'invisible') {
      this.covered = true;
    } else if ((event === 'visible' || event === 'active') && this.covered) {
      this.covered = false;
      void this._getOrderInfo();
    }
  }

  // reading

  async _getOrderInfo(): Promise<ReadOutcome> {
    if (this.orderNo === '') return 'failed';
    const ticket = ++this.readTicket;
    let order: OrderInfo | undefined;
    try {
      order = (await (takeOrderAhead(this.orderNo) ?? orderInfoReq(this.orderNo))).data.data;
    } catch (e) {
      printLog(e);
      return 'failed';
    }
    if (this.isDisposed) return 'failed';
    if (ticket !== this.readTicket) return 'stale';
    if (!order) return 'failed';
    this.setState(() => this._applyOrder(order));
    return 'applied';
  }

  _applyOrder(order: OrderInfo): void {
    this.order = order;
    this.statusCode = order.statusCode;
    this.statusText = statusTextOf(order.statusCode, this.statusText);
    this.orderKind = orderKindOf(order, this.orderKind);
    printLog(`order ${order.orderId}: status ${order.statusCode}, paid ${order.paid}`);
  }

  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq().catch((e: unknown) => printLog(e));
    if (res?.data?.status !== 200) return;
    const payer = parsePayer(res.data.data);
    if (!payer) return;
    this.setState(() => {
      this.payer = payer;
    });
  }

  /**
   * After a WeChat or Alipay result: reads the order until it is paid, a read fails, the bound
   * is reached or the screen closes. One loop at a time; a further result restarts its count.
   */
  async _checkPaid(): Promise<void> {
    this.payChecks = 0;
    if (this.checkingPay || this.isDisposed) return;
    this.checkingPay = true;
    let reachedBound = false;
    try {
      for (;;) {
        this.payChecks += 1;
        showLoading('正在查询支付状态');
        const outcome = await this._getOrderInfo();
        if (this.isDisposed || outcome === 'failed' || this.order?.paid) break;
        if (this.payChecks >= PAY_CHECK_READS) {
          reachedBound = true;
          break;
        }
        await new Promise<void>((resolve) => this.later(PAY_CHECK_PAUSE_MS, resolve));
      }
    } finally {
      this.checkingPay = false;
      hideLoading();
    }
    if (reachedBound) toast('暂未查询到支付结果,请稍后刷新');
  }

  // actions

  /** Starts an action unless one is under way; the guard holds until `_finish`. */
  _begin(action: FooterAction): boolean {
    if (this.acting !== null) return false;
    this.acting = action;
    return true;
  }

  _finish(): void {
    this.setState(() => {
      this.acting = null;
      this.sending = false;
    });
  }

  /**
   * Sends one write of the current action, showing it busy, and reads its answer by the rule of
   * every write (a 401: the client has said "请登录"); a fault that is no transport failure counts
   * as lost.
   */
  async _send<T>(
    request: () => Promise<Res<Envelope<T>>>,
    fallback = REFUSAL_FALLBACK,
  ): Promise<WriteAnswer<Envelope<T>>> {
    this.setState(() => {
      this.sending = true;
    });
    try {
      return await sendWrite(request, fallback);
    } catch (e) {
      printLog(e);
      return { kind: 'refused', text: fallback };
    } finally {
      this.setState(() => {
        this.sending = false;
      });
    }
  }

  _tap(action: FooterAction): void {
    switch (action) {
      case 'cancel':
        return this._makeCancel();
      case 'pay':
        return void this._makePay();
      case 'refund':
        void nav
          .pushNamed('/order/refund/request', { orderId: this.orderNo })
          .then(() => this._getOrderInfo());
        return;
      case 'remove':
        return this._makeRemove();
      case 'express':
        void nav.pushNamed('/order/express', { orderId: this.orderNo });
        return;
      case 'take':
        return this._makeTake();
      case 'group':
        return;
    }
  }

  _makeCancel(): void {
    if (!this._begin('cancel')) return;
    confirm((result) => {
      if (result === 'confirm' && !this.isDisposed) void this._cancel();
      else this._finish();
    }, '确认取消该订单?');
  }

  async _cancel(): Promise<void> {
    const answer = await this._send(() => orderCancelReq({ id: this.orderNo }), CANCEL_REFUSED);
    if (answer.kind === 'refused') toast(answer.text);
    this._finish();
    void this._getOrderInfo();
  }

  _makeTake(): void {
    if (!this._begin('take')) return;
    confirm((result) => {
      if (result === 'confirm' && !this.isDisposed) void this._confirm();
      else this._finish();
    }, '是否确认收货?');
  }

  async _confirm(): Promise<void> {
    const uni = this.order?.orderId ?? this.orderNo;
    const answer = await this._send(() => orderTakeReq({ uni }));
    if (answer.kind === 'refused') toast(answer.text);
    this._finish();
    void this._getOrderInfo();
  }

  _makeRemove(): void {
    if (!this._begin('remove')) return;
    confirm((result) => {
      if (result === 'confirm' && !this.isDisposed) void this._remove();
      else this._finish();
    }, '确认删除该订单?');
  }

  async _remove(): Promise<void> {
    const uni = this.order?.orderId ?? this.orderNo;
    const answer = await this._send(() => orderDelReq({ uni }));
    this._finish();
    if (this.isDisposed) return;
    if (answer.kind === 'done') {
      toast('删除成功');
      this.close();
    } else if (answer.kind === 'refused') {
      toast(answer.text);
    }
  }

  /**
   * The pay sheet, then the chosen payment; one at a time, from the tap until the pay answer or,
   * for WeChat and Alipay, until the awaited result or the end of its wait.
   */
  async _makePay(): Promise<void> {
    if (!this._begin('pay')) return;
    try {
      await (this.payerRead ??= this._getUserInfo());
      if (this.isDisposed) return;
      const choice = await openPaySheet(amountText(this.payer?.nowMoney));
      if (choice === null || this.isDisposed) return;
      this.setState(() => {
        this.payType = choice;
      });
      if (choice === 'balance') await this._makePayPwd();
      else await this._thirdPay(choice);
    } finally {
      if (this.awaitingPay.waiting) this.setState();
      else this._finish();
    }
  }

  async _makePayPwd(): Promise<void> {
    const digits = await openPayPwdDialog(amountText(this.order?.payPrice));
    if (digits === null || this.isDisposed) return;
    await this._balancePay(digits);
  }

  /** The pay password goes into the one request and is kept nowhere. */
  async _balancePay(passwordPay: string): Promise<void> {
    const sent = await this._send(() => makePayReq(payBody('yue', this.orderNo, passwordPay)), PAY_REFUSED);
    if (this.isDisposed || sent.kind === 'login') return;
    if (sent.kind === 'done' && sent.body.data.payStatus === 'SUCCESS') {
      toast('支付成功');
      void this._getOrderInfo();
      return;
    }
    const text = sent.kind === 'refused' ? sent.text : refusalText(sent.body.msg, PAY_REFUSED);
    this.later(1000, () => toast(text));
  }

  async _thirdPay(choice: 'weixin' | 'alipay'): Promise<void> {
    const installed = await (choice === 'alipay' ? alipay() : wechat()).isInstalled();
    if (!installed) {
      toast(choice === 'alipay' ? '请安装支付宝' : '请安装微信');
      return;
    }
    const sent = await this._send(() => makePayReq(payBody(choice, this.orderNo)));
    if (this.isDisposed || sent.kind === 'login') return;
    if (sent.kind === 'refused') {
      toast(sent.text);
      return;
    }
    const result = sent.body.data;
    printLog(`pay: ${sent.body.status} ${result.payStatus}`);
    if (!hasPayData(choice, result)) {
      toast(refusalText(sent.body.msg));
      return;
    }
    await launchSdkPay(this.awaitingPay, choice, result);
  }

  _listenWechat(response: WeChatResponse): void {
    // logins and shares answer on the same stream; only this screen's own payment counts
    if (response.kind !== 'pay' || !this.awaitingPay.take('weixin', response.prepayId)) return;
    this._finish();
    printLog(`微信回调: ${response.errorCode}`);
    if (response.errorCode === -2) {
      toast('您已取消支付');
      return;
    }
    this.later(1, () => void this._checkPaid());
  }

  _listenAliPay(result: AlipayResult): void {
    if (!this.awaitingPay.take('alipay', result.callId)) return;
    this._finish();
    printLog(`pay: ${result.resultStatus}`);
    if (result.resultStatus === 6001) {
      toast('您已取消支付');
      return;
    }
    this.later(1, () => void this._checkPaid());
  }

  async _copy(): Promise<void> {
    const orderId = this.order?.orderId;
    if (!orderId) return;
    toast((await clipboard().writeText(orderId)) ? '复制成功' : '复制失败');
  }

  _review(unique: string): void {
    void nav.pushNamed('/order/comment', { orderId: this.orderNo, unique }).then(() => this._getOrderInfo());
  }

  // the view

  build(): ReactNode {
    return (
      <div className={`page-column ${css.page}`} data-testid="order-info">
        {Header.header('订单详情')}
        <div className="page-scroll">
          {this.orderNo === '' ? <Empty text="订单不存在" /> : null}
          <div className={css.list}>{this.order ? this._makeContent(this.order) : null}</div>
        </div>
        {this._footer()}
      </div>
    );
  }

  _makeContent(order: OrderInfo): ReactNode {
    return (
      <>
        {order.statusCode === -3 ? <RefuseCard order={order} /> : null}
        {showsStatusCard(this.orderKind, this.statusText) ? (
          <StatusCard order={order} statusText={this.statusText} />
        ) : null}
        <GoodsCard order={order} canReview={this.statusCode === 3} onReview={(u) => this._review(u)} />
        <OrderInfoCard order={order} kind={this.orderKind} onCopy={() => void this._copy()} />
        {this.isGift ? <GiftCard order={order} /> : null}
        {showsShipping(this.statusCode) ? <ExpressCard order={order} /> : null}
      </>
    );
  }

  _footer(): ReactNode {
    const actions = footerActions(this.statusCode, this.order?.isTickets ?? 0);
    if (actions === null) return null;
    return (
      <div className={css.footer} style={{ height: w(80) }} data-testid="order-footer">
        {actions.map((a) => {
          // a WeChat or Alipay payment's result is awaited: the footer stays as while a request is out
          const waiting = this.awaitingPay.waiting;
          const busy = (this.sending && this.acting === a) || (waiting && a === 'pay');
          return (
            <button
              key={a}
              type="button"
              className={`${css.button} ${css[BUTTONS[a].look]}`}
              disabled={(this.sending || waiting) && a !== 'express' && a !== 'group'}
              aria-busy={busy}
              onClick={() => this._tap(a)}
            >
              {busy ? <Spinner style={{ '--size': '14px' } as CSSProperties} /> : null}
              <FixedText style={{ fontSize: sp(26) }}>{BUTTONS[a].label}</FixedText>
            </button>
          );
        })}
      </div>
    );
  }
}

export const OrderInfoPage = statefulPage(_OrderInfoPageState);

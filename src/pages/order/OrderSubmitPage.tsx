// 提交订单: confirms the selection, prices it for the chosen address, coupon and points, and
// creates and pays the order through WeChat, Alipay or the balance.
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast, toastAfterPaint } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { argb, sp, w } from '../../framework/adapt';
import type { Unsubscribe } from '../../framework/rx';
import { Timer } from '../../framework/timer';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { openPayPwdDialog } from '../../components/PayPwdDialog';
import {
  AwaitedPay,
  followUpPayment,
  hasPayData,
  launchSdkPay,
  NO_RESULT_TEXT,
  replacePage,
} from '../../components/payFollowUp';
import { CouponSheetState, COUPON_RED, openCouponSheet } from '../../components/coupon/CouponSheet';
import { OrderSubmitController } from '../../controllers/OrderSubmitController';
import { createOrderReq } from '../../api/order';
import { getUserInfoReq } from '../../api/user';
import type { Envelope } from '../../api/envelope';
import { sendWrite } from '../../api/write';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { alipay, type AlipayResult } from '../../platform/alipay';
import { ConstData, imageUrl, settings } from '../../util/config';
import { toNum, valueText, type Id } from '../../util/json';
import { REFUSAL_FALLBACK, refusalText } from '../../util/text';
import {
  chooseCoupon,
  couponPriceText,
  hasUsableCoupon,
  markChosenCoupon,
  toggleCouponRules,
  type Coupon,
  type CouponTab,
} from '../../models/coupon';
import {
  addressLine,
  amountText,
  balanceStep,
  cartIdsOf,
  computeBody,
  createBody,
  offeredMethods,
  parseOrderAddress,
  parsePayer,
  settleStep,
  type OrderAddress,
  type OrderConfirm,
  type OrderPrice,
  type Payer,
  type PayMethod,
} from '../../models/order';
import { ORDER_WAIT_MS, readOrderAhead } from './info/orderAhead';
import css from './OrderSubmitPage.module.css';
import { NamedTextArea } from '../../components/namedFields';
import { Spinner } from '../../components/Spinner';
import { orderConfirmOf, orderPriceOf, takeCheckoutCome } from '../../api/checkoutAhead';

const main = argb(ConstData.mainColor);
const RED = '#E93323';
/**
 * Applied twice to the remark field, as the text area's maxLength and as a slice on the value it
 * reports, so the stored remark cannot pass 150.
 */
const REMARK_LIMIT = 150;
/** What a refused order creation says when the backend gives no reason. */
const ORDER_REFUSED = '下单失败，请稍后重试';
/**
 * Used by the balance payment alone, where creating the order and paying it are one request;
 * WeChat and Alipay creations fall back to ORDER_REFUSED.
 */
const PAY_REFUSED = '支付失败，请稍后重试';
/** How long the confirmation waits for its price, to be drawn with it. */
const PRICE_WAIT_MS = 300;

/** Settles with `answer`, or after `ms` without it; unlike a page's timer it runs on after the page is gone. */
function waitAtMost(answer: Promise<unknown>, ms: number): Promise<void> {
  let timer: Timer | undefined;
  // The executor runs at once, so `timer` is set before the race starts and `finally` can cancel
  // it when the answer comes first.
  const late = new Promise<void>((resolve) => (timer = Timer.once(ms, resolve)));
  // The answer's value is dropped: callers learn only that the wait is over, not whether the
  // answer or the deadline ended it. An answer that rejects before the deadline rejects the wait
  // too.
  return Promise.race([answer.then(() => undefined), late]).finally(() => timer?.cancel());
}

/**
 * Typed as a Record over PayMethod, so a method added to that type fails to compile until it has
 * an icon and a label here.
 */
const METHOD_ROWS: Record<PayMethod, { icon: string; label: string }> = {
  weixin: { icon: 'images/order/wechat_pay.png', label: '微信支付' },
  alipay: { icon: 'images/order/alipay_pay.png', label: '支付宝支付' },
  balance: { icon: 'images/order/balance_pay.png', label: '余额支付' },
};

/**
 * The page's state and view. The confirmation gives the order key, goods, address and coupons;
 * each change of address, points or coupon then asks for a new price through `_computePrice`.
 * `_settle` waits for the last price before it branches to `_thirdPay` or `_balanceChecks`, and
 * both roads end by putting another page in this one's place. The choices live in plain fields,
 * read when a request body is built, so a field has to be set before the request that depends on
 * it is made.
 */
class _OrderSubmitPageState extends PageState {
  override pageTitle = '提交订单';

  controller!: OrderSubmitController;
  /**
   * Either one id or a string from `cartIdsOf`; it goes unchanged into the confirmation request
   * and into the lookup of answers asked for ahead.
   */
  cartIds: string | number = 0;
  /**
   * Zero means an ordinary order. Any other id goes into the confirmation request and into
   * `offeredMethods`, and it switches off the reserved payment rows.
   */
  lotteryRecordId: Id = 0;
  /**
   * Undefined until the confirmation is applied. The view takes this as "not loaded",
   * `_computePrice` asks for nothing without it, and both payment roads refuse to create an order.
   */
  confirmRecord: OrderConfirm | undefined;
  address: OrderAddress | undefined;
  /**
   * The last price applied, not necessarily one for the current choices: after a change the old
   * figures stay on screen until the new answer arrives.
   */
  price: OrderPrice | undefined;
  readonly coupons = new CouponSheetState();
  payer: Payer | undefined;
  remark = '';
  payMethod: PayMethod | '' = '';
  /**
   * Comes from the confirmation and decides whether the points card is shown. `pointsOn` is the
   * user's switch; both go into the price request.
   */
  canUsePoints = false;
  pointsOn = true;
  chosenCouponId: Id = 0;
  couponPrice = 0;
  /**
   * Holds the entered digits only between the dialog's callback and the building of the request
   * body; `_balancePay` clears it on each way through.
   */
  payPwd = '';
  /** "立即结算" runs: a creation or payment is under way. */
  busy = false;

  private wechatSub: Unsubscribe | undefined;
  private aliSub: Unsubscribe | undefined;
  /** Only the newest computation applies its answer. */
  private computeSeq = 0;
  /**
   * The latest price work, replaced by each new computation. `_pricesSettled` compares it by
   * identity to notice work started while it was waiting.
   */
  private computing: Promise<void> = Promise.resolve();
  /** The SDK this screen has called pay on and awaits a result from. */
  private readonly awaitingPay = new AwaitedPay();

  /**
   * The page arguments must be read before `takeCheckoutCome`, which looks for ready answers by
   * cart ids, lottery record and coupon. Listeners for both payment SDKs are in place before the
   * user can start a payment.
   */
  override initState(): void {
    this.controller = this.putController(new OrderSubmitController());
    wechat()
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((e: unknown) => printLog(e));
    this.wechatSub ??= wechat().onResponse((r) => this._listenWechat(r));
    this.aliSub ??= alipay().onPayResult((r) => this._listenAliPay(r));
    this.awaitingPay.watch(this, () => this._noPayResult());
    if (this.args.has('cartId')) this.cartIds = cartIdsOf(this.args.raw('cartId'));
    if (this.args.has('couponId')) this.chosenCouponId = this.args.id('couponId', 0);
    if (this.args.has('lotteryRecordId')) this.lotteryRecordId = this.args.id('lotteryRecordId', 0);
    // the answers the opening screen asked for may have come already: then the first build shows them
    const come = takeCheckoutCome(this.cartIds, this.lotteryRecordId, this.chosenCouponId);
    // No setState is used here, since the answers are applied before the first build. With nothing
    // ready, the confirmation is requested and the page first draws only its header and address
    // card.
    if (come) this._applyConfirm(come.record, come.price);
    else void this._getCartInfo();
    void this._getUserInfo();
  }

  /**
   * Ends both result subscriptions and the wait for a payment, so a result that comes after the
   * page has gone no longer reaches its handlers.
   */
  override dispose(): void {
    this.aliSub?.();
    this.wechatSub?.();
    this.aliSub = undefined;
    this.wechatSub = undefined;
    this.awaitingPay.clear();
  }

  // loading

  async _getCartInfo(): Promise<void> {
    const answer = await sendWrite(() => orderConfirmOf(this.cartIds, this.lotteryRecordId));
    // A login outcome ends the load without a toast or a close, unlike a refusal or a missing
    // record, which does both.
    if (this.isDisposed || answer.kind === 'login') return;
    const record = answer.kind === 'done' ? answer.body.data : undefined;
    if (!record) {
      // a refused confirmation says why (an offer over, goods gone), and with nothing to pay the
      // checkout gives way to the screen that opened it
      toast(answer.kind === 'refused' ? answer.text : REFUSAL_FALLBACK);
      this.close();
      return;
    }
    // the price is asked before the confirmation is drawn: when it comes soon, both are drawn in
    // one build
    const asked = this._askPrice(record, record.address ?? this.address, record.canUsePoints);
    // `record` is not yet in `confirmRecord` at this point, which is why `_askPrice` takes the
    // record, address and points flag as parameters instead of reading the fields.
    const applying = (async () => {
      // Example: a price that comes after 120 ms is applied together with the confirmation in one
      // setState; one that takes 900 ms lets the goods be drawn at 300 ms without figures, and the
      // price follows in a second setState.
      const soon = await this.within(asked, PRICE_WAIT_MS);
      this.setState(() => this._applyConfirm(record, soon !== 'late' ? soon : undefined));
      if (soon !== 'late') return;
      // If the user changes a choice after the goods are drawn but before this price comes, the
      // newer request makes this one resolve to undefined, and nothing stale is applied.
      const price = await asked;
      if (price) this.setState(() => this._takePrice(price));
    })();
    // Set before awaiting, so a settlement tapped while the first price is still on its way waits
    // for it as well.
    this.computing = applying;
    await applying;
  }

  /**
   * Also called on return from the phone binding and payment password pages, so that the next
   * settlement judges the balance step by fresh account data. An answer other than 200, or one
   * that does not parse, leaves the earlier payer in place.
   */
  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    if (res.data?.status !== 200) return;
    const payer = parsePayer(res.data.data);
    if (!payer) return;
    this.setState(() => {
      this.payer = payer;
    });
  }

  /** Prices the order for the current choices; an answer overtaken by a newer request is dropped. */
  _computePrice(): Promise<void> {
    const record = this.confirmRecord;
    // With no confirmation there is no order key to price, so the caller gets the work already
    // pending instead of a new request.
    if (!record || this.isDisposed) return this.computing;
    const run = this._askPrice(record, this.address, this.canUsePoints).then((price) => {
      if (price) this.setState(() => this._takePrice(price));
    });
    // `run` includes applying the price, not just receiving it, so whoever awaits it finds `price`
    // and `payMethod` already updated.
    this.computing = run;
    return run;
  }

  /** The price for these choices; undefined when it fails or a newer request has been made. */
  private async _askPrice(
    record: OrderConfirm,
    address: OrderAddress | undefined,
    canUsePoints: boolean,
  ): Promise<OrderPrice | undefined> {
    // Each request takes the next number before it is sent. Example: the points switch sends
    // request 4 and a coupon choice sends request 5; if 4 answers last, its number no longer
    // equals `computeSeq` and it is dropped.
    const seq = ++this.computeSeq;
    const body = computeBody({
      address,
      couponId: this.chosenCouponId,
      pointsOn: this.pointsOn,
      canUsePoints,
    });
    printLog(`addressId: ${valueText(body.addressId)}`);
    let answer: Envelope<OrderPrice | undefined>;
    try {
      answer = (await orderPriceOf(record.orderKey, body)).data;
    } catch (e) {
      // A failed request is logged and turned into undefined, so `computing` does not reject
      // because of it and a later settlement can go on with the price last applied.
      printLog(e);
      return undefined;
    }
    // Checked before the refusal is shown, so a refusal that belongs to choices the user has since
    // changed raises no toast.
    if (seq !== this.computeSeq || this.isDisposed) return undefined;
    printLog('_computePrice', () => answer);
    this._sayRefusal(answer);
    return answer.data;
  }

  /** A refused confirmation or price shows its `msg` (the client has said "请登录" for a 401). */
  private _sayRefusal(answer: Envelope<unknown>): void {
    if (answer.status !== 200 && answer.status !== 401) toast(refusalText(answer.msg));
  }

  /** Applies the confirmation (its goods, address and coupons) and a price that came with it. */
  private _applyConfirm(record: OrderConfirm, price: OrderPrice | undefined): void {
    printLog(() => record.couponList);
    this.confirmRecord = record;
    // A confirmation without an address keeps the one already held. `_getCartInfo` applies the
    // same fallback when it asks for the price, so the price and the shown address agree.
    this.address = record.address ?? this.address;
    this.coupons.update({ list: record.couponList });
    this.canUsePoints = record.canUsePoints;
    if (price) this._takePrice(price);
  }

  /** Applies a price answer, inside a setState. */
  private _takePrice(price: OrderPrice): void {
    this.price = price;
    // Replaces the amount `_updateCoupon` showed provisionally with the one the backend priced.
    this.couponPrice = toNum(price.couponPrice);
    // The mark is set again from `chosenCouponId` with each price, which also covers a coupon that
    // came as a page argument and was never tapped in the sheet.
    const list = markChosenCoupon(this.coupons.list, this.chosenCouponId);
    for (const c of list.usable ?? []) {
      printLog(`${c.id},${this.chosenCouponId},${c.id === this.chosenCouponId}`);
    }
    this.coupons.update({ list });
    // a method whose row is gone can't stay chosen
    if (this.payMethod !== '' && !offeredMethods(this.lotteryRecordId, price).includes(this.payMethod)) {
      // Example: with 'balance' chosen, a price whose offered methods lack it resets the choice,
      // and the next settlement asks for a payment method instead of paying by a hidden row.
      this.payMethod = '';
    }
  }

  /** Waits until no computation is pending, also one started while waiting. */
  private async _pricesSettled(): Promise<void> {
    // Example: while the wait is on computation A, a tap on the points switch puts B in
    // `computing`; A ends, the two differ, and the loop waits for B. It ends only when the awaited
    // promise is still the current one.
    let pending: Promise<void>;
    do {
      pending = this.computing;
      await pending;
    } while (pending !== this.computing);
  }

  // choices

  async _chooseAddress(): Promise<void> {
    const result = await nav.pushNamed('/user/address/list', {
      isSelect: true,
      addressId: this.address ? this.address.id : null,
    });
    // Leaving the address list without a choice must parse to nothing; the current address then
    // stays and no price is asked.
    const chosen = parseOrderAddress(result);
    if (!chosen || this.isDisposed) return;
    this.setState(() => {
      this.address = chosen;
    });
    // Asked after the setState, because `_computePrice` reads the address from the field. The
    // points switch and the coupon choice keep the same order.
    void this._computePrice();
  }

  _switchPoints(on: boolean): void {
    this.setState(() => {
      this.pointsOn = on;
    });
    void this._computePrice();
  }

  _makeCouponPop(): void {
    openCouponSheet(this.coupons, {
      log: true,
      onTab: (tab) => this._updateCouponShowType(tab),
      // Unfolding a coupon's rules changes only the sheet's own state, so it needs neither a
      // setState of this page nor a new price.
      onToggleRules: (tab, index) =>
        this.coupons.update({ list: toggleCouponRules(this.coupons.list, tab, index) }),
      onChoose: (coupon) => this._updateCoupon(coupon),
    });
  }

  _updateCouponShowType(tab: CouponTab): void {
    this.setState(() => this.coupons.update({ tab }));
  }

  /**
   * `chooseCoupon` works out the new id, amount and list together, and they are stored in one
   * setState so the sheet and the coupon row agree. The amount shows at once and is overwritten
   * when the price answer comes.
   */
  _updateCoupon(coupon: Coupon): void {
    const choice = chooseCoupon(this.coupons.list, this.chosenCouponId, coupon);
    this.setState(() => {
      this.chosenCouponId = choice.chosenId;
      this.couponPrice = choice.couponPrice;
      this.coupons.update({ list: choice.list });
    });
    void this._computePrice();
  }

  // the payment road

  async _settle(): Promise<void> {
    // The button is disabled while busy, but only from the next render on; this check stops a
    // second tap that lands before that, which could otherwise create a second order.
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      // Has to come before the step is chosen: a pending price can clear `payMethod`, and its
      // figures go into the order body and the password dialog.
      await this._pricesSettled();
      if (this.isDisposed) return;
      switch (settleStep(this.payMethod, this.address)) {
        case 'chooseMethod':
          toast('请选择支付方式');
          return;
        case 'chooseAddress':
          toast('请选择收货地址');
          return;
        case 'third':
          // Returns once the SDK has been launched or the attempt given up, not when the money is
          // paid. The result comes later through the listeners, which is why the `finally` below
          // looks at `awaitingPay`.
          await this._thirdPay();
          return;
        case 'balance':
          await this._balanceChecks();
          return;
      }
    } catch (e) {
      // no answer: the checkout keeps its choices for another try
      printLog(e);
      toast(REFUSAL_FALLBACK);
    } finally {
      // a WeChat or Alipay payment stays busy until its result
      if (!this.awaitingPay.waiting) {
        // Reached by the balance road, the early returns, refusals and exceptions alike, so none
        // of them leaves the button locked.
        this.setState(() => {
          this.busy = false;
        });
      }
    }
  }

  async _thirdPay(): Promise<void> {
    const method = this.payMethod === 'alipay' ? 'alipay' : 'weixin';
    // Asked before the order is created, so a phone without the payment app does not end up with
    // an unpaid order.
    const installed = await (method === 'alipay' ? alipay() : wechat()).isInstalled();
    if (!installed) {
      toast(method === 'alipay' ? '请安装支付宝' : '请安装微信');
      return;
    }
    const record = this.confirmRecord;
    if (!this.address || !record) {
      toast('请选择收货地址');
      return;
    }
    // The body is built inside the callback, so it reads the choices when the request is made.
    // `_balancePay` builds its body beforehand, because it clears the password first.
    const sent = await sendWrite(
      () => createOrderReq(record.orderKey, this._createBody(method)),
      ORDER_REFUSED,
    );
    // If the page was closed while the order was being created, no payment app is opened over the
    // screen the user has moved to.
    if (this.isDisposed || sent.kind === 'login') return;
    if (sent.kind === 'refused') {
      toast(sent.text);
      return;
    }
    const answer = sent.body;
    const result = answer.data;
    printLog(`create: ${answer.status} ${result.payStatus}`);
    // The request can be done and still lack the data this method's SDK needs; it then counts as a
    // refusal and `awaitingPay` is not engaged, so the button is freed.
    if (!hasPayData(method, result)) return this._refused(answer);
    await launchSdkPay(this.awaitingPay, method, result);
  }

  /**
   * Requires an address: the non-null assertion rests on both callers checking it first. A
   * password is passed only for the balance, and a missing store id becomes 0.
   */
  _createBody(method: PayMethod, passwordPay?: string): Record<string, unknown> {
    return createBody({
      method,
      address: this.address!,
      couponId: this.chosenCouponId,
      mark: this.remark,
      storeId: this.confirmRecord?.storeId ?? 0,
      price: this.price,
      passwordPay,
    });
  }

  /** A creation answered without what its payment needs: its msg, or the fallback. */
  _refused(answer: Envelope<unknown>): void {
    toast(refusalText(answer.msg, ORDER_REFUSED));
  }

  /**
   * The first two cases send the user to another page and return without waiting, which frees the
   * settle button; the user taps it again after coming back. Only the password case is awaited, so
   * the button stays busy through the dialog and the payment.
   */
  async _balanceChecks(): Promise<void> {
    switch (balanceStep(this.payer)) {
      case 'bindPhone':
        toast('请先绑定手机号码');
        void nav.pushNamed('/user/bind-phone').then(() => this._getUserInfo());
        return;
      case 'setPassword':
        confirm(
          (result) => {
            // Dismissing the question, or answering it after the checkout has closed, opens
            // nothing.
            if (result !== 'confirm' || this.isDisposed) return;
            void nav
              .pushNamed('/user/pay-pwd', { phone: this.payer?.phone ?? '' })
              .then(() => this._getUserInfo());
          },
          '您未设置支付密码',
          { confirmText: '去设置' },
        );
        return;
      case 'enterPassword':
        await this._makePayPwd();
    }
  }

  async _makePayPwd(): Promise<void> {
    // Set by the dialog's callback, so the payment can be awaited after the dialog has closed. It
    // stays undefined when the dialog is left without a password, and the await below then passes
    // at once.
    let paying: Promise<void> | undefined;
    // the payment is asked for in the keyboard's task, ahead of the dialog's last build
    await openPayPwdDialog(amountText(this.price?.payPrice), (digits) => {
      if (this.isDisposed) return;
      this.payPwd = digits;
      paying = this._balancePay();
    });
    // Without this wait `_settle` would reach its `finally` while the payment was still running
    // and free the button for a second order.
    await paying;
  }

  /**
   * Creates and pays the order in one request. Success is told by `payStatus` alone; any other
   * answer falls through to the refusal toast at the end.
   */
  async _balancePay(): Promise<void> {
    const record = this.confirmRecord;
    if (!this.address || !record) {
      this.payPwd = '';
      toast('请选择收货地址');
      return;
    }
    const body = this._createBody('balance', this.payPwd);
    // The order of these two lines matters: the body must take the password before the field is
    // cleared. A retry therefore needs the digits entered again.
    this.payPwd = '';
    const sent = await sendWrite(() => createOrderReq(record.orderKey, body), PAY_REFUSED);
    // a 401: the client has said "请登录" and the login has taken over
    if (sent.kind === 'login') return;
    if (sent.kind === 'refused') {
      this.later(1000, () => toast(sent.text));
      return;
    }
    const answer = sent.body;
    const result = answer.data;
    if (result.payStatus === 'SUCCESS') {
      // With an order id the user goes to that order's detail; without one there is nothing to
      // open, and the order list takes its place.
      if (result.orderId !== undefined) {
        // the detail opens drawn when its answer comes soon: its first build takes it
        if (!this.isDisposed) await waitAtMost(readOrderAhead(result.orderId), ORDER_WAIT_MS);
        if (this.isDisposed) {
          // the checkout was closed meanwhile: the order is paid all the same, wherever the user is
          toast('支付成功');
          return;
        }
        // Both success paths replace the checkout instead of pushing over it, so going back does
        // not return to an order already paid.
        this._replaceWith('/order/info', { id: result.orderId });
        // over the detail, once its first frame is drawn
        toastAfterPaint('支付成功');
      } else {
        toast('支付成功');
        this._replaceWith('/order/list');
      }
      return;
    }
    this.later(1000, () => toast(refusalText(answer.msg, PAY_REFUSED)));
  }

  _listenWechat(response: WeChatResponse): void {
    // logins and shares answer on the same stream; only our own payment counts
    if (response.kind !== 'pay' || !this.awaitingPay.take('weixin', response.prepayId)) return;
    printLog(`微信回调: ${response.errorCode}`);
    // A cancelled payment goes on to the follow-up as well, because the order already exists by
    // then and remains to be paid.
    if (response.errorCode === -2) toast('您已取消支付');
    this._followUp();
  }

  _listenAliPay(result: AlipayResult): void {
    // The call id ties the result to the payment this page launched; a result that does not match
    // it is ignored.
    if (!this.awaitingPay.take('alipay', result.callId)) return;
    printLog(`pay: ${result.resultStatus}`);
    if (result.resultStatus === 6001) toast('您已取消支付');
    this._followUp();
  }

  /** WeChat or Alipay gave no result: the order, created, waits in the order list. */
  _noPayResult(): void {
    toast(NO_RESULT_TEXT);
    // `_settle` ended long before with `awaitingPay` still waiting and left `busy` set, so it has
    // to be released here.
    this.setState(() => {
      this.busy = false;
    });
    this._followUp();
  }

  /** After a WeChat or Alipay result the order list takes the checkout's place. */
  _followUp(): void {
    followUpPayment(this);
  }

  _replaceWith(name: string, args?: Record<string, unknown>): void {
    replacePage(this, name, args);
  }

  // the view

  build(): ReactNode {
    // The address card does not depend on this and is drawn from the start; everything that needs
    // the confirmation appears together once it is applied.
    const loaded = this.confirmRecord !== undefined;
    return (
      <div className="page-column" data-testid="order-submit">
        {Header.header('提交订单')}
        <div className={`page-scroll ${css.body}`}>
          {this._makeAddress()}
          {loaded ? this._makeGoodsList() : null}
          {/* drawn with the goods, its figure once priced: the cards below keep their place */}
          {loaded ? this._makeExpressCost() : null}
          {loaded ? this._makePayment() : null}
          {loaded ? this._makeTotal() : null}
          {loaded && this.canUsePoints ? this._makePoint() : null}
          {loaded ? this._makeCoupon() : null}
          <div style={{ height: w(30) }} />
        </div>
        {loaded ? this._makeFooter() : null}
      </div>
    );
  }

  _makeAddress(): ReactNode {
    const a = this.address;
    return (
      <div
        className={`${css.card} ${css.address}`}
        role="button"
        aria-label="收货地址"
        onClick={() => void this._chooseAddress()}
      >
        <img className={css.addressIcon} src={imageUrl('/20230304135530688212.png')} alt="" />
        <div className={css.addressText}>
          {a ? (
            <>
              <div className={css.addressNames}>
                <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>{a.realName}</FixedText>
                <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>{a.phone}</FixedText>
              </div>
              <FixedText style={{ fontSize: sp(26), color: '#999' }}>{addressLine(a)}</FixedText>
            </>
          ) : (
            <FixedText style={{ fontSize: sp(30) }}>设置收货地址</FixedText>
          )}
        </div>
        <RightOutline color="#999" />
      </div>
    );
  }

  _heading(icon: string, title: string): ReactNode {
    return (
      <div className={css.heading}>
        <img className={css.icon} src={icon} alt="" />
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>{title}</FixedText>
      </div>
    );
  }

  _makeGoodsList(): ReactNode {
    const lines = this.confirmRecord?.cartInfo ?? [];
    return (
      <div className={css.card}>
        {this._heading(settings.goodsListIcon, '商品列表')}
        <div className={css.divider} />
        {lines.map((line, i) => (
          <div key={i} data-testid="checkout-line">
            {i > 0 ? <div className={css.divider} /> : null}
            <div className={css.line}>
              <img className={css.picture} style={{ width: w(140) }} src={line.image} alt="" />
              <div className={css.lineInfo}>
                <FixedText style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
                  {line.storeName}
                </FixedText>
                {line.sku !== undefined ? (
                  <FixedText className={css.sku} style={{ fontSize: sp(22) }}>
                    规格： {line.sku}
                  </FixedText>
                ) : null}
                <div className={css.linePrice}>
                  <FixedText style={{ fontSize: sp(28), color: RED }}>
                    ￥{valueText(line.truePrice)}
                  </FixedText>
                  <FixedText style={{ fontSize: sp(26), color: '#999' }}>
                    x{valueText(line.cartNum)}
                  </FixedText>
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  _makeExpressCost(): ReactNode {
    const postage = this.price?.payPostage;
    // Unknown and zero differ: before a price there is no figure at all, while a known postage of
    // 0 reads 免运费 and a positive one shows its amount.
    const known = postage !== null && postage !== undefined;
    return (
      <div className={css.card}>
        <div className={css.spread}>
          {this._heading(imageUrl('/20210807230820761721.png'), '快递费用')}
          {known ? (
            <FixedText style={{ fontSize: sp(28) }} className={css.figure}>
              {toNum(postage) > 0 ? `￥${valueText(postage)}` : '免运费'}
            </FixedText>
          ) : null}
        </div>
        <div className={css.divider} />
        {this._heading(imageUrl('/20210807230836494421.png'), '备注信息（150字以内）')}
        <NamedTextArea
          className={css.remark}
          label="备注信息"
          value={this.remark}
          maxLength={REMARK_LIMIT}
          onChange={(v) =>
            this.setState(() => {
              // Cuts the value itself, so a pasted text of 160 is stored as its first 150 even if
              // the field lets more through.
              this.remark = v.slice(0, REMARK_LIMIT);
            })
          }
        />
      </div>
    );
  }

  _makePayment(): ReactNode {
    // Before a price arrives, an ordinary order fills up to three rows with hidden placeholders:
    // if one method is offered so far, 3 - 1 = 2 are reserved above it. With a price or a lottery
    // record the count is 0.
    const methods = offeredMethods(this.lotteryRecordId, this.price);
    // until the price is known, the rows a paid order adds keep their place, so nothing moves
    const reserved = this.price === undefined && this.lotteryRecordId === 0 ? 3 - methods.length : 0;
    return (
      <div className={css.card}>
        {this._heading(imageUrl('/20210807230846995104.png'), '支付方式')}
        <div className={css.divider} />
        {Array.from({ length: reserved }, (_, i) => (
          <div key={`reserved-${i}`} className={css.method} aria-hidden="true" data-testid="method-reserved">
            <span className={css.methodIcon} />
            <FixedText style={{ fontSize: sp(28) }}>{'\u00a0'}</FixedText>
            <span className={css.grow} />
            <span className={css.emptyMark} />
          </div>
        ))}
        {methods.map((m) => {
          const chosen = this.payMethod === m;
          return (
            <div
              key={m}
              className={css.method}
              role="radio"
              aria-checked={chosen}
              aria-label={METHOD_ROWS[m].label}
              onClick={() =>
                this.setState(() => {
                  // Choosing a method asks for no new price, as the price request carries only the
                  // address, coupon and points choices.
                  this.payMethod = m;
                })
              }
            >
              <img className={css.methodIcon} src={METHOD_ROWS[m].icon} alt="" />
              <FixedText style={{ fontSize: sp(28) }}>{METHOD_ROWS[m].label}</FixedText>
              <span className={css.grow} />
              {m === 'balance' ? (
                <FixedText style={{ fontSize: sp(24), color: '#999' }} className={css.balance}>
                  可用余额：{amountText(this.payer?.nowMoney)}
                </FixedText>
              ) : null}
              {chosen ? <CheckCircleFill color={RED} fontSize={20} /> : <span className={css.emptyMark} />}
            </div>
          );
        })}
      </div>
    );
  }

  _makeTotal(): ReactNode {
    const p = this.price;
    // Shared by the three rows. The goods total is shown even before the price is known, while
    // postage and coupon appear only when above zero, so free shipping leaves no row here.
    const row = (label: string, value: string, id: string) => (
      <div className={css.spread} data-testid={id}>
        <FixedText style={{ fontSize: sp(26) }}>{label}</FixedText>
        <FixedText style={{ fontSize: sp(26) }}>{value}</FixedText>
      </div>
    );
    return (
      <div className={`${css.card} ${css.rows}`}>
        {row('商品总价:', `￥${amountText(p?.totalPrice)}`, 'total-goods')}
        {p && toNum(p.payPostage) > 0 ? row('运费:', `￥${valueText(p.payPostage)}`, 'total-postage') : null}
        {p && toNum(p.couponPrice) > 0
          ? row('优惠券抵扣:', `-￥${valueText(p.couponPrice)}`, 'total-coupon')
          : null}
      </div>
    );
  }

  /**
   * Drawn only when the confirmation allows points. Switching off hides the figures at once;
   * switching on shows those of the last price until the new one arrives.
   */
  _makePoint(): ReactNode {
    const p = this.price;
    return (
      <div className={`${css.card} ${css.rows}`}>
        <div className={css.spread}>
          <FixedText style={{ fontSize: sp(26) }}>积分抵扣:</FixedText>
          <Switch
            aria-label="积分抵扣"
            checked={this.pointsOn}
            onChange={(on) => this._switchPoints(on)}
            style={{ '--checked-color': main, '--height': '20px', '--width': '36px' } as CSSProperties}
          />
        </div>
        {this.pointsOn ? (
          <div className={css.spread} data-testid="points-used">
            <FixedText style={{ fontSize: sp(24), color: '#999' }}>
              积分:{amountText(p?.usedPoints)}
            </FixedText>
            <FixedText style={{ fontSize: sp(24), color: '#999' }}>
              -￥{amountText(p?.deductionPrice)}
            </FixedText>
          </div>
        ) : null}
      </div>
    );
  }

  _makeCoupon(): ReactNode {
    // Without a usable coupon the row reads 无 and a tap does nothing. With one, an amount of 0
    // reads 去选择 and any other is shown as a deduction.
    const usable = hasUsableCoupon(this.coupons.list);
    return (
      <div
        className={`${css.card} ${css.spread}`}
        role="button"
        aria-label="优惠券"
        onClick={() => {
          if (usable) this._makeCouponPop();
        }}
      >
        <FixedText style={{ fontSize: sp(28) }}>优惠券:</FixedText>
        {usable ? (
          <span className={css.couponValue} data-testid="coupon-value">
            <FixedText style={{ fontSize: sp(28), color: COUPON_RED }}>
              {this.couponPrice !== 0 ? `-${couponPriceText(this.couponPrice)}` : '去选择'}
            </FixedText>
            <RightOutline color={COUPON_RED} />
          </span>
        ) : (
          <FixedText style={{ fontSize: sp(28) }}>无</FixedText>
        )}
      </div>
    );
  }

  _makeFooter(): ReactNode {
    // The sums come straight from the last price and nothing is added up here, so the total shown
    // is the backend's own figure, also used in the balance password dialog.
    const p = this.price;
    return (
      <div className={css.footer} style={{ height: w(80) }}>
        <div className={css.sum}>
          <FixedText style={{ fontSize: sp(28) }}>
            合计:
            <span style={{ color: RED, fontWeight: 700 }} data-testid="pay-price">
              ￥{amountText(p?.payPrice)}
            </span>
          </FixedText>
          <FixedText style={{ fontSize: sp(22), color: RED }}>
            共减￥{amountText(p?.totalDiscountPrice)}
          </FixedText>
        </div>
        <button
          type="button"
          className={css.settle}
          style={{ background: RED }}
          disabled={this.busy}
          aria-busy={this.busy}
          onClick={() => void this._settle()}
        >
          {this.busy ? <Spinner color="white" style={{ '--size': '16px' } as CSSProperties} /> : null}
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>立即结算</FixedText>
        </button>
      </div>
    );
  }
}

export const OrderSubmitPage = statefulPage(_OrderSubmitPageState);

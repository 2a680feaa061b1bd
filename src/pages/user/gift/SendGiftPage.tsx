// 送礼包: one cart line as a gift pack with its cover, message, number of packs and prices;
// its payment (WeChat, Alipay or the balance), then the paid view that shares the gift as a
// WeChat mini-program card or sends it once more.
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { argb, sp, w } from '../../../framework/adapt';
import type { Unsubscribe } from '../../../framework/rx';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { openPayPwdDialog } from '../../../components/PayPwdDialog';
import { hasPayData, launchSdkPay, OnePayment } from '../../../components/payFollowUp';
import { sendWrite } from '../../../api/write';
import {
  giftCardComputedReq,
  giftCardConfirmReq,
  giftCardCreateReq,
  giftCardResendReq,
} from '../../../api/gift';
import type { Envelope } from '../../../api/envelope';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { alipay, type AlipayResult } from '../../../platform/alipay';
import { ConstData, imageUrl, settings } from '../../../util/config';
import { toNum, valueText, type Id } from '../../../util/json';
import { GIFT_DEFAULT_TITLE, shareGiftCard } from '../../../util/giftShare';
import {
  MESSAGE_LIMIT,
  NO_PRICE,
  cutMessage,
  decimalText,
  giftCreateBody,
  type GiftConfirm,
  type GiftPrice,
  type GiftTemplate,
} from '../../../models/gift';
import { openCoverSheet, openGiftNotice, openPayMethodSheet, type GiftPayType } from './giftSheets';
import css from './gift.module.css';

/**
 * Takes one cart line from its gift confirmation to a paid gift that can be shared. `getData`
 * fills `data`, whose order key both `getPrice` and `doPay` send, so neither does anything before
 * it has loaded. A balance payment is settled by the creation's own answer, while WeChat and
 * Alipay results come in later through the two listeners; both ways end in `_paid`. That method
 * records the order key as paid before the view changes, which keeps the pay button shut until
 * `resend` brings data with another key.
 */
const main = argb(ConstData.mainColor);
/**
 * Gives '' for a message that is not a string, so that callers can put their own fallback after
 * `||`.
 */
const msgOf = (a: Envelope<unknown>): string => (typeof a.msg === 'string' ? a.msg : '');
const CREATE_REFUSED = '下单失败，请稍后重试';
const NOT_PAID = '支付未完成，请在我的礼品卡中完成支付';
const RESEND_REFUSED = '请稍后重试';
/** The gift order waits in 我的礼品卡, not among the orders. */
const GIFT_NO_RESULT_TEXT = '未收到支付结果，可在“我的礼品卡”中查看订单';

class _SendGiftPageState extends PageState {
  override pageTitle = '送礼包';

  cartId: Id = 0;
  addNum = 1;
  message = '';
  /**
   * The payable amount as a number, for the goods card and the password dialog; it is 0 until the
   * first price arrives.
   */
  payPrice = 0;
  canTransfer = false;
  /**
   * Written at each tick in the method sheet, so a sheet closed without "确定" opens again with the
   * last ticked row.
   */
  payType: GiftPayType | '' = '';
  data: GiftConfirm | null = null;
  priceInfo: GiftPrice = NO_PRICE;
  /**
   * Decides which view is drawn. It turns true some time after `paidKey` is set, and `resend`
   * takes it back while it waits.
   */
  isPaid = false;
  /**
   * Kept after the payment, because `resend` names the paid gift by it.
   */
  orderId = '';
  code = '';
  /**
   * Filled by `_pickCover` but not by `getData`, so the cover row reads "默认封面" until a template is
   * picked, even though the first template is already in use.
   */
  templateName = '';
  templateImage = '';
  templateCover = '';
  templateId: Id = 0;
  templateList: readonly GiftTemplate[] = [];
  aliPaySubscription: Unsubscribe | undefined;
  wechatSubscription: Unsubscribe | undefined;
  /**
   * Position in `templateList` where the cover sheet opens. The 0 agrees with `getData`, which
   * takes the first template.
   */
  templateIndex = 0;
  /**
   * 0 stands for no coupon; the price request then leaves the field out.
   */
  couponId: Id = 0;
  /** the number field's text while it is being typed */
  numText = '1';

  /** a send-again call is under way */
  resending = false;
  /** from the tap on "付款并赠送" to the creation's answer, or to WeChat's or Alipay's result */
  readonly payment = new OnePayment(this);
  /** the order key of the gift paid from this screen: it is never created again */
  private paidKey: string | undefined;

  override initState(): void {
    this.cartId = this.args.id('cartId', 0);
    this.couponId = this.args.id('couponId', 0);
    this.addNum = this.args.int('addNum', 1);
    this.numText = String(this.addNum);
    void this.getData();
    // `??=` keeps a subscription that already exists, so a second run could not make one result
    // arrive twice.
    this.aliPaySubscription ??= alipay().onPayResult((r) => this._listenAliPay(r));
    // Not awaited, and a failure is just logged: the form still loads, and Alipay and the balance
    // do not depend on it.
    wechat()
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((e: unknown) => printLog(e));
    this.wechatSubscription ??= wechat().onResponse((r) => this._listenWechat(r));
    // WeChat or Alipay gave no result: the gift stays unpaid and the button is free again
    this.payment.awaited.watch(this, () => {
      toast(GIFT_NO_RESULT_TEXT);
      this.setState();
    });
  }

  override dispose(): void {
    // Without these calls the payment streams would go on calling into a closed page.
    this.wechatSubscription?.();
    this.aliPaySubscription?.();
    this.payment.awaited.clear();
  }

  // loading and pricing

  async getData(): Promise<void> {
    // With no data in the answer `data` stays null, and `build` then draws nothing below the
    // header.
    const data = (await giftCardConfirmReq({ cartId: this.cartId })).data.data;
    if (!data) return;
    this.setState(() => {
      this.data = data;
      this.templateList = data.templates;
      const special = data.templates[0];
      // An empty template list leaves the id at 0 and the cover and image texts empty.
      if (special) {
        this.templateImage = special.image;
        this.templateCover = special.cover;
        this.templateId = special.id;
      }
      // The coupon named by the confirmation wins over the one in the page arguments: with 5 in
      // the arguments, a `firstCouponId` of 8 gives 8, and one of 0 leaves 5.
      if (data.firstCouponId > 0) this.couponId = data.firstCouponId;
    });
    // Must come after `data` is set, since `getPrice` reads the order key from it and returns at
    // once when it is null.
    void this.getPrice();
  }

  async getPrice(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const body = {
      cartId: this.cartId,
      cartNum: this.addNum,
      ...(this.couponId > 0 ? { couponId: this.couponId } : {}),
    };
    const price = (await giftCardComputedReq(data.orderKey, body)).data.data;
    // No price in the answer leaves the previous amounts on screen.
    if (!price) return;
    this.setState(() => {
      this.priceInfo = price;
      this.payPrice = toNum(price.payPrice);
    });
  }

  /**
   * Both the stepper buttons and the typed number come through here. With a stock of 5, a 9 is
   * refused and the field goes back to the current number, while a 0 becomes 1. An accepted number
   * is priced anew.
   */
  _changeNum(v: number): void {
    printLog(`val: ${v}`);
    const stock = this.data?.stock ?? 0;
    if (v >= 1 && stock < v) {
      toast('您选择的库存数超出商品剩余库存');
      this.setState(() => (this.numText = String(this.addNum)));
      return;
    }
    this.setState(() => {
      this.addNum = v < 1 ? 1 : v;
      this.numText = String(this.addNum);
    });
    void this.getPrice();
  }

  _setMessage(typed: string): void {
    this.setState(() => (this.message = cutMessage(typed)));
  }

  // cover

  async _openCover(): Promise<void> {
    printLog(`templateList: ${this.templateList.length}`);
    // The swipe callback changes the template fields without a redraw while the sheet is open;
    // "确定" then goes through `_changeCover`, which redraws. A null result skips that step but does
    // not undo the swipes.
    const chosen = await openCoverSheet(this.templateList, this.templateIndex, this.data?.image ?? '', (i) =>
      this._pickCover(i),
    );
    if (chosen !== null) this._changeCover(chosen);
  }

  /**
   * Sets the fields together, so that the template id and cover sent with the order and the image
   * on the share card belong to one template. An index with no template, such as 0 in an empty
   * list, changes nothing.
   */
  _pickCover(i: number): void {
    const t = this.templateList[i];
    if (!t) return;
    this.templateIndex = i;
    this.templateName = t.name;
    this.templateImage = t.image;
    this.templateCover = t.cover;
    this.templateId = t.id;
  }

  _changeCover(i: number): void {
    this.setState(() => this._pickCover(i));
  }

  // payment

  /** Whether the gift on the form is the one paid already (the send-again answer not yet in). */
  get _giftPaid(): boolean {
    return this.data !== null && this.data.orderKey === this.paidKey;
  }

  _showPayMethod(): Promise<void> {
    printLog(`addNum: ${this.addNum}`);
    // Covers the time between the payment and the paid view, when the form is still drawn with a
    // key that is already paid.
    if (this._giftPaid) return Promise.resolve();
    // The sheet, the password dialog and the creation all happen inside one `run`, and the pay
    // button is disabled while `payment.busy` holds.
    return this.payment.run(async () => {
      const chosen = await openPayMethodSheet(this.payType, (t) => (this.payType = t));
      // The page may have been left while the sheet was open; the same check follows the other
      // waits on the way to payment.
      if (chosen === null || this.isDisposed) return;
      this.setState(() => (this.payType = chosen));
      if (chosen === 'yue') await this._makePayPwd();
      else await this.doPay();
    });
  }

  async _makePayPwd(): Promise<void> {
    const digits = await openPayPwdDialog(decimalText(this.payPrice));
    // Closing the password dialog gives null and ends here, before an order is created.
    if (digits === null || this.isDisposed) return;
    await this.doPay(digits);
  }

  /**
   * Creates the gift order and acts on its answer (run by `payment`); the pay password goes into
   * this one request only.
   */
  async doPay(passwordPay?: string): Promise<void> {
    // Both are read once, before the waits below, so the request, the check of its answer and the
    // key passed to `_paid` refer to the same gift and method.
    const data = this.data;
    const payType = this.payType;
    if (!data || payType === '' || this._giftPaid) return;
    if (payType !== 'yue') {
      // Asked before the order is created, so that a phone lacking the app does not leave an
      // unpaid gift behind. The balance needs no app and skips this.
      const installed = await (payType === 'alipay' ? alipay() : wechat()).isInstalled();
      if (!installed) {
        toast(payType === 'alipay' ? '请安装支付宝' : '请安装微信');
        return;
      }
    }
    // The default goes into the field itself and not just the request, so the paid view and the
    // share card show the same words that were sent.
    if (this.message === '') this.setState(() => (this.message = GIFT_DEFAULT_TITLE));
    const body = giftCreateBody({
      orderKey: data.orderKey,
      cartId: this.cartId,
      couponId: this.couponId,
      addNum: this.addNum,
      templateId: this.templateId,
      message: this.message,
      cover: this.templateCover,
      canTransfer: this.canTransfer,
      payType,
      passwordPay,
    });
    const sent = await sendWrite(() => giftCardCreateReq(data.orderKey, body), CREATE_REFUSED);
    // A 'login' outcome ends quietly, with no toast from this screen; a refusal brings its own
    // text.
    if (this.isDisposed || sent.kind === 'login') return;
    if (sent.kind === 'refused') {
      toast(sent.text);
      return;
    }
    const answer = sent.body;
    const result = answer.data;
    printLog(`ALI_APP_PAY: ${result.payStatus === 'ALI_APP_PAY'}`);
    // A request that went through can still carry a refusal in its body, so `success` has to be
    // exactly true before the order is used.
    if ((answer as { success?: unknown }).success !== true) {
      toast(msgOf(answer) || CREATE_REFUSED);
      return;
    }
    // Stored before the payment starts: WeChat and Alipay results carry neither value, yet
    // `_share` needs the code and `resend` the order id once the gift is paid.
    this.setState(() => {
      this.orderId = result.orderId ?? '';
      this.code = result.code;
    });
    printLog(`orderId: ${this.orderId}`);
    // Each branch that pays or starts a payment checks the status together with the chosen method.
    // "WECHAT_APP_PAY" after choosing Alipay, for example, matches none of them and falls to the
    // last branch.
    const status = result.payStatus;
    if (status === 'ORDER_EXIST' || status === 'EXTEND_ORDER') {
      toast(msgOf(answer) || '订单已生成');
    } else if (status === 'SUCCESS' && payType === 'yue') {
      // The balance has no later callback, so this answer is itself the payment result.
      this._paid(data.orderKey);
    } else if (status === 'WECHAT_APP_PAY' && payType === 'weixin' && hasPayData('weixin', result)) {
      // busy until its result
      await launchSdkPay(this.payment.awaited, 'weixin', result);
    } else if (status === 'ALI_APP_PAY' && hasPayData('alipay', result)) {
      printLog('here');
      await launchSdkPay(this.payment.awaited, 'alipay', result);
    } else {
      if (status === 'ALI_APP_PAY') printLog('alipay error: no order string');
      // an answer that starts no payment (pay data for another method, or none, or a WeChat or
      // Alipay order answered "SUCCESS"): the gift is not paid
      toast(NOT_PAID);
    }
  }

  _listenWechat(response: WeChatResponse): void {
    // logins and card shares answer on the same stream; only this screen's own payment counts
    if (response.kind !== 'pay' || !this.payment.awaited.take('weixin', response.prepayId)) return;
    // An empty `setState` redraws the button, whose disabled state comes from `payment` and not
    // from a field set here.
    this.setState();
    printLog(`微信回调: ${response.errorCode}`);
    // 0 is paid and -2 is cancelled; another code, such as -1, is reported as a failed payment.
    this._payResult(
      response.errorCode === 0,
      response.errorCode === -2,
      '支付取消，请在我的礼品卡中完成支付',
    );
  }

  _listenAliPay(result: AlipayResult): void {
    // `callId` ties the result to the call started here, so a result that does not match it is
    // ignored.
    if (!this.payment.awaited.take('alipay', result.callId)) return;
    this.setState();
    printLog(`支付宝回调: pay: ${result.resultStatus}`);
    // 9000 is paid and 6001 is cancelled; another status, such as 4000, counts as failed.
    this._payResult(result.resultStatus === 9000, result.resultStatus === 6001, '您已取消支付');
  }

  /** Only a success shows the paid view; a cancel or a failure leaves the gift unpaid. */
  _payResult(paid: boolean, cancelled: boolean, cancelText: string): void {
    if (cancelled) {
      toast(cancelText);
    } else if (!paid) {
      toast('支付失败，请在我的礼品卡中完成支付');
    } else if (this.data) {
      // `data` is still the confirmation the order was made from: `resend`, which replaces it, is
      // offered on the paid view alone.
      this._paid(this.data.orderKey);
    }
  }

  /** The gift of `orderKey` is paid: "支付成功", then the paid view. */
  _paid(orderKey: string): void {
    // Set before the delayed change of view, so `_giftPaid` already blocks a second payment while
    // the form is still showing.
    this.paidKey = orderKey;
    toast('支付成功');
    this.later(1, () => this.setState(() => (this.isPaid = true)));
  }

  async _share(): Promise<void> {
    // The code comes from the creation's answer; with none there is no gift to open from a card.
    if (this.code === '') return;
    await shareGiftCard({ image: this.templateImage, message: this.message, code: this.code });
  }

  // send again

  async resend(): Promise<void> {
    if (this.resending) return;
    // The form comes back at once but still holds the paid gift's data, so `_giftPaid` keeps its
    // pay button disabled until the new order key arrives.
    this.setState(() => {
      this.isPaid = false;
      this.resending = true;
    });
    try {
      const sent = await sendWrite(() => giftCardResendReq({ orderId: this.orderId }), RESEND_REFUSED);
      if (this.isDisposed || sent.kind === 'login') return;
      // A refusal and a completed call without data both become null, and so share the way back to
      // the paid view.
      const data = sent.kind === 'done' ? sent.body.data : null;
      if (!data) {
        // the paid gift stays on show, and "再送一份" may be tried again
        this.setState(() => (this.isPaid = true));
        toast(sent.kind === 'refused' ? sent.text : RESEND_REFUSED);
        return;
      }
      // Only the confirmation, cart line and coupon change. The number, message, cover and
      // transfer choice carry over, so after a gift of 3 packs the new one is priced for 3 as
      // well.
      this.setState(() => {
        this.data = data;
        this.cartId = data.cartId;
        this.couponId = 0;
      });
      void this.getPrice();
    } finally {
      // Runs on the early returns too, so the flag cannot stay set and block a later call.
      this.setState(() => (this.resending = false));
    }
  }

  // the view

  build(): ReactNode {
    return (
      <div className={`page-column ${css.page}`} data-testid="send-gift">
        {Header.header('送礼包')}
        <div className={`page-scroll ${css.body}`}>{this.data ? this._makeBody(this.data) : null}</div>
        {this.data ? this._makeTips(this.data) : null}
      </div>
    );
  }

  /**
   * One column serves both views. Once paid, the message card goes, the share row takes the place
   * of the transfer switch, and the goods card shows a fixed count and the message instead of the
   * stepper.
   */
  _makeBody(data: GiftConfirm): ReactNode {
    return (
      <>
        {this.isPaid ? null : this._makeComment()}
        {this._makeGoods(data)}
        {this.isPaid ? this._makeSend() : this._makeSwitch()}
        {this._makeDetail()}
        {this._makeBtn()}
      </>
    );
  }

  /**
   * The counter spreads the message into code points, so an emoji such as 😀 counts as 1, where
   * `length` would give 2.
   */
  _makeComment(): ReactNode {
    return (
      <div className={css.card}>
        <div className={css.row}>
          <img src={imageUrl('/icon/gift-primary.png')} alt="" style={{ width: w(30), height: w(30) }} />
          <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>送礼寄语</FixedText>
          <div
            className={css.cover}
            role="button"
            aria-label="选择封面"
            onClick={() => void this._openCover()}
          >
            <img src={imageUrl('/icon/custom.png')} alt="" style={{ width: w(180) }} />
            <FixedText style={{ fontSize: sp(24), color: main }}>{this.templateName || '默认封面'}</FixedText>
            <RightOutline color={main} fontSize={12} />
          </div>
        </div>
        <div className={css.divider} />
        <textarea
          className={css.message}
          aria-label="送礼寄语"
          placeholder="礼笺轻启，礼藏心意"
          value={this.message}
          rows={2}
          onChange={(e) => this._setMessage(e.target.value)}
        />
        <FixedText style={{ display: 'block', textAlign: 'right', fontSize: sp(22), color: '#999' }}>
          {[...this.message].length}/{MESSAGE_LIMIT}
        </FixedText>
      </div>
    );
  }

  _makeGoods(data: GiftConfirm): ReactNode {
    return (
      <div className={css.card}>
        <div className={css.row} style={{ alignItems: 'flex-start' }}>
          <img className={css.goodsPic} src={imageUrl(data.image)} alt="" />
          <div className={css.goodsText}>
            <FixedText className={css.twoLines} style={{ fontSize: sp(28), fontWeight: 700 }}>
              {data.storeName}
            </FixedText>
            {data.sku !== '' ? (
              <FixedText className={`${css.chip} ${css.twoLines}`} style={{ fontSize: sp(22) }}>
                {data.sku}
              </FixedText>
            ) : null}
            <div className={css.spread}>
              <FixedText style={{ fontSize: sp(30), fontWeight: 700, color: main }}>
                ￥{decimalText(this.payPrice)}
              </FixedText>
              {this.isPaid ? (
                <FixedText style={{ fontSize: sp(26), color: '#666' }}>x{this.addNum}</FixedText>
              ) : (
                this._makeStepper()
              )}
            </div>
          </div>
        </div>
        {this.isPaid ? (
          <>
            <div className={css.divider} />
            <FixedText style={{ fontSize: sp(24), color: '#999' }}>赠言:{this.message}</FixedText>
          </>
        ) : null}
      </div>
    );
  }

  _makeStepper(): ReactNode {
    // Typed text takes effect on Enter or on leaving the field, not at each key, which spares a
    // price request per digit. When Enter is followed by blur, the second run finds the number
    // equal to `addNum` and does nothing.
    const confirmTyped = () => {
      const n = Number(this.numText);
      // The blank test is needed because `Number('')` is 0, a whole number, which would pass and
      // be turned into 1 instead of restoring the current number.
      if (this.numText.trim() === '' || !Number.isInteger(n)) {
        this.setState(() => (this.numText = String(this.addNum)));
      } else if (n !== this.addNum) {
        this._changeNum(n);
      }
    };
    return (
      <div className={css.stepper}>
        <button
          type="button"
          className={css.stepBtn}
          aria-label="减少"
          disabled={this.addNum <= 1}
          onClick={() => this._changeNum(this.addNum - 1)}
        >
          −
        </button>
        <input
          className={css.stepInput}
          aria-label="赠送数量"
          inputMode="numeric"
          placeholder="请输入赠送数量"
          value={this.numText}
          onChange={(e) => {
            // Drops everything but digits, so "-3" becomes "3" and "1.5" becomes "15".
            const text = e.target.value.replace(/\D/g, '');
            this.setState(() => (this.numText = text));
          }}
          onBlur={confirmTyped}
          onKeyDown={(e) => e.key === 'Enter' && confirmTyped()}
        />
        <button
          type="button"
          className={css.stepBtn}
          aria-label="增加"
          onClick={() => this._changeNum(this.addNum + 1)}
        >
          +
        </button>
      </div>
    );
  }

  _makeSwitch(): ReactNode {
    return (
      <div className={`${css.card} ${css.spread}`}>
        <FixedText style={{ fontSize: sp(28) }}>是否支持好友转赠</FixedText>
        <Switch
          aria-label="是否支持好友转赠"
          checked={this.canTransfer}
          onChange={(on) => this.setState(() => (this.canTransfer = on))}
          style={{ '--checked-color': main, '--height': '24px', '--width': '42px' } as CSSProperties}
        />
      </div>
    );
  }

  _makeSend(): ReactNode {
    return (
      <div
        className={`${css.card} ${css.spread}`}
        role="button"
        aria-label="点击送给朋友"
        onClick={() => void this._share()}
      >
        <div className={css.row}>
          <img src={imageUrl('/icon/gift-primary.png')} alt="" style={{ width: w(30), height: w(30) }} />
          <FixedText style={{ fontSize: sp(28), color: main }}>点击送给朋友</FixedText>
        </div>
        <img src={imageUrl('/icon/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
      </div>
    );
  }

  _makeDetail(): ReactNode {
    // Holds `NO_PRICE` until the first price answer. The minus signs in the rows below are fixed
    // text, so the discounts are printed just as they come.
    const p = this.priceInfo;
    const row = (label: string, value: string, bold = false) => (
      <div className={css.spread} style={{ marginTop: w(16) }}>
        <FixedText style={{ fontSize: sp(26), fontWeight: bold ? 700 : 400 }}>{label}</FixedText>
        <FixedText style={{ fontSize: sp(26), color: bold ? main : '#333' }}>{value}</FixedText>
      </div>
    );
    return (
      <div className={css.card} aria-label="价格明细">
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>价格明细</FixedText>
        {row('商品总价:', `￥${valueText(p.totalPrice)}`)}
        {row('平台折扣:', `-￥${valueText(p.discountPrice)}`)}
        {row('优惠券:', `-￥${valueText(p.couponPrice)}`)}
        <div className={css.divider} />
        {row('合计:', `￥${valueText(p.payPrice)}`, true)}
      </div>
    );
  }

  /**
   * The two buttons have separate locks: sending again waits for its own call, while paying is
   * shut both during a payment and for a gift whose key is already paid.
   */
  _makeBtn(): ReactNode {
    return this.isPaid ? (
      <button
        type="button"
        className={css.button}
        disabled={this.resending}
        onClick={() => void this.resend()}
      >
        再送一份
      </button>
    ) : (
      <button
        type="button"
        className={css.button}
        disabled={this.payment.busy || this._giftPaid}
        onClick={() => void this._showPayMethod()}
      >
        付款并赠送
      </button>
    );
  }

  _makeTips(data: GiftConfirm): ReactNode {
    return (
      <div className={css.tips}>
        <FixedText style={{ fontSize: sp(22), color: '#999' }}>
          好友未收下礼包，将于24小时后自动退款
        </FixedText>
        <span role="button" aria-label="赠礼须知" onClick={() => openGiftNotice(data.notice)}>
          <InformationCircleOutline color="#999" fontSize={16} />
        </span>
      </div>
    );
  }
}

export const SendGiftPage = statefulPage(_SendGiftPageState);

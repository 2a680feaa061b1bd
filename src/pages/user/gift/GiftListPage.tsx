// 我的礼品卡: the gift packs sent and received, 20 a page as the list scrolls; an unpaid sent
// pack is paid again here, a paid one shared again as a WeChat mini-program card.
import type { ReactNode, UIEvent } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { argb, sp, w } from '../../../framework/adapt';
import type { Unsubscribe } from '../../../framework/rx';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { openPayPwdDialog } from '../../../components/PayPwdDialog';
import { openPaySheet, type PayChoice } from '../../../components/PaySheet';
import { hasPayData, launchSdkPay, OnePayment } from '../../../components/payFollowUp';
import { giftCardNoticeReq, giftCardReceiveListReq, giftCardSendListReq } from '../../../api/gift';
import { makePayReq } from '../../../api/order';
import { sendWrite } from '../../../api/write';
import { getUserInfoReq } from '../../../api/user';
import type { Envelope } from '../../../api/envelope';
import type { UserInfo } from '../../../models/user';
import { amountText } from '../../../models/order';
import { decimalText, giftBadge, type GiftCardRecord } from '../../../models/gift';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { alipay, type AlipayResult } from '../../../platform/alipay';
import { ConstData, imageUrl, settings } from '../../../util/config';
import { shareGiftCard } from '../../../util/giftShare';
import { openGiftNotice } from './giftSheets';
import css from './giftList.module.css';

const main = argb(ConstData.mainColor);
const PAGE_SIZE = 20;
/** Closer than this to the end of the list, the next page is asked for. */
const PAGING_DISTANCE = 200;
/**
 * A `msg` that is not a string gives '', so callers can write `msgOf(body) || PAY_REFUSED` and
 * still have a text to show.
 */
const msgOf = (a: Envelope<unknown>): string => (typeof a.msg === 'string' ? a.msg : '');
const PAY_REFUSED = '支付失败，请稍后重试';
const NO_RESULT = '未收到支付结果，请稍后查看礼品卡状态';

/**
 * One list serves both tabs, so switching empties and refetches it. A re-payment runs from a badge
 * tap through the pay sheet to either the balance request or an SDK launch. SDK results come back
 * through the subscriptions made in `initState` and are matched against `payment.awaited`.
 */
class _GiftListPageState extends PageState {
  override pageTitle = '我的礼品卡';

  /**
   * 0 is the sent tab, 1 the received one. List answers are checked against it, and card taps,
   * badge taps and the reloads after a payment depend on it.
   */
  tabIndex = 0;
  list: readonly GiftCardRecord[] = [];
  paytype: PayChoice | '' = '';
  /**
   * Set together with `payPrice` by the badge tap and read later, when the dialog opens and the
   * pay request is built, so neither may change while a re-payment is running.
   */
  orderId = '';
  notice = '';
  payPrice = 0;
  userInfo: UserInfo = {};
  aliPaySubs: Unsubscribe | undefined;
  wechatSubs: Unsubscribe | undefined;
  loading = false;
  /** the last page that arrived */
  page = 1;
  /** a re-payment: from the tap to the answer, or to the SDK's result */
  readonly payment = new OnePayment(this);

  /** Only the newest list request applies its answer. */
  private listTicket = 0;

  /**
   * The three requests start side by side and none waits for another; a late balance or notice
   * does not hold up the list.
   */
  override initState(): void {
    void this._getSendList({ reload: true });
    void this._getUserInfo();
    void this._getNotice();
    this.aliPaySubs ??= alipay().onPayResult((r) => this._listenAliPay(r));
    // Nothing awaits this promise, so a failed registration is caught here and logged; the list
    // does not depend on it.
    wechat()
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((e: unknown) => printLog(e));
    this.wechatSubs ??= wechat().onResponse((r) => this._listenWechat(r));
    // WeChat or Alipay gave no result: the list tells the pack's state, and the badge is free again
    this.payment.awaited.watch(this, () => {
      toast(NO_RESULT);
      this.setState();
      // Limited to the sent tab: with the received tab open, `_getList(0, true)` would empty the
      // visible list, then drop its own answer because the tab differs, and leave `loading` set.
      if (this.tabIndex === 0) void this._getSendList({ reload: true });
    });
  }

  override dispose(): void {
    this.wechatSubs?.();
    this.aliPaySubs?.();
    // The wait ends together with the subscriptions, since no result can reach this screen after
    // them.
    this.payment.awaited.clear();
  }

  // loading

  _getSendList(options: { reload?: boolean } = {}): Promise<void> {
    return this._getList(0, options.reload ?? false);
  }

  _getReceiveList(options: { reload?: boolean } = {}): Promise<void> {
    return this._getList(1, options.reload ?? false);
  }

  /** One page of tab `tab`: page 1 after emptying the list, else the page after the last one. */
  async _getList(tab: number, reload: boolean): Promise<void> {
    // If a reload takes ticket 5 while a page request with ticket 4 is still out, the answer to 4
    // no longer equals `listTicket`, and its records are not appended to the fresh list.
    const ticket = ++this.listTicket;
    // `page` moves on only when an answer arrives. With page 2 loaded, a failed request for page 3
    // leaves it at 2, and the next scroll asks for 3 again.
    const page = reload ? 1 : this.page + 1;
    this.setState(() => {
      // Set before the request goes out, so that further scroll events do not ask for another page
      // meanwhile.
      this.loading = true;
      if (reload) this.list = [];
    });
    const req = tab === 0 ? giftCardSendListReq : giftCardReceiveListReq;
    // Stays null when the request throws, which keeps a failure apart from an answer with no
    // records.
    let records: GiftCardRecord[] | null = null;
    try {
      records = (await req({ page, limit: PAGE_SIZE })).data.data;
    } catch (e) {
      printLog(e);
    }
    // a later request, a tab switch or a reload has taken over
    if (ticket !== this.listTicket || tab !== this.tabIndex) return;
    this.setState(() => {
      // Cleared only after the ticket check: an overtaken request must not clear the flag while
      // the newer one is still out.
      this.loading = false;
      if (records === null) return;
      this.page = page;
      if (records.length > 0) this.list = [...this.list, ...records];
    });
  }

  async _getNotice(): Promise<void> {
    const answer = (await giftCardNoticeReq()).data;
    // With another status the notice keeps its old value, '' at first.
    if (answer.status === 200 && answer.data !== undefined)
      this.setState(() => (this.notice = answer.data ?? ''));
  }

  async _getUserInfo(): Promise<void> {
    const answer = (await getUserInfoReq()).data;
    if (answer.status === 200 && answer.data) this.setState(() => (this.userInfo = answer.data ?? {}));
  }

  _onScroll(e: UIEvent<HTMLDivElement>): void {
    const el = e.currentTarget;
    // With a scroll height of 3000, a view of 800 and a scroll position of 2050, 150 pixels
    // remain; that is under 200, so the next page is requested.
    if (el.scrollHeight - el.clientHeight - el.scrollTop >= PAGING_DISTANCE || this.loading) return;
    if (this.tabIndex !== 0) void this._getReceiveList();
    else void this._getSendList();
  }

  /**
   * The tab changes before the request starts because `_getList` compares the two when the answer
   * comes. The list is emptied in the same update, or the old tab's records would be drawn by the
   * new tab's rules. Tapping the open tab again reloads it.
   */
  _switchTab(tab: number): void {
    this.setState(() => {
      this.tabIndex = tab;
      this.list = [];
    });
    if (tab === 0) void this._getSendList({ reload: true });
    else void this._getReceiveList({ reload: true });
  }

  // re-payment of an unpaid pack

  _makePay(): Promise<void> {
    // Both payment branches are awaited inside `run`, so it spans the sheet, the password dialog
    // and the request, not just the choice of method.
    return this.payment.run(async () => {
      const choice = await openPaySheet(amountText(this.userInfo.nowMoney));
      // Null means no method was chosen. The screen may also have been left while the sheet was
      // open, and then nothing may be sent.
      if (choice === null || this.isDisposed) return;
      this.setState(() => (this.paytype = choice));
      if (choice === 'balance') await this._makePayPwd();
      else await this._thirdPay(choice);
    });
  }

  async _makePayPwd(): Promise<void> {
    const digits = await openPayPwdDialog(decimalText(this.payPrice));
    if (digits === null || this.isDisposed) return;
    await this._balancePay(digits);
  }

  /** The pay password goes into the one request and is kept nowhere. */
  async _balancePay(passwordPay: string): Promise<void> {
    // Payment by balance is called 'yue' in the request, and the order id travels as `uni`.
    const sent = await sendWrite(
      () => makePayReq({ from: 'app', paytype: 'yue', uni: this.orderId, passwordPay }),
      PAY_REFUSED,
    );
    if (this.isDisposed || sent.kind === 'login') return;
    // An accepted request is not yet a payment: `payStatus` must say so too. Anything else falls
    // through to the failure text.
    if (sent.kind === 'done' && sent.body.data.payStatus === 'SUCCESS') {
      toast('支付成功');
      if (this.tabIndex === 0) void this._getSendList({ reload: true });
      return;
    }
    // A refusal brings its own text. An accepted answer without 'SUCCESS' shows its `msg`, or the
    // standard text when that is empty.
    const text = sent.kind === 'refused' ? sent.text : msgOf(sent.body) || PAY_REFUSED;
    this.later(1000, () => toast(text));
  }

  async _thirdPay(choice: 'weixin' | 'alipay'): Promise<void> {
    // Checked before the pay request, so a missing app leaves the order untouched.
    const installed = await (choice === 'alipay' ? alipay() : wechat()).isInstalled();
    if (!installed) {
      toast(choice === 'alipay' ? '请安装支付宝' : '请安装微信');
      return;
    }
    const sent = await sendWrite(
      () => makePayReq({ from: 'app', paytype: choice, uni: this.orderId }),
      PAY_REFUSED,
    );
    if (this.isDisposed || sent.kind === 'login') return;
    if (sent.kind === 'refused') {
      toast(sent.text);
      return;
    }
    // an accepted answer without what the SDK needs pays nothing
    if (!hasPayData(choice, sent.body.data)) {
      toast(msgOf(sent.body) || PAY_REFUSED);
      return;
    }
    // busy until its result
    await launchSdkPay(this.payment.awaited, choice, sent.body.data);
  }

  _listenWechat(response: WeChatResponse): void {
    // card shares and logins answer on the same stream; only this screen's own payment counts
    if (response.kind !== 'pay' || !this.payment.awaited.take('weixin', response.prepayId)) return;
    // `take` has ended the wait, so the badge has to be redrawn as no longer busy.
    this.setState();
    printLog(`微信回调: ${response.errorCode}`);
    // Code -2 is a cancel and 0 a success; another code, such as -1, passes false twice and is
    // reported as unfinished.
    this._payResult(response.errorCode === -2, response.errorCode === 0);
  }

  _listenAliPay(result: AlipayResult): void {
    // A result that is not for the call being awaited is ignored, without a toast or a reload.
    if (!this.payment.awaited.take('alipay', result.callId)) return;
    this.setState();
    printLog(`pay: ${result.resultStatus}`);
    // 6001 is Alipay's code for a cancel by the user and 9000 for success; 4000, for instance,
    // counts as neither.
    this._payResult(result.resultStatus === 6001, result.resultStatus === 9000);
  }

  /** A result other than a cancel reloads the sent list, which tells the pack's state. */
  _payResult(cancelled: boolean, paid: boolean): void {
    if (cancelled) {
      toast('您已取消支付');
      return;
    }
    if (!paid) toast('支付未完成，请稍后重试');
    // The tab is looked at when the timer fires, not when it is set, so a switch in between is
    // respected.
    this.later(1, () => {
      if (this.tabIndex === 0) void this._getSendList({ reload: true });
    });
  }

  async _share(record: GiftCardRecord): Promise<void> {
    // a card without its code would open nothing
    if (record.code === '') return;
    await shareGiftCard({ image: record.image, message: record.message, code: record.code });
  }

  /**
   * Only sent packs react: status -1 starts a re-payment and 0 shares the card. A tap on a badge
   * with another status does nothing.
   */
  _tapBadge(record: GiftCardRecord): void {
    if (this.tabIndex !== 0) return;
    if (record.status === -1) {
      // This must come before the two assignments. A second tap while the sheet is open would
      // otherwise swap the order and price under the running payment.
      if (this.payment.busy) return;
      this.orderId = record.orderId;
      // A missing or unreadable price becomes 0 instead of NaN.
      this.payPrice = Number(record.payPrice) || 0;
      void this._makePay();
    } else if (record.status === 0) {
      void this._share(record);
    }
  }

  // the view

  build(): ReactNode {
    // While a reload is out the body stays blank; the empty picture appears only once `loading` is
    // false, so it does not flash up before the records.
    return (
      <div className={`page-column ${css.page}`} data-testid="gift-list">
        {Header.header('我的礼品卡')}
        {this._makeTop()}
        <div className={css.body}>
          {this.list.length > 0 ? this._makeList() : this.loading ? null : this._makeEmpty()}
        </div>
        {this._makeTips()}
      </div>
    );
  }

  _makeTop(): ReactNode {
    return (
      <div className={css.tabs} role="tablist">
        {['送出的', '收到的'].map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={this.tabIndex === i}
            className={`${css.tab} ${this.tabIndex === i ? css.tabOn : ''}`}
            onClick={() => this._switchTab(i)}
          >
            <FixedText style={{ fontSize: sp(28), fontWeight: this.tabIndex === i ? 700 : 400 }}>
              {label}
            </FixedText>
          </div>
        ))}
      </div>
    );
  }

  _makeEmpty(): ReactNode {
    return <img className={css.empty} src={imageUrl('/20240102232734472795.png')} alt="暂无礼品卡" />;
  }

  _makeList(): ReactNode {
    return (
      <div
        className={css.list}
        data-testid="gift-cards"
        role="tabpanel"
        aria-label={this.tabIndex === 0 ? '送出的' : '收到的'}
        tabIndex={0}
        onScroll={(e) => this._onScroll(e)}
      >
        {this.list.map((r, i) => this._makeCard(r, i))}
      </div>
    );
  }

  _makeCard(record: GiftCardRecord, index: number): ReactNode {
    const sent = this.tabIndex === 0;
    const badge = giftBadge(record.status, sent);
    // From the sent tab the order page is opened with `isGift`; from the received tab it gets the
    // id alone.
    const openOrder = (isGift: boolean) =>
      void nav.pushNamed(
        '/order/info',
        isGift ? { id: record.orderId, isGift: true } : { id: record.orderId },
      );
    // The index is part of the key because the same order may turn up on two pages, and the keys
    // must still differ.
    return (
      <div
        key={`${record.orderId}-${index}`}
        className={css.card}
        data-testid="gift-card"
        onClick={() => !sent && openOrder(false)}
      >
        {record.entries.length === 0 ? (
          <img className={css.goodsPic} src={imageUrl('/orderIcon/盲盒礼包.png')} alt="" />
        ) : (
          record.entries.map((e, j) => (
            <div
              key={j}
              className={css.entry}
              onClick={(ev) => {
                // Keeps the tap from reaching the card's own handler, which opens a received order
                // without `isGift`.
                ev.stopPropagation();
                if (sent) openOrder(true);
              }}
            >
              <img className={css.goodsPic} src={imageUrl(e.image)} alt="" />
              <div className={css.entryText}>
                <FixedText className={css.twoLines} style={{ fontSize: sp(28), fontWeight: 700 }}>
                  {e.storeName}
                </FixedText>
                {e.sku !== undefined ? (
                  <FixedText className={css.sku} style={{ fontSize: sp(22) }}>
                    {e.sku}
                  </FixedText>
                ) : null}
                <div className={css.priceRow}>
                  <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: main }}>
                    {sent || e.price !== undefined
                      ? `￥${decimalText(sent ? record.payPrice : e.price)}`
                      : ''}
                  </FixedText>
                  <FixedText style={{ fontSize: sp(24), color: '#999' }}>数量x{e.cartNum}</FixedText>
                </div>
              </div>
            </div>
          ))
        )}
        <div className={css.divider} />
        <div className={css.messageRow}>
          <FixedText className={css.message} style={{ fontSize: sp(24), color: '#999' }}>
            赠言:{record.message}
          </FixedText>
          <div
            className={css.badge}
            role="button"
            aria-disabled={sent && record.status === -1 && this.payment.busy}
            style={{ background: badge.grey ? '#C7C7C7' : main }}
            onClick={(ev) => {
              // Without this, tapping the badge of a received pack would also open its order.
              ev.stopPropagation();
              this._tapBadge(record);
            }}
          >
            <FixedText style={{ fontSize: sp(22), color: '#fff' }}>{badge.text}</FixedText>
            {badge.share ? (
              <img
                src={imageUrl('/icon/icon-gift-share.png')}
                alt=""
                style={{ width: w(20), height: w(20) }}
              />
            ) : null}
          </div>
        </div>
      </div>
    );
  }

  _makeTips(): ReactNode {
    // The notice is read at the tap, so one that arrived after the first drawing is shown.
    return (
      <div className={css.tips}>
        <img
          role="button"
          aria-label="赠礼须知"
          src={imageUrl('/icon/icon-send-gift-notice-btn.png')}
          alt="赠礼须知"
          style={{ height: w(60) }}
          onClick={() => openGiftNotice(this.notice)}
        />
      </div>
    );
  }
}

export const GiftListPage = statefulPage(_GiftListPageState);

// 提交订单 of a group-travel stay: the pre-order's product and price for the chosen range, the
// guest's name and telephone, and the payment through WeChat, Alipay or the balance.
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import dayjs, { type Dayjs } from 'dayjs';
import { PageState, statefulPage } from '../../../framework/PageState';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { sp, w } from '../../../framework/adapt';
import type { Unsubscribe } from '../../../framework/rx';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { openPayPwdDialog } from '../../../components/PayPwdDialog';
import { pickDateRange } from '../../../components/DateRangePicker';
import {
  followUpPayment,
  hasPayData,
  launchSdkPay,
  NO_RESULT_TEXT,
  OnePayment,
  replacePage,
} from '../../../components/payFollowUp';
import { createHalvoOrder, createHalvoOrderPay } from '../../../api/deridiro';
import type { Envelope } from '../../../api/envelope';
import type { CreateResult } from '../../../models/order';
import { wechat, type WeChatResponse } from '../../../platform/wechat';
import { alipay, type AlipayResult } from '../../../platform/alipay';
import { DATE_CHANGE_DAYS, formatYMD, minStay } from '../../../models/travel';
import {
  bookingProblem,
  EMPTY_PRE_ORDER,
  parseDateTime,
  type PreOrder,
  type TravelPayType,
} from '../../../models/travelOrder';
import { imageUrl, settings } from '../../../util/config';
import { launcher } from '../../../platform/launcher';
import { Picture } from './sections';
import css from './TravelOrder.module.css';
import type { Id } from '../../../util/json';
import { refusalText } from '../../../util/text';
import { Spinner } from '../../../components/Spinner';

const PAY_ROWS: { code: TravelPayType; label: string; icon: string }[] = [
  {
    code: 'weixin',
    label: '微信支付',
    icon: imageUrl('/orderIcon/%E5%BE%AE%E4%BF%A1%E6%94%AF%E4%BB%98.png'),
  },
  { code: 'alipay', label: '支付宝', icon: 'images/order/alipay_pay.png' },
  { code: 'yue', label: '余额支付', icon: imageUrl('/orderIcon/%E4%BD%99%E9%A2%9D%E5%AE%9D.png') },
];

const RULES: [string, string][] = [
  [
    '退改规则',
    '根据商家政策，与商家确认入住时间前可免费取消；如若确认入住后需要更改入住时间，可需联系客服，与商家商议新的入住时间；若与商家确认入住时间后因取消/退订，则根据不同阶段进行退款。',
  ],
  [
    '预定说明',
    '订单需商家确认后方可生效，确认结果将通过短信通知。请务必在订单生效后再前往商家办理入住，以免影响您的行程。',
  ],
];

/** A "yyyy-MM-dd" (or any ISO date-time) argument as a day; null when absent or unreadable. */
function dayArg(value: string | undefined): Dayjs | null {
  const t = value === undefined ? null : parseDateTime(value);
  return t === null ? null : dayjs(t);
}

const msgOf = (answer: Envelope<unknown>): string => (typeof answer.msg === 'string' ? answer.msg : '');

class _GroupBuySubmitPageState extends PageState {
  override pageTitle = '提交订单';
  _productId: Id = 0;
  _name = '';
  _phone = '';
  _startDate: Dayjs | null = null;
  _endDate: Dayjs | null = null;
  _payType: TravelPayType = 'weixin';
  _orderInfo: PreOrder = EMPTY_PRE_ORDER;
  _loading = true;
  _aliPaySubscription: Unsubscribe | null = null;
  _wechatSubscription: Unsubscribe | null = null;
  /** from the tap on "立即购买" to the creation's answer, or to WeChat's or Alipay's result */
  readonly _payment = new OnePayment(this);
  /** only the newest pre-order applies */
  private _loadTicket = 0;
  /** a pre-order has been accepted for the range shown */
  private _hasPreOrder = false;

  override initState(): void {
    wechat()
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch(() => undefined);
    this._wechatSubscription ??= wechat().onResponse((r) => this._listenWechat(r));
    this._aliPaySubscription ??= alipay().onPayResult((r) => this._listenAliPay(r));
    this._payment.awaited.watch(this, () => {
      toast(NO_RESULT_TEXT);
      this.setState(() => undefined);
      followUpPayment(this);
    });
    this._productId = this.args.id('id', 0);
    this._startDate = dayArg(this.args.str('startDate'));
    this._endDate = dayArg(this.args.str('endDate'));
    this._name = this.args.str('name', '');
    this._phone = this.args.str('phone', '');
    void this._loadOrderInfo();
  }

  override dispose(): void {
    this._aliPaySubscription?.();
    this._wechatSubscription?.();
    this._aliPaySubscription = null;
    this._wechatSubscription = null;
    this._payment.awaited.clear();
  }

  /**
   * Fetches the pre-order of the stay. A stay range changed afterwards that the backend refuses,
   * or that gets no answer, leaves the previous pre-order and range: false then.
   */
  async _loadOrderInfo(): Promise<boolean> {
    // the toast waits for the screen's first frame
    await Promise.resolve();
    if (this._productId === 0) {
      toast('缺少产品信息');
      this.setState(() => (this._loading = false));
      return false;
    }
    if (this._startDate === null || this._endDate === null) this._initDateRange();
    const ticket = ++this._loadTicket;
    const first = !this._hasPreOrder;
    let answer: Envelope<PreOrder>;
    try {
      answer = (
        await createHalvoOrder({
          travelGroupProductId: this._productId,
          orderStartDate: formatYMD(this._startDate!),
          orderEndDate: formatYMD(this._endDate!),
        })
      ).data;
    } catch {
      if (ticket !== this._loadTicket) return true;
      this.setState(() => (this._loading = false));
      toast('获取订单信息失败');
      return false;
    }
    if (ticket !== this._loadTicket) return true;
    const refused = answer.status !== 200;
    // the client has said "请登录" already
    if (refused && answer.status !== 401) toast(refusalText(answer.msg, '获取订单信息失败'));
    if (refused && !first) {
      this.setState(() => (this._loading = false));
      return false;
    }
    this.setState(() => {
      this._orderInfo = answer.data;
      this._hasPreOrder = !refused;
      this._loading = false;
    });
    return !refused;
  }

  /** A missing stay becomes the shortest one from today. */
  _initDateRange(): void {
    const now = dayjs();
    this._startDate = now;
    this._endDate = now.add(Math.max(1, minStay(this._orderInfo.minBookingDays)) - 1, 'day');
  }

  get _priceText(): string {
    return this._orderInfo.priceText;
  }

  get _dateRangeText(): string {
    if (this._startDate === null || this._endDate === null) return '';
    return `${formatYMD(this._startDate)} ~ ${formatYMD(this._endDate)}`;
  }

  async _selectDateRange(): Promise<void> {
    const today = dayjs().startOf('day');
    const range = await pickDateRange({
      min: today.toDate(),
      max: today.add(DATE_CHANGE_DAYS, 'day').toDate(),
      initial: [(this._startDate ?? today).toDate(), (this._endDate ?? today.add(1, 'day')).toDate()],
      title: '选择入住时间',
    });
    if (range === null || this.isDisposed) return;
    const before = [this._startDate, this._endDate] as const;
    this.setState(() => {
      this._startDate = dayjs(range[0]);
      this._endDate = dayjs(range[1]);
      this._loading = true;
    });
    if (await this._loadOrderInfo()) return;
    if (this._hasPreOrder) this.setState(() => ([this._startDate, this._endDate] = before));
  }

  _contactMerchant(): void {
    const phone = this._orderInfo.merPhone;
    if (phone === '') toast('暂无商家电话');
    else void launcher().call(phone);
  }

  // --- paying ---

  /** A payment is under way: its pay-password dialog, its creation or its WeChat or Alipay result. */
  get _busy(): boolean {
    return this._payment.busy;
  }

  _submit(): Promise<void> {
    if (this._busy) return Promise.resolve();
    const problem = bookingProblem(this._name, this._phone, this._orderInfo);
    if (problem !== null) {
      toast(problem);
      return Promise.resolve();
    }
    const payType = this._payType;
    return this._payment.run(async () => {
      try {
        if (payType === 'yue') await this._makePayPwd();
        else await this._thirdPay(payType);
      } catch {
        toast('下单失败，请稍后重试');
      }
    });
  }

  _createBody(payType: TravelPayType, passwordPay?: string) {
    return {
      key: this._orderInfo.orderKey ?? '',
      realName: this._name,
      phone: this._phone,
      from: 'app' as const,
      payType,
      ...(passwordPay === undefined ? {} : { passwordPay }),
    };
  }

  async _thirdPay(method: 'weixin' | 'alipay'): Promise<void> {
    const installed = await (method === 'alipay' ? alipay() : wechat()).isInstalled();
    if (!installed) {
      toast(method === 'alipay' ? '请安装支付宝' : '请安装微信');
      return;
    }
    const answer = (await createHalvoOrderPay(this._createBody(method))).data;
    const result = answer.data;
    printLog(`create: ${answer.status} ${result.payStatus}`);
    if (this.isDisposed) return;
    if (answer.status !== 200 || !hasPayData(method, result)) return this._refused(answer);
    // busy until its result, or the end of the wait
    await launchSdkPay(this._payment.awaited, method, result);
  }

  _refused(answer: Envelope<CreateResult>): void {
    // the client has said "请登录" already
    if (answer.status !== 401) toast(refusalText(answer.msg, '下单失败，请稍后重试'));
  }

  async _makePayPwd(): Promise<void> {
    const digits = await openPayPwdDialog(this._priceText || '--');
    if (digits === null || this.isDisposed) return;
    await this._payWithType(digits);
  }

  async _payWithType(password: string): Promise<void> {
    const answer = (await createHalvoOrderPay(this._createBody('yue', password))).data;
    const result = answer.data;
    const msg = msgOf(answer);
    if (answer.status === 200 && (result.payStatus === 'SUCCESS' || result.payStatus === 'ORDER_EXIST')) {
      toast(msg || '下单成功');
      if (result.orderId !== undefined)
        replacePage(this, '/famous/group-buy/order-detail', { id: result.orderId });
      return;
    }
    if (answer.status !== 401) toast(msg || '下单结果已返回');
  }

  _listenWechat(response: WeChatResponse): void {
    // logins and shares answer on the same stream, and other screens pay too
    if (response.kind !== 'pay' || !this._payment.awaited.take('weixin', response.prepayId)) return;
    if (response.errorCode === -2) toast('您已取消支付');
    followUpPayment(this);
  }

  _listenAliPay(response: AlipayResult): void {
    if (!this._payment.awaited.take('alipay', response.callId)) return;
    printLog(`pay: ${response.resultStatus}`);
    if (response.resultStatus === 6001) toast('您已取消支付');
    followUpPayment(this);
  }

  // --- the view ---

  build() {
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        {this._loading ? (
          <div className={css.spinner}>
            <Spinner color="primary" />
          </div>
        ) : (
          <div className={css.scroll}>
            {this._buildProductCard()}
            {this._buildFormCard()}
            {this._buildPayCard()}
            {this._buildRuleCard()}
            <div className={css.end} />
          </div>
        )}
        {this._buildBottomBar()}
      </div>
    );
  }

  _buildProductCard() {
    const p = this._orderInfo.product;
    return (
      <section className={css.card} aria-label="产品">
        <div className={css.productRow}>
          <Picture src={p.mainImage} size={160} radius={12} />
          <div className={css.productText} style={{ height: w(160) }}>
            <FixedText style={{ fontSize: sp(30), fontWeight: 700 }} maxLines={2} overflow="ellipsis">
              {p.name === '' ? '—' : p.name}
            </FixedText>
            <FixedText className={css.main} style={{ fontSize: sp(28), fontWeight: 700 }}>
              {`实付：¥ ${this._priceText || '--'}`}
            </FixedText>
          </div>
        </div>
        <FixedText className={css.main} style={{ fontSize: sp(24), marginTop: w(10) }}>
          下单成功后记得联系商家确认入住时间哦~
        </FixedText>
      </section>
    );
  }

  _buildFormCard() {
    const range = this._dateRangeText;
    return (
      <section className={`${css.card} ${css.form}`} aria-label="填写您的信息">
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>填写您的信息</FixedText>
        <div className={css.field}>
          <FixedText className={css.fieldLabel} style={{ fontSize: sp(26) }}>
            姓名
          </FixedText>
          <Input
            className={css.input}
            aria-label="姓名"
            placeholder="请填写姓名"
            defaultValue={this._name}
            onChange={(v) => (this._name = v)}
          />
        </div>
        <div className={css.field}>
          <FixedText className={css.fieldLabel} style={{ fontSize: sp(26) }}>
            联系电话
          </FixedText>
          <Input
            className={css.input}
            aria-label="联系电话"
            placeholder="请填写联系电话"
            type="tel"
            onChange={(v) => {
              const digits = v.replace(/\D/g, '');
              this.setState(() => (this._phone = digits));
            }}
            value={this._phone}
          />
        </div>
        <div className={css.pickRow} role="button" onClick={() => void this._selectDateRange()}>
          <FixedText style={{ fontSize: sp(26) }}>入住时间</FixedText>
          <FixedText className={css.main} style={{ fontSize: sp(26) }}>
            {range === '' ? '请选择入住时间' : range}
            <RightOutline />
          </FixedText>
        </div>
      </section>
    );
  }

  _buildPayCard() {
    return (
      <section className={css.card} aria-label="支付方式">
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>支付方式</FixedText>
        <div role="radiogroup" aria-label="支付方式">
          {PAY_ROWS.map((row) => {
            const on = row.code === this._payType;
            return (
              <div
                key={row.code}
                className={css.payRow}
                role="radio"
                aria-checked={on}
                aria-label={row.label}
                onClick={() => this.setState(() => (this._payType = row.code))}
              >
                <img className={css.payIcon} src={row.icon} alt="" />
                <FixedText style={{ fontSize: sp(26) }}>{row.label}</FixedText>
                <span className={`${css.radio} ${on ? css.on : ''}`} />
              </div>
            );
          })}
        </div>
      </section>
    );
  }

  _buildRuleCard() {
    return (
      <section className={`${css.card} ${css.rules}`} aria-label="退改规则">
        {RULES.map(([title, text]) => (
          <div key={title} className={css.column}>
            <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>{title}</FixedText>
            <FixedText style={{ fontSize: sp(24), color: '#666', marginTop: w(10), lineHeight: 1.6 }}>
              {text}
            </FixedText>
          </div>
        ))}
      </section>
    );
  }

  _buildBottomBar() {
    return (
      <div className={css.bar}>
        <FixedText style={{ fontSize: sp(26) }}>
          合计：<span className={css.main}>{`¥ ${this._priceText || '--'}`}</span>
        </FixedText>
        <div className={css.barSpace} />
        <button type="button" className={css.barButton} onClick={() => this._contactMerchant()}>
          <img className={css.barIcon} src={imageUrl('/home/pho.png')} alt="" />
          <FixedText style={{ fontSize: sp(26) }}>联系商家</FixedText>
        </button>
        <button
          type="button"
          className={`${css.barButton} ${css.filled}`}
          disabled={this._busy}
          aria-busy={this._busy}
          onClick={() => void this._submit()}
        >
          <img className={css.barIcon} src={imageUrl('/home/icon-cart.png')} alt="" />
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>
            {this._busy ? '支付中…' : '立即购买'}
          </FixedText>
        </button>
      </div>
    );
  }
}

export const GroupBuySubmitPage = statefulPage(_GroupBuySubmitPageState);

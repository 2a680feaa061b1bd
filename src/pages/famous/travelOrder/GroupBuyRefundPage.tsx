// 申请退款 of a group-travel order: the amounts the backend computes, a reason, and the request.
import { Button } from 'antd-mobile';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { sp, w } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { replacePage } from '../../../components/payFollowUp';
import { travelGroupOrderRefund, travelGroupOrderRefundInfo } from '../../../api/deridiro';
import type { Res } from '../../../api/request';
import { REFUND_REASONS, REFUND_SENT, refundProblem, type RefundInfo } from '../../../models/travelOrder';
import { valueText } from '../../../util/json';
import css from './TravelOrder.module.css';
import { refusalText } from '../../../util/text';
import { NamedTextArea } from '../../../components/namedFields';
import { Spinner } from '../../../components/Spinner';

/**
 * Serves twice in _backToDetail: to recognise the page beneath and to name the page to open when
 * there is none.
 */
const DETAIL = '/famous/group-buy/order-detail';
/**
 * Has to equal the matching entry of REFUND_REASONS. If the two drift apart, choosing that reason
 * no longer opens the text box and its explanation is sent empty.
 */
const OTHER = '其他';

/**
 * Loads the amounts when the page opens, keeps the chosen reason and the typed explanation in its
 * own state, and sends them on submit. A taken refund leaves through _backToDetail; a refusal or
 * failure keeps the form as it was filled in. The amounts are for display and aren't sent back
 * with the request.
 */
class _GroupBuyRefundPageState extends PageState {
  override pageTitle = '申请退款';
  _orderId = '';
  /**
   * The three amounts are ready-made texts, not numbers. They stay empty if the load fails, which
   * leaves a bare "¥" on the card.
   */
  _refundPrice = '';
  _payPrice = '';
  _penalty = '';
  readonly _reasons = REFUND_REASONS;
  _refundReason = '';
  _otherReason = '';
  _loading = true;
  /** the refund request is in flight */
  _sending = false;

  override initState(): void {
    const id = this.args.raw('id');
    // Kept as text even when the route passes a number, because it is sent in request bodies and
    // compared with the detail's id later.
    if (id !== null && id !== undefined) this._orderId = valueText(id);
    void this._getRefundInfo();
  }

  async _getRefundInfo(): Promise<void> {
    // the toast waits for the screen's first frame
    await Promise.resolve();
    // Without an order number there is nothing to ask for, but loading still has to end or the
    // spinner would stay for good.
    if (this._orderId === '') {
      toast('缺少订单号');
      this.setState(() => (this._loading = false));
      return;
    }
    let info: RefundInfo;
    try {
      info = (await travelGroupOrderRefundInfo({ orderId: this._orderId })).data;
    } catch {
      // The form is shown even though the amounts are unknown; a failed load of the figures
      // doesn't keep the user from submitting.
      this.setState(() => (this._loading = false));
      toast('加载退款信息失败');
      return;
    }
    this.setState(() => {
      this._refundPrice = info.refundPrice;
      this._payPrice = info.payPrice;
      this._penalty = info.penalty;
      this._loading = false;
    });
  }

  async _submit(): Promise<void> {
    // Turns away a second tap while the first request runs, so one order can't get two refund
    // requests from this page at the same time.
    if (this._sending) return;
    // Yields the message to show, or null when the reason is complete. It runs before _sending is
    // set, so a form that is turned down leaves the button usable.
    const problem = refundProblem(this._refundReason, this._otherReason);
    if (problem !== null) {
      toast(problem);
      return;
    }
    this.setState(() => (this._sending = true));
    let res: Res;
    try {
      // The explanation goes out for "其他" and is blank for the rest, since _otherReason keeps what
      // was typed when the user switches reason. "  临时有事 " is sent as "临时有事".
      res = await travelGroupOrderRefund({
        orderId: this._orderId,
        refundReasonWap: this._refundReason,
        refundReasonWapExplain: this._refundReason === OTHER ? this._otherReason.trim() : '',
      });
    } catch {
      toast('提交失败，请稍后重试');
      return;
    } finally {
      // Also runs when the catch block returns, so the button is released after a transport
      // failure as well as after an answer.
      this.setState(() => (this._sending = false));
    }
    const status = res.data?.status;
    if (status === 200) {
      toast('退款申请已提交');
      // The toast comes first because this call removes the page; the message is left to show over
      // the detail.
      this._backToDetail();
    } else if (status !== 401) {
      // a 401 has had its "请登录" from the client
      toast(refusalText(res.data?.msg));
    }
  }

  /** The order's detail beneath shows it again; without one, a detail takes this page's place. */
  _backToDetail(): void {
    const stack = nav.routes;
    // If this page is at the bottom of the stack, its index is 0 and the lookup at -1 gives
    // undefined, which leads to the replacement below.
    const below = this.route ? stack[stack.indexOf(this.route) - 1] : undefined;
    // The name by itself isn't enough, as the detail beneath could show another order. Ids are
    // compared as text, so a detail opened with the number 12 matches "12" here. Closing with
    // REFUND_SENT is what makes that detail load again.
    if (below?.name === DETAIL && valueText(below.args.raw('id')) === this._orderId) this.close(REFUND_SENT);
    else replacePage(this, DETAIL, { id: this._orderId });
  }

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
            {this._buildAmountCard()}
            {this._buildReasonCard()}
            {this._refundReason === OTHER ? this._buildOtherInput() : null}
            <Button
              block
              color="primary"
              className={css.wide}
              loading={this._sending}
              onClick={() => void this._submit()}
            >
              <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>点击确认退款</FixedText>
            </Button>
          </div>
        )}
      </div>
    );
  }

  /**
   * Prints the amounts as received, with no arithmetic here, so paid amount, penalty and refund
   * agree exactly as far as the backend's figures do.
   */
  _buildAmountCard() {
    return (
      <section className={css.card} aria-label="退款金额">
        <div className={css.row}>
          <div className={css.column}>
            <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>退款金额</FixedText>
            <FixedText style={{ fontSize: sp(22), color: '#999' }}>退回原支付方</FixedText>
          </div>
          <FixedText className={css.main} style={{ fontSize: sp(40), fontWeight: 700 }}>
            {`¥${this._refundPrice}`}
          </FixedText>
        </div>
        <div className={css.rule} />
        <div className={css.rows}>
          <div className={css.row}>
            <FixedText style={{ fontSize: sp(26) }}>订单支付金额</FixedText>
            <FixedText style={{ fontSize: sp(26) }}>{`¥${this._payPrice}`}</FixedText>
          </div>
          <div className={css.row}>
            <FixedText className={css.main} style={{ fontSize: sp(24) }}>
              退款违约金
            </FixedText>
            <FixedText className={css.main} style={{ fontSize: sp(24) }}>
              {`¥${this._penalty}`}
            </FixedText>
          </div>
        </div>
      </section>
    );
  }

  _buildReasonCard() {
    return (
      <section className={css.card}>
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>退款原因（单选）</FixedText>
        <div className={css.reasons} role="radiogroup" aria-label="退款原因">
          {this._reasons.map((reason) => {
            // The chosen reason is found by its text, which is also the key, so two entries with
            // the same wording would both appear selected. Nothing is selected at first, because
            // _refundReason starts empty.
            const on = reason === this._refundReason;
            return (
              <button
                key={reason}
                type="button"
                role="radio"
                aria-checked={on}
                className={`${css.reason} ${on ? css.on : ''}`}
                onClick={() => this.setState(() => (this._refundReason = reason))}
              >
                <FixedText style={{ fontSize: sp(26) }}>{reason}</FixedText>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * Drawn just while "其他" is chosen. The text lives in _otherReason, so it is still there when the
   * user switches away and back. The limit of 200 applies to the raw text, before _submit trims
   * it.
   */
  _buildOtherInput() {
    return (
      <section className={css.card}>
        <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>其他个人原因</FixedText>
        <div className={css.otherBox}>
          <NamedTextArea
            label="其他退款原因"
            placeholder="请输入其他退款原因"
            value={this._otherReason}
            maxLength={200}
            showCount
            autoSize={{ minRows: 3, maxRows: 5 }}
            style={{ '--font-size': sp(26) } as React.CSSProperties}
            onChange={(v) => this.setState(() => (this._otherReason = v))}
          />
        </div>
        <div style={{ height: w(4) }} />
      </section>
    );
  }
}

export const GroupBuyRefundPage = statefulPage(_GroupBuyRefundPageState);

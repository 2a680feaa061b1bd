// 订单详情 of a group-travel order: its status with the time left to pay or to be confirmed,
// the product, price, verification code, guest, order and gift facts; contacts, the date
// change and the way to the refund.
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { openDialog } from '../../../framework/dialog';
import { sp } from '../../../framework/adapt';
import type { Timer } from '../../../framework/timer';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { pickDateRange } from '../../../components/DateRangePicker';
import { changeTravelGroupOrderDate, getTravelGroupOrderDetail } from '../../../api/deridiro';
import type { Res } from '../../../api/request';
import { launcher } from '../../../platform/launcher';
import { clipboard } from '../../../platform/clipboard';
import { dayText, stayPicker } from '../../../models/travel';
import {
  canChangeStay,
  CONTACTS,
  contactValue,
  EMPTY_TRAVEL_ORDER,
  formatRemain,
  REFUND_SENT,
  type ContactKind,
  type TravelOrderDetail,
} from '../../../models/travelOrder';
import { valueText } from '../../../util/json';
import {
  buildContactSection,
  buildGiftSection,
  buildOrderSection,
  buildPriceSection,
  buildProductSection,
  buildStatusSection,
  buildVerifySection,
} from './sections';
import css from './TravelOrder.module.css';
import { refusalText } from '../../../util/text';
import { Spinner } from '../../../components/Spinner';

/**
 * Loads the order once when the screen opens and again after a taken date change or refund, and
 * builds the whole view from _order. A successful load also restarts the one-second ticker, which
 * turns the two deadlines into the texts shown in the status section. Until the first success
 * _order is the empty record, so a missing id or a failed load still draws the sections with their
 * placeholders.
 */
class _GroupBuyOrderDetailPageState extends PageState {
  override pageTitle = '订单详情';
  /**
   * Empty means the route brought no id; _fetchDetail then stops before asking the backend.
   */
  _orderId = '';
  _order: TravelOrderDetail = EMPTY_TRAVEL_ORDER;
  _loading = true;
  _countdownTimer: Timer | null = null;
  /**
   * Both hold the text last shown, not a number, so _tick can tell by plain comparison whether
   * anything on screen would change.
   */
  _payRemain = '';
  _confirmRemain = '';
  /** a date change runs, from the picker to its answer */
  _changingStay = false;
  /** only the newest load applies its answer */
  private _loadTicket = 0;

  override initState(): void {
    const id = this.args.raw('id');
    if (id !== null && id !== undefined) this._orderId = valueText(id);
    void this._fetchDetail();
  }

  override dispose(): void {
    // The ticker calls setState, so it must not outlive the screen.
    this._countdownTimer?.cancel();
    this._countdownTimer = null;
  }

  async _fetchDetail(): Promise<void> {
    // the toast waits for the screen's first frame
    await Promise.resolve();
    if (this._orderId === '') {
      this.setState(() => (this._loading = false));
      toast('缺少订单信息');
      return;
    }
    // With two loads running, the older holds ticket 1 and the newer 2. When the older answers,
    // the field already reads 2 and its order is dropped, whichever of them arrives first.
    const ticket = ++this._loadTicket;
    let order: TravelOrderDetail;
    try {
      order = (await getTravelGroupOrderDetail(this._orderId)).data;
    } catch {
      // An outdated failure must stay silent too, or its toast would contradict the newer load.
      // When the current load fails, _order is left alone, so a failed reload keeps the order
      // already on screen.
      if (ticket !== this._loadTicket || this.isDisposed) return;
      this.setState(() => (this._loading = false));
      toast('获取订单详情失败');
      return;
    }
    if (ticket !== this._loadTicket || this.isDisposed) return;
    this.setState(() => {
      this._order = order;
      this._loading = false;
    });
    // Comes after the new order is stored, because the ticks read their deadlines from _order.
    this._startCountdowns();
  }

  /** One ticker per screen: a reload replaces the running one. */
  _startCountdowns(): void {
    this._countdownTimer?.cancel();
    // The first tick comes a full second after the load, so the remaining time isn't shown before
    // then.
    this._countdownTimer = this.every(1000, () => this._tick());
  }

  _tick(): void {
    // One reading of the clock serves both deadlines, so the two texts can't disagree by a second.
    const now = Date.now();
    const pay = formatRemain(this._order.paymentDeadline, now);
    const confirm = formatRemain(this._order.confirmDeadline, now);
    // Skips the redraw when both texts are the same as before, as for an order with nothing left
    // to count down; otherwise the page would redraw each second for nothing.
    if (pay === this._payRemain && confirm === this._confirmRemain) return;
    this.setState(() => {
      this._payRemain = pay;
      this._confirmRemain = confirm;
    });
  }

  // --- contacts ---

  _showContact(kind: ContactKind): void {
    const value = contactValue(this._order, kind);
    if (value === '') {
      toast('暂无联系方式');
      return;
    }
    const { title, action } = CONTACTS[kind];
    openDialog<boolean>(
      (close) => (
        <div className={css.sheet} role="dialog" aria-label={title}>
          <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>{title}</FixedText>
          <FixedText className={css.main} style={{ fontSize: sp(30) }}>
            {value}
          </FixedText>
          <div className={css.sheetButtons}>
            {this._dialogBtn('取消', () => close(false))}
            {this._dialogBtn(
              action,
              () => {
                // The branch goes by the title from CONTACTS, so rewording that title there
                // without changing it here would send the account name to the dialler.
                if (title === '商家微信') {
                  void clipboard()
                    .writeText(value)
                    .then((ok) => toast(ok ? '微信号已复制' : '复制失败'));
                } else {
                  void launcher().call(value);
                }
                // Closes at once without waiting for the clipboard; the toast with its result
                // follows when the write is done.
                close(true);
              },
              true,
            )}
          </div>
        </div>
      ),
      { dismissible: true },
    );
  }

  _dialogBtn(label: string, onTap: () => void, filled = false) {
    return (
      <button type="button" className={`${css.dialogBtn} ${filled ? css.filled : ''}`} onClick={onTap}>
        <FixedText style={{ fontSize: sp(24) }}>{label}</FixedText>
      </button>
    );
  }

  _copy(text: string): void {
    void clipboard()
      .writeText(text)
      .then((ok) => toast(ok ? '复制成功' : '复制失败'));
  }

  // --- the bottom-bar actions ---

  async _applyRefund(): Promise<void> {
    // Resolves when the refund page closes. A plain step back gives another result than
    // REFUND_SENT, and the order stays as it is.
    const result = await nav.pushNamed('/famous/group-buy/refund', { id: this._orderId });
    // a refund taken changes the order: show it as it now stands
    if (result === REFUND_SENT && !this.isDisposed) void this._fetchDetail();
  }

  async _modifyStayTime(): Promise<void> {
    const booking = this._order.booking;
    // Without a booking there are no dates to start from. The flag also turns away a second call
    // while the picker is open or its request is still running.
    if (booking === null || this._changingStay) return;
    this.setState(() => (this._changingStay = true));
    try {
      const stay = stayPicker(booking, new Date());
      const range = await pickDateRange({
        min: stay.min,
        max: stay.max,
        initial: [stay.start, stay.end],
        title: '修改入住时间',
      });
      // null means the picker was dismissed. The return still passes through finally, so the
      // button becomes usable again.
      if (range === null || this.isDisposed) return;
      let res: Res;
      try {
        res = await changeTravelGroupOrderDate({
          orderId: this._orderId,
          orderStartDate: dayText(range[0]),
          orderEndDate: dayText(range[1]),
        });
      } catch {
        toast('修改失败，请稍后再试');
        return;
      }
      const status = res.data?.status;
      if (status === 200) {
        toast('入住时间修改成功');
        // Reloads instead of writing the chosen dates into _order, so the screen shows what the
        // backend now holds.
        void this._fetchDetail();
      } else if (status !== 401) {
        // a 401 has had its "请登录" from the client
        toast(refusalText(res.data?.msg));
      }
    } finally {
      // Runs on each way out of the try block: dismissal, transport failure, refusal and success.
      // Without it the button would stay disabled after the first attempt.
      this.setState(() => (this._changingStay = false));
    }
  }

  // --- the view ---

  build() {
    const o = this._order;
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        {this._loading ? (
          <div className={css.spinner}>
            <Spinner color="primary" />
          </div>
        ) : (
          <div className={css.scroll}>
            {buildStatusSection(o, this._payRemain, this._confirmRemain)}
            {buildProductSection(o)}
            {buildPriceSection(o)}
            {buildVerifySection(o, (kind) => this._showContact(kind))}
            {buildContactSection(o)}
            {buildOrderSection(o, (text) => this._copy(text))}
            {buildGiftSection(o)}
            <div className={css.end} />
          </div>
        )}
        {this._loading ? null : this._buildBottomBar()}
      </div>
    );
  }

  _buildBottomBar() {
    // The order decides between two sets of actions: date change and refund together, or a call to
    // the merchant. The platform contact is there in both cases.
    const change = canChangeStay(this._order);
    return (
      <div className={css.bar}>
        {this._bottomButton('平台客服', () => this._showContact('company'), { border: true })}
        <div className={css.barSpace} />
        {change ? (
          <>
            {this._bottomButton('修改入住时间', () => void this._modifyStayTime(), {
              border: true,
              busy: this._changingStay,
            })}
            {this._bottomButton('申请退款', () => void this._applyRefund())}
          </>
        ) : (
          this._bottomButton('联系商家', () => this._showContact('phone'))
        )}
      </div>
    );
  }

  /**
   * A button without a border is drawn filled. busy disables it as well as announcing it, so taps
   * are stopped before they reach onTap.
   */
  _bottomButton(label: string, onTap: () => void, { border = false, busy = false } = {}) {
    return (
      <button
        type="button"
        className={`${css.barButton} ${border ? '' : css.filled}`}
        disabled={busy}
        aria-busy={busy}
        onClick={onTap}
      >
        <FixedText style={{ fontSize: sp(26) }}>{label}</FixedText>
      </button>
    );
  }
}

export const GroupBuyOrderDetailPage = statefulPage(_GroupBuyOrderDetailPageState);

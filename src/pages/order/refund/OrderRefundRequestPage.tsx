// 申请退款: the goods, count and paid amount of a whole order, a reason from the server's list,
// an optional remark, and the request.
import { Button, Picker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { InFlight } from '../../../framework/busy';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { orderInfoReq, orderRefundReasonReq, orderRefundVerifyReq } from '../../../api/order';
import { isOrderNumber, type OrderInfo } from '../../../models/orderInfo';
import { refundVerifyBody } from '../../../models/afterSale';
import { valueText } from '../../../util/json';
import { webAddress } from '../../../util/media';
import css from './OrderRefundRequestPage.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';
import { NamedTextArea } from '../../../components/namedFields';

/**
 * The placeholder of the remark field names the same limit in words, so the two must change
 * together.
 */
const MAX_REMARK = 100;

/**
 * Loads the order and the reasons side by side, collects a reason and a remark, and sends them
 * with the order number. The goods and the form wait for the order; the submit button and the
 * picker are drawn regardless.
 */
class _OrderRefundRequestPageState extends PageState {
  override pageTitle = '申请退款';
  /** the order number, digit text; undefined without one */
  orderNo: string | undefined;
  order: OrderInfo | undefined;
  reasons: readonly string[] = [];
  reason = '';
  remark = '';
  pickerOpen = false;
  /**
   * Holds the running 'submit', which the button reads to show its loading state.
   */
  readonly busy = new InFlight(this);
  /**
   * Takes the picker's back handler off again; set while the picker is open and undefined
   * otherwise.
   */
  private releaseBack: (() => void) | undefined;

  /**
   * Without a valid order number nothing is requested, and the screen stays at its title and
   * button. The two requests do not wait for each other, so either answer may come first.
   */
  override initState(): void {
    const id = this.args.str('orderId');
    if (!isOrderNumber(id)) return;
    this.orderNo = id;
    void this._getOrderInfo();
    void this._getOrderRefundReason();
  }

  /**
   * If the screen goes while the picker is open, its back handler must go too, or it would outlive
   * the page it acts on.
   */
  override dispose(): void {
    this.releaseBack?.();
  }

  async _getOrderInfo(): Promise<void> {
    // `initState` sets the number before calling this, so the '' only satisfies the type.
    const res = await orderInfoReq(this.orderNo ?? '');
    const order = res.data.data;
    // A refused answer leaves `order` undefined, and with it the goods and the form stay out.
    if (res.data.status !== 200 || order === undefined) return;
    this.setState(() => (this.order = order));
  }

  async _getOrderRefundReason(): Promise<void> {
    const res = await orderRefundReasonReq();
    const reasons = res.data.data;
    if (res.data.status !== 200 || reasons === undefined) return;
    printLog(reasons);
    this.setState(() => (this.reasons = reasons));
  }

  /**
   * With no reasons loaded, whether pending, refused or empty, a toast takes the place of a picker
   * with an empty wheel.
   */
  _openPicker(): void {
    if (this.reasons.length === 0) {
      toast('暂无可选的退款原因');
      return;
    }
    // Releases a handler left from an earlier opening, so that two are never held for one picker.
    this.releaseBack?.();
    this.releaseBack = nav.pushBackHandler(() => this._closePicker());
    this.setState(() => (this.pickerOpen = true));
  }

  /**
   * Reached from the back handler and from the picker's own `onClose`. A repeated call does no
   * harm, as `releaseBack` is already undefined by then.
   */
  _closePicker(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.setState(() => (this.pickerOpen = false));
  }

  /**
   * The reason is checked before the order number, so a screen opened without a number still
   * answers a tap with the request for a reason. The remark is optional and is not checked.
   */
  _submit(): void {
    if (this.reason === '') {
      toast('请选择退款原因');
      return;
    }
    // A local constant keeps its narrowed type inside the async function below, which a field
    // would not.
    const orderNo = this.orderNo;
    if (orderNo === undefined) return;
    // Run under the key 'submit', so a second tap during the request does not send it twice.
    void this.busy.run('submit', async () => {
      let res;
      try {
        res = await orderRefundVerifyReq(refundVerifyBody(orderNo, this.reason, this.remark));
      } catch (e) {
        // a transport failure: the form stays as it is
        printLog(e instanceof Error ? e.message : e);
        toast(REFUSAL_FALLBACK);
        return;
      }
      printLog(res.data);
      // A reply without a body gives undefined here, which is neither 200 nor 401 and so ends in
      // the refusal toast.
      const status = res.data?.status;
      if (status === 200) {
        toast(res.data?.msg);
        // Closes only on status 200. On a refusal the form stays with its reason and remark for
        // another try, and 401 shows no toast here.
        this.close();
      } else if (status !== 401) {
        toast(refusalText(res.data?.msg));
      }
    });
  }

  build() {
    const o = this.order;
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">
          {o ? this._makeGoods(o) : null}
          {o ? this._makeContent(o) : null}
          <Button
            className={css.submit}
            loading={this.busy.has('submit')}
            loadingText="提交中"
            onClick={() => this._submit()}
          >
            申请退款
          </Button>
        </div>
        <Picker
          columns={[this.reasons.map((r) => ({ label: r, value: r }))]}
          visible={this.pickerOpen}
          popupClassName={css.picker}
          cancelText="取消"
          confirmText="确定"
          onClose={() => this._closePicker()}
          onConfirm={(v) => {
            // There is one column, so the choice is the first value. The picker can also hand over
            // null or a number, and then the old reason stays. Closing is left to `onClose`, which
            // the picker calls after a confirm as well.
            const chosen = v[0];
            if (typeof chosen === 'string') this.setState(() => (this.reason = chosen));
          }}
        />
      </div>
    );
  }

  /**
   * `valueText` turns price and quantity into text, so an amount like 128.0 keeps its decimal,
   * where a plain number in a template would print 128.
   */
  _makeGoods(o: OrderInfo) {
    return (
      <div className={css.goods}>
        {o.cartInfo.map((g, i) => (
          <div key={i} className={css.item}>
            <img className={css.picture} src={webAddress(g.image) || undefined} alt="" />
            <FixedText className={css.name} maxLines={2} overflow="ellipsis">
              {g.storeName}
            </FixedText>
            <div className={css.side}>
              <FixedText className={css.grey}>{`￥${valueText(g.price)}`}</FixedText>
              <FixedText className={css.grey}>{`x${valueText(g.cartNum)}`}</FixedText>
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The count and the amount are those of the whole order and cannot be edited. The remark is kept
   * in state as typed and passed on untrimmed by `_submit`; blanks at its ends are gone only in
   * the body that is sent.
   */
  _makeContent(o: OrderInfo) {
    return (
      <div className={css.form}>
        <div className={css.row}>
          <FixedText className={css.label}>退货件数</FixedText>
          <FixedText className={css.value}>{valueText(o.totalNum)}</FixedText>
        </div>
        <div className={css.row}>
          <FixedText className={css.label}>退款金额</FixedText>
          <FixedText className={css.value}>{`￥${valueText(o.payPrice)}`}</FixedText>
        </div>
        <button type="button" className={css.row} onClick={() => this._openPicker()}>
          <FixedText className={css.label}>退款原因</FixedText>
          <span className={css.reason}>
            <FixedText className={css.value}>{this.reason}</FixedText>
            <RightOutline color="#999" />
          </span>
        </button>
        <div className={`${css.row} ${css.last}`}>
          <FixedText className={css.label}>备注说明</FixedText>
          <NamedTextArea
            label="备注说明"
            className={css.remark}
            value={this.remark}
            autoSize={{ minRows: 1, maxRows: 3 }}
            maxLength={MAX_REMARK}
            showCount
            placeholder="请填写备注信息，100字以内"
            onChange={(v) => this.setState(() => (this.remark = v))}
          />
        </div>
      </div>
    );
  }
}

export const OrderRefundRequestPage = statefulPage(_OrderRefundRequestPageState);

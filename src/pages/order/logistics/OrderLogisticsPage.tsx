// 查看物流: the carrier and tracking number of a shipped order, its tracking events latest
// first, and product recommendations.
import { Button } from 'antd-mobile';
import { PageState, statefulPage } from '../../../framework/PageState';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { EmptyRecommend } from '../../../components/EmptyRecommend';
import { orderExpressReq, orderInfoReq } from '../../../api/order';
import { isOrderNumber, type OrderInfo } from '../../../models/orderInfo';
import { expressBody, type Trace } from '../../../models/afterSale';
import { clipboard } from '../../../platform/clipboard';
import css from './OrderLogisticsPage.module.css';

/**
 * Loads in two steps, the order first and then its traces, because the express request is built
 * from the order. The screen is drawn after the first step, with an empty timeline until the
 * second one ends.
 */
class _OrderLogisticsPageState extends PageState {
  override pageTitle = '查看物流';
  /** the order number, digit text; "0" without one */
  orderNo = '0';
  order: OrderInfo | undefined;
  traces: readonly Trace[] = [];

  override initState(): void {
    const id = this.args.str('orderId');
    // Text that is no order number leaves the '0' in place, and the detail request is still sent,
    // for order 0.
    if (isOrderNumber(id)) this.orderNo = id;
    void this._getOrderInfo();
  }

  /**
   * Stores the order before waiting for the traces, so the carrier and number show without the
   * slower second answer. If the screen was left during the request, neither the state nor the
   * express request follows.
   */
  async _getOrderInfo(): Promise<void> {
    const res = await orderInfoReq(this.orderNo);
    const order = res.data.data;
    // without an order the screen stays blank and asks for no traces
    if (order === undefined || this.isDisposed) return;
    this.setState(() => (this.order = order));
    await this._getExpress(order);
  }

  /**
   * A failed express request is logged and counts as no traces: the list stays [], the state is
   * set all the same, and the order card remains with an empty timeline under its heading.
   */
  async _getExpress(order: OrderInfo): Promise<void> {
    let traces: readonly Trace[] = [];
    try {
      traces = (await orderExpressReq(expressBody(this.orderNo, order))).data.data;
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is logged as it is.
      printLog(e instanceof Error ? e.message : e);
    }
    // the events name people and addresses: only their number goes to the log
    printLog(`express: ${traces.length} traces`);
    this.setState(() => (this.traces = traces));
  }

  async _copy(): Promise<void> {
    // The copy button is drawn only once there is an order, so the `?.` serves the optional type.
    const done = await clipboard().writeText(this.order?.deliveryId ?? '');
    toast(done ? '复制成功' : '复制失败');
  }

  build() {
    const o = this.order;
    if (!o) return null;
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">
          <div className={`${css.card} ${css.shipment}`}>
            <div className={css.iconBox}>
              <img className={css.icon} src="images/order/express.png" alt="" />
            </div>
            <div className={css.lines}>
              <div className={css.line}>
                <FixedText className={css.grey}>物流公司:</FixedText>
                <FixedText className={css.text}>{o.deliveryName}</FixedText>
              </div>
              <div className={css.line}>
                <FixedText className={css.grey}>快递单号:</FixedText>
                <FixedText className={css.text}>{o.deliveryId}</FixedText>
              </div>
            </div>
            <Button className={css.copy} size="mini" onClick={() => void this._copy()}>
              复制单号
            </Button>
          </div>
          {this._makeList()}
          <div className={css.recommend}>
            <EmptyRecommend showEmptyImage={false} height="calc(var(--h) * 600)" />
          </div>
        </div>
      </div>
    );
  }

  /**
   * Takes the traces in the order given and treats index 0 as the latest; nothing is sorted here.
   * The first row has no rail above its dot and the last none below: with three traces `last` is
   * 2, so only row 1 has both rails, and with one trace `last` is 0 and the dot stands alone. `||
   * undefined` drops `data-latest` on later rows, where React would otherwise write the text
   * "false".
   */
  _makeList() {
    const last = this.traces.length - 1;
    return (
      <div className={css.card}>
        <FixedText className={css.heading}>物流跟踪</FixedText>
        <ol className={css.timeline}>
          {this.traces.map((t, i) => (
            <li key={i} className={css.tile} data-testid="trace">
              <div className={css.axis}>
                <div className={i === 0 ? css.none : css.rail} />
                <div
                  className={`${css.dot} ${i === 0 ? css.latest : ''}`}
                  data-latest={i === 0 || undefined}
                />
                <div className={i === last ? css.none : css.rail} />
              </div>
              <FixedText className={css.trace}>{t.acceptStation + t.acceptTime}</FixedText>
            </li>
          ))}
        </ol>
      </div>
    );
  }
}

export const OrderLogisticsPage = statefulPage(_OrderLogisticsPageState);

// 分销详情: how many orders the user has brought in, the referral rule and the orders by month.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { imageUrl } from '../../../util/config';
import { userSpreadOrderReq, userSpreadRuleReq } from '../../../api/user';
import type { SpreadMonth } from '../../../models/team';
import css from './group.module.css';

/**
 * Has the same name as the state class of the commission detail page. Both are local to their
 * modules, so they don't clash; the export at the end gives this one its public name.
 */
class _UserCommissionDetailPageState extends PageState {
  override pageTitle = '分销详情';
  list: readonly SpreadMonth[] = [];
  /**
   * The total sent with the answer; it is not added up from the month groups in list.
   */
  count = 0;
  userSpreadRule = '';

  override initState(): void {
    // Neither load waits for the other, so the rule may appear before the orders or after them.
    // The fields they write don't overlap.
    void this._getCommissionData();
    void this._getRule();
  }

  async _getCommissionData(): Promise<void> {
    const orders = (await userSpreadOrderReq({ page: 1, limit: 999 })).data.data;
    if (orders === null) return;
    // Count and list change in one setState, so the panel's total and the months below it come
    // from the same answer.
    this.setState(() => {
      // A null or absent field keeps the value on screen. A count of 0 and an empty list are
      // neither, so they do replace what was there, which || would not allow for the 0.
      this.count = orders.count ?? this.count;
      this.list = orders.list ?? this.list;
    });
  }

  async _getRule(): Promise<void> {
    const rule = (await userSpreadRuleReq()).data.data;
    // With a null rule the text stays as it was and the orders are unaffected.
    if (rule === null) return;
    this.setState(() => (this.userSpreadRule = rule));
  }

  /**
   * Panel and months sit together inside the scroll element, unlike the commission detail, where
   * the panel stands outside it.
   */
  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('分销详情')}
        <div className={css.scroll}>
          {this._makeTop()}
          {this._makeList()}
        </div>
      </div>
    );
  }

  _makeTop(): ReactNode {
    return (
      <div className={`${css.redPanel} ${css.orderPanel}`}>
        <div className={css.orderCount}>
          <FixedText className={css.orderCaption}>累计推广订单</FixedText>
          <div className={css.panelAmount}>
            <FixedText className={css.panelValue}>{`${this.count}`}</FixedText>
            <FixedText className={css.panelUnit}>单</FixedText>
          </div>
        </div>
        <FixedText className={css.rule}>{this.userSpreadRule}</FixedText>
      </div>
    );
  }

  /**
   * Returns a bare array of month blocks, as build supplies the surrounding element; an empty list
   * therefore adds nothing below the panel. The count in each month's heading is the backend's
   * figure and not the length of child, so the two can differ if the answer holds fewer orders
   * than it counts.
   */
  _makeList(): ReactNode {
    return this.list.map((month, g) => (
      <div key={g}>
        <div className={css.monthHead}>
          <FixedText className={css.monthTime}>{month.time}</FixedText>
          <FixedText className={css.monthCount}>{`本月累计推广订单: ${month.count}单`}</FixedText>
        </div>
        {month.child.map((o, i) => (
          <div key={i} className={css.order} data-testid="spread-order">
            <div className={css.orderTop}>
              <img className={css.orderAvatar} src={imageUrl(o.avatar)} alt="" />
              <FixedText className={css.orderName}>{o.nickname}</FixedText>
              <FixedText className={css.orderRebate}>
                返佣: <span className={css.red}>{o.number}</span>
              </FixedText>
            </div>
            <div className={css.orderDivider} />
            <div className={css.orderBottom}>
              <div className={css.orderLines}>
                <FixedText>
                  订单金额: <span className={css.red}>{o.amountText}</span>
                </FixedText>
                <FixedText>{`订单号: ${o.orderId}`}</FixedText>
                <FixedText>{`下单时间: ${o.time}`}</FixedText>
              </div>
              <FixedText className={css.billStatus}>{o.billStatusText}</FixedText>
            </div>
          </div>
        ))}
      </div>
    ));
  }
}

export const UserCommissionOrderPage = statefulPage(_UserCommissionDetailPageState);

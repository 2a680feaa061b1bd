// 佣金明细: the commission now available and the commission ledger by period.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { userCommissionInfoReq, userCommissionReq } from '../../../api/user';
import type { BalanceGroup } from '../../../models/ledger';
import { commissionStatusText } from '../../../models/team';
import { amountText } from '../../../models/wallet';
import css from './group.module.css';

/** The commission ledger's type of "/spread/commission/". */
const COMMISSION_LEDGER = 9;

class _UserCommissionDetailPageState extends PageState {
  override pageTitle = '佣金明细';
  data: readonly BalanceGroup[] = [];
  /**
   * Drawn as 0 by the top panel until its own request answers; the ledger request never touches
   * it.
   */
  commissionCount = 0;

  override initState(): void {
    // The two loads run side by side and either may answer first. Each writes only its own field,
    // so the order doesn't matter, and a null answer to one doesn't hold back the other.
    void this._getData();
    void this._getCommissionData();
  }

  async _getData(): Promise<void> {
    const groups = (await userCommissionReq(COMMISSION_LEDGER, { page: 1, limit: 999 })).data.data;
    // Null keeps the current groups, while an empty array is stored and makes build leave the list
    // out.
    if (groups === null) return;
    this.setState(() => (this.data = groups));
  }

  async _getCommissionData(): Promise<void> {
    // The optional chaining turns a null payload into undefined, so a missing payload and a
    // missing figure both end at the check below.
    const count = (await userCommissionInfoReq()).data.data?.commissionCount;
    // Compares with null and undefined instead of testing for truthiness, because 0 is a real
    // figure and has to replace an older one.
    if (count === null || count === undefined) return;
    this.setState(() => (this.commissionCount = count));
  }

  /**
   * The red panel is drawn whether or not there are entries. With no groups nothing follows it:
   * this screen has no empty picture.
   */
  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('佣金明细')}
        {this._makeTop()}
        {this.data.length === 0 ? null : this._makeList()}
      </div>
    );
  }

  _makeTop(): ReactNode {
    return (
      <div className={css.redPanel}>
        <FixedText className={css.panelCaption}>佣金明细</FixedText>
        <div className={css.panelAmount}>
          <FixedText className={css.panelUnit}>￥</FixedText>
          <FixedText className={css.panelValue}>{amountText(this.commissionCount)}</FixedText>
        </div>
      </div>
    );
  }

  /**
   * The divided class goes to each entry but the last of its period: with two entries, index 0 is
   * below 1 and gets it, index 1 does not, and a lone entry has none. Sign and colour both follow
   * e.out, so a number of 5 reads -5 in the amountOut class or +5 in amountIn. The number itself
   * is expected without a sign, since one is always put in front.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.scroll}>
        {this.data.map((group, g) => (
          <div key={g}>
            <FixedText className={css.groupTime}>{group.time}</FixedText>
            {group.list.map((e, i) => (
              <div
                key={i}
                className={i < group.list.length - 1 ? `${css.entryRow} ${css.divided}` : css.entryRow}
              >
                <div className={css.entryLeft}>
                  <FixedText className={css.entryName}>{e.title}</FixedText>
                  <FixedText className={css.entryTime}>{e.addTime}</FixedText>
                </div>
                <div className={css.entryRight}>
                  <FixedText className={css.entryStatus}>{commissionStatusText(e.status)}</FixedText>
                  <FixedText className={e.out ? css.amountOut : css.amountIn}>
                    {`${e.out ? '-' : '+'}${e.number}`}
                  </FixedText>
                </div>
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
}

export const UserCommissionDetailPage = statefulPage(_UserCommissionDetailPageState);

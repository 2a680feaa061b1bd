// 提现记录: the user's commission withdrawals by month.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { imageUrl } from '../../../util/config';
import { userCashLogReq } from '../../../api/user';
import type { WithdrawalMonth } from '../../../models/wallet';
import css from './group.module.css';

const ROW_ICON = '/20240106215333263739.png';

class _UserCashLogPageState extends PageState {
  override pageTitle = '提现记录';
  /**
   * Stays empty until the load answers, and build takes an empty array as the cue for the empty
   * picture, so that picture shows both while loading and for a user with no withdrawals.
   */
  data: readonly WithdrawalMonth[] = [];

  override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    // A single request with a limit of 999 stands in for paging: no second page is asked for, so
    // months the answer leaves out don't appear.
    const months = (await userCashLogReq({ page: 1, limit: 999 })).data.data;
    // A null payload leaves the months already held in place and skips the log line as well. An
    // empty array passes on and is logged as 0 months.
    if (months === null) return;
    this.setState(() => (this.data = months));
    // the amounts are the user's own: only how many months came
    printLog(`withdrawal log: ${months.length} months`);
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('提现记录')}
        {this.data.length === 0 ? (
          <div className={css.logEmpty}>
            <img src="images/empty-content.png" alt="暂无提现记录" />
          </div>
        ) : (
          this._makeList()
        )}
      </div>
    );
  }

  /**
   * Called by build only when there is at least one month. Amounts go through template strings
   * with no rounding or padding here, so "60.00" reads 提现￥60.00. The heading's amount is the
   * month's own field, not a sum over its extracts, and a month with no extracts still gets its
   * heading. Index keys fit because the rows hold no state and the array is replaced whole.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.scroll}>
        {this.data.map((month, g) => (
          <div key={g}>
            <div className={css.logHead}>
              <FixedText className={css.groupTime}>{month.month}</FixedText>
              <FixedText className={css.logAmount}>{`提现￥${month.amount}`}</FixedText>
            </div>
            {month.extracts.map((x, i) => (
              <div key={i} className={css.logRow} data-testid="withdrawal">
                <img className={css.logRowIcon} src={imageUrl(ROW_ICON)} alt="" />
                <div className={css.grow}>
                  <FixedText className={css.logTitle}>
                    提现<span className={css.logStatus}>{x.statusText}</span>
                  </FixedText>
                  <FixedText className={css.logTime}>{x.createTime}</FixedText>
                </div>
                <FixedText className={css.logPrice}>{`￥${x.extractPrice}`}</FixedText>
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
}

export const UserCashLogPage = statefulPage(_UserCashLogPageState);

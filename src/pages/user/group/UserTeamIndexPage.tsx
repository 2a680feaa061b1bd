// 团队管理: the user's commission figures and the doors to the referral screens and the
// withdrawal; the figures load again when the withdrawal screen closes.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { imageUrl } from '../../../util/config';
import { userCommissionInfoReq } from '../../../api/user';
import { amountText } from '../../../models/wallet';
import css from './group.module.css';

const LOG_ICON = '/20210819120620545726.png';

/**
 * Each route serves as the React key and as the argument of _open, so routes must stay unique.
 * _open compares against '/user/cash' literally: changing that route here alone would open the new
 * screen but stop the figures from loading again.
 */
const ENTRIES = [
  { title: '推广统计', icon: '/20210819120915878640.png', route: '/user/team/promotion' },
  { title: '佣金明细', icon: '/20210819133737716135.png', route: '/user/team/commission/detail' },
  { title: '推广人订单', icon: '/20210819133751983817.png', route: '/user/team/commission/order' },
  { title: '立即提现', icon: '/20210819133726059725.png', route: '/user/cash' },
] as const;

class _UserTeamIndexPageState extends PageState {
  override pageTitle = '团队管理';
  /**
   * The three figures start at 0 and appear as 0.0 until the first answer, with nothing to tell a
   * loading figure from a real zero.
   */
  commissionCount = 0;
  lastDayCount = 0;
  extractCount = 0;

  override initState(): void {
    void this._getUserCommissionInfo();
  }

  /**
   * Runs at the start and again after the withdrawal screen closes. On a repeat run a null payload
   * leaves the earlier figures standing instead of resetting them.
   */
  async _getUserCommissionInfo(): Promise<void> {
    const info = (await userCommissionInfoReq()).data.data;
    if (info === null) return;
    this.setState(() => {
      // Only null or undefined falls back to the old value. If a withdrawal takes the commission
      // from 51 to 0, the 0 is stored and the panel shows 0.0; with || it would go on showing
      // 51.0.
      this.commissionCount = info.commissionCount ?? this.commissionCount;
      this.lastDayCount = info.lastDayCount ?? this.lastDayCount;
      this.extractCount = info.extractCount ?? this.extractCount;
    });
  }

  /**
   * pushNamed gives a promise that settles once the opened screen is closed. The reload ignores
   * what it settles with, so it runs after a plain step back too; for the other routes the promise
   * is dropped.
   */
  _open(route: string): void {
    const closed = nav.pushNamed(route);
    // a withdrawal made there shows on return
    if (route === '/user/cash') void closed.then(() => this._getUserCommissionInfo());
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('团队管理')}
        <div className={css.teamBody}>
          {this._makeTop()}
          {this._makeLogBtn()}
          {this._makeFnList()}
        </div>
      </div>
    );
  }

  _makeTop(): ReactNode {
    // Put together from the fields on each build, so the values follow every setState. The
    // captions double as keys and must differ from one another.
    const figures: [number, string][] = [
      [this.commissionCount, '当前佣金'],
      [this.lastDayCount, '今日收益'],
      [this.extractCount, '累计已提'],
    ];
    // The divider belongs to the cell on its right and is skipped at index 0, which gives three
    // figures two dividers and none at the outer edge.
    return (
      <div className={css.summary}>
        {figures.map(([value, caption], i) => (
          <div key={caption} className={css.figureCell}>
            {i > 0 ? <span className={css.figureDivider} /> : null}
            <div className={css.figure}>
              <FixedText className={css.figureValue}>{amountText(value)}</FixedText>
              <FixedText className={css.figureCaption}>{caption}</FixedText>
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Goes to the navigator directly instead of through _open, because reading the log changes no
   * figure and nothing has to happen when it closes.
   */
  _makeLogBtn(): ReactNode {
    return (
      <div className={css.logBtnRow}>
        <button
          type="button"
          className={css.logBtn}
          onClick={() => void nav.pushNamed('/user/team/cash/log')}
        >
          <img className={css.logIcon} src={imageUrl(LOG_ICON)} alt="" />
          <FixedText>提现记录</FixedText>
        </button>
      </div>
    );
  }

  /**
   * Draws ENTRIES in array order, so moving an entry there moves its button.
   */
  _makeFnList(): ReactNode {
    return (
      <div className={css.entries}>
        {ENTRIES.map((e) => (
          <button key={e.route} type="button" className={css.entry} onClick={() => this._open(e.route)}>
            <img className={css.entryIcon} src={imageUrl(e.icon)} alt="" />
            <FixedText className={css.entryTitle}>{e.title}</FixedText>
            <RightOutline className={css.entryArrow} />
          </button>
        ))}
      </div>
    );
  }
}

export const UserTeamIndexPage = statefulPage(_UserTeamIndexPageState);

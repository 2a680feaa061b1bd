// 积分: the points summary tiles, the ledger of the chosen direction and the rules dialog.
import type { ReactNode } from 'react';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { openDialog } from '../../framework/dialog';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { SafeHtml } from '../../components/SafeHtml';
import { userPointInfoReq, userPointLogReq } from '../../api/user';
import type { PointEntry, PointSummary } from '../../models/ledger';
import { imageUrl } from '../../util/config';
import css from './Ledger.module.css';

/**
 * Two independent requests fill the page: the summary feeds the tiles and the rules button, the
 * ledger feeds the list. Either part is drawn once its own answer has arrived, whichever comes
 * first. Choosing a tile reloads the ledger but not the summary.
 */
class _PointLogPageState extends PageState {
  override pageTitle = '积分';
  /** 1: credited points, 0: spent points. */
  pm = 1;
  /**
   * Replaced as a whole by each accepted answer, never changed in place.
   */
  list: readonly PointEntry[] = [];
  /** Null until a non-empty summary has arrived. */
  info: PointSummary | null = null;
  /** Only the answer for the direction asked last is applied. */
  _listTicket = 0;

  override initState(): void {
    void this._getPointInfo();
    void this._getPointList();
  }

  /**
   * Runs once, when the page opens. Without a summary info stays null, and build then leaves out
   * both the tiles and the rules button while the ledger can still appear.
   */
  async _getPointInfo(): Promise<void> {
    const res = await userPointInfoReq();
    const summary = res.data.data;
    if (summary === undefined) return;
    printLog(summary);
    this.setState(() => (this.info = summary));
  }

  /**
   * Each call takes the next ticket, and an answer counts only if its ticket is still the latest.
   * On opening, ticket 1 asks for pm 1; a tap on the other tile takes ticket 2 for pm 0. If answer
   * 1 arrives after that, 1 !== 2 and it is dropped, so credited points cannot appear under the
   * spent tile.
   */
  async _getPointList(): Promise<void> {
    const ticket = ++this._listTicket;
    // One request asks for up to 9999 entries; there is no loading of further pages.
    const res = await userPointLogReq({ page: 1, limit: 9999, pm: this.pm });
    const entries = res.data.data;
    // A null answer keeps the list already on screen, whereas an empty array replaces it and
    // clears the page.
    if (entries === null || ticket !== this._listTicket) return;
    this.setState(() => (this.list = entries));
  }

  /**
   * The direction is set before the request because _getPointList reads this.pm. Until the answer
   * comes, the earlier entries stay visible under the newly lit tile. Tapping the tile already
   * chosen fetches its list again.
   */
  _choose(pm: number): void {
    this.setState(() => (this.pm = pm));
    void this._getPointList();
  }

  /**
   * An empty ledger draws nothing, with no notice in its place. The rules button sits outside the
   * scrolling part, so it stays put while the list moves.
   */
  build(): ReactNode {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          <div className={css.scroll}>
            {this.info ? this._makeTab(this.info) : null}
            {this.list.length > 0 ? this._makeList() : null}
          </div>
          {this.info ? this._makeRule(this.info) : null}
        </div>
      </div>
    );
  }

  _makeTab(info: PointSummary): ReactNode {
    // Whether a tile is lit comes only from comparing its pm with the state, so exactly one of the
    // two is lit for pm 1 or 0. The lit one also gets the coin picture and white figures.
    const tile = (pm: number, label: string, value: string) => {
      const on = this.pm === pm;
      return (
        <div
          role="button"
          aria-pressed={on}
          className={on ? `${css.tile} ${css.tileOn}` : css.tile}
          onClick={() => this._choose(pm)}
        >
          <span className={on ? `${css.chip} ${css.chipOn}` : css.chip}>{label}</span>
          <div className={css.tileValue}>
            {on ? <img src={imageUrl('/page/my/coin.png')} alt="" decoding="async" /> : null}
            <FixedText style={{ fontSize: sp(44), fontWeight: 700, color: on ? '#fff' : '#000' }}>
              {value}
            </FixedText>
          </div>
        </div>
      );
    };
    return (
      <div className={css.tiles}>
        {tile(1, '当前总积分', info.currentPoints)}
        {tile(0, '已使用积分', info.totalUsedPoints)}
      </div>
    );
  }

  /**
   * orderId decides the shape of an entry. With an order, it shows the entry's own picture and a
   * foot that opens that order; with null, it shows the lottery picture and no foot. The sign and
   * colour follow credited instead: a number of 50 reads '+50积分' in red when credited and '-50积分'
   * in green when not. The index can serve as key because entries hold no state of their own.
   */
  _makeList(): ReactNode {
    return this.list.map((e, i) => (
      <div key={i} className={css.entry} data-testid="point-entry">
        <div className={css.entryRow} style={{ alignItems: e.orderId !== null ? 'flex-start' : 'center' }}>
          <img
            className={css.entryPicture}
            src={e.orderId !== null ? e.image : imageUrl('/points-lottery.png')}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <FixedText style={{ flex: 1, fontSize: sp(28), color: '#333' }}>{e.title}</FixedText>
          <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: e.credited ? '#e53935' : '#2e9d4f' }}>
            {`${e.credited ? '+' : '-'}${e.number}积分`}
          </FixedText>
        </div>
        {e.orderId !== null ? (
          <div
            className={css.entryFoot}
            role="button"
            onClick={() => void nav.pushNamed('/order/info', { id: e.orderId })}
          >
            <span className={css.red}>点击查看详情 »</span>
            <RightOutline color="#bbb" />
          </div>
        ) : null}
      </div>
    ));
  }

  /**
   * Takes info as an argument, already checked for null in build, so the dialog needs no check of
   * its own.
   */
  _makeRule(info: PointSummary): ReactNode {
    return (
      <div className={css.ruleButton} role="button" onClick={() => this._showRule(info)}>
        积分规则
      </div>
    );
  }

  /**
   * pointsRule is markup, so it is rendered through SafeHtml rather than as plain text. The dialog
   * shows the summary passed in at the tap, and closes by its cross or by being dismissed.
   */
  _showRule(info: PointSummary): void {
    openDialog(
      (close) => (
        <div className={css.ruleDialog}>
          <CloseOutline className={css.ruleClose} role="button" aria-label="关闭" onClick={() => close()} />
          <FixedText style={{ fontSize: sp(32), fontWeight: 700, textAlign: 'center' }}>积分规则</FixedText>
          <div className={css.ruleText}>
            <SafeHtml html={info.pointsRule} />
          </div>
        </div>
      ),
      { dismissible: true },
    );
  }
}

export const PointLogPage = statefulPage(_PointLogPageState);

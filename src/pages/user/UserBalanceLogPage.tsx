// 账单记录: balance movements grouped under headings, in three tabs: all, spending, top-ups.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { h, sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { userCommissionReq } from '../../api/user';
import { BALANCE_TABS, balanceEmptyPicture, type BalanceGroup } from '../../models/ledger';
import css from './Ledger.module.css';

/**
 * The chosen tab decides what is fetched, and each answer replaces the whole list. Switching tabs
 * goes through _choose, which sets the type and then calls _getList.
 */
class _UserBalanceLogPageState extends PageState {
  override pageTitle = '账单记录';
  /**
   * Index into BALANCE_TABS, used as well for the request and for the picture of an empty tab, so
   * the order of the tabs must match what those two expect.
   */
  type = 0;
  list: readonly BalanceGroup[] = [];
  /**
   * Number of the latest request; it only grows, and an answer counts only if its own number is
   * still the latest.
   */
  _listTicket = 0;

  override initState(): void {
    void this._getList();
  }

  /**
   * The ticket is taken and type is read before the wait. If tab 1 is tapped (ticket 2) and then
   * tab 2 (ticket 3), a late answer to ticket 2 finds 3 and changes nothing.
   */
  async _getList(): Promise<void> {
    const ticket = ++this._listTicket;
    // Asks for one page of up to 999 groups or entries, as the backend counts them; no further
    // page is requested here.
    const groups = (await userCommissionReq(this.type, { page: 1, limit: 999 })).data.data;
    // a late answer for a tab the user has left is dropped
    if (groups === null || ticket !== this._listTicket) return;
    this.setState(() => (this.list = groups));
  }

  /**
   * The type has to be set first because _getList reads it when called. The previous tab's list
   * stays in view until the new answer arrives.
   */
  _choose(type: number): void {
    this.setState(() => (this.type = type));
    void this._getList();
  }

  /**
   * An empty list shows the picture for the current tab, which is also the case before the first
   * answer.
   */
  build(): ReactNode {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          {this._makeTabs()}
          {this.list.length === 0 ? (
            <img
              className={css.balanceEmpty}
              style={{ marginTop: h(200) }}
              src={balanceEmptyPicture(this.type)}
              alt="暂无记录"
              decoding="async"
            />
          ) : (
            this._makeList()
          )}
        </div>
      </div>
    );
  }

  /**
   * The position of a label is its type, so it both marks the selected tab and is passed to
   * _choose.
   */
  _makeTabs(): ReactNode {
    return (
      <div className={css.balanceTabs} role="tablist">
        {BALANCE_TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === this.type}
            className={i === this.type ? `${css.balanceTab} ${css.balanceTabOn}` : css.balanceTab}
            onClick={() => this._choose(i)}
          >
            {label}
          </div>
        ))}
      </div>
    );
  }

  /**
   * A group without movements shows its heading alone, without an empty card. The out flag picks
   * sign and colour: a number of 8 reads "-8" in red when out is set and "+8" in green otherwise.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.scroll}>
        {this.list.map((group, g) => (
          <div key={g} className={css.group}>
            <FixedText style={{ fontSize: sp(26), color: '#999' }}>{group.time}</FixedText>
            {group.list.length > 0 ? (
              <div className={css.groupCard}>
                {group.list.map((e, i) => (
                  <div key={i} className={css.movement} data-testid="movement">
                    <div className={css.movementText}>
                      <FixedText style={{ fontSize: sp(28), color: '#333' }}>{e.title}</FixedText>
                      <FixedText style={{ fontSize: sp(22), color: '#999' }}>{e.addTime}</FixedText>
                    </div>
                    <FixedText
                      style={{ fontSize: sp(30), fontWeight: 700, color: e.out ? '#e53935' : '#2e9d4f' }}
                    >
                      {`${e.out ? '-' : '+'}${e.number}`}
                    </FixedText>
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    );
  }
}

export const UserBalanceLogPage = statefulPage(_UserBalanceLogPageState);

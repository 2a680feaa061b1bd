// Account safety: the bound phone, the pay password, the recommendation switch, deletion.
import type { CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { argb, sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { getUserInfoReq, userChangeRecommendReq } from '../../api/user';
import { ConstData } from '../../util/config';
import { isMap, valueText } from '../../util/json';
import css from './AccountPages.module.css';

/** The stored switch value: its decimal text read as an integer; absent or unreadable is on (1). */
function recommendValue(v: unknown): number {
  // A record without the setting counts as on, matching the initial field value.
  if (v === undefined || v === null) return 1;
  // "0" gives 0 and text without leading digits gives NaN, hence 1. Other integers pass through: a
  // 2 would show the switch as off, because only 1 is drawn as on, and the next tap would send 1.
  const n = Number.parseInt(valueText(v), 10);
  return Number.isNaN(n) ? 1 : n;
}

/**
 * Holds the loaded account values and changes the switch ahead of the backend's answer.
 * _getUserInfo fills the fields on mount and again after the phone-binding page; _onSwitch and
 * _changeRecommend handle the optimistic change and its undoing.
 */
class _AccountSafetyState extends PageState {
  override pageTitle = '账户与安全';
  phone = '';
  /**
   * Keeps the rows hidden until a record has arrived, so the default switch value is never shown
   * as if it were the user's own. It is not reset later, so a reload leaves the rows in place.
   */
  loaded = false;
  isEnableContentRecommend = 1;
  /** Counts switch changes, so only the latest one's failure turns the switch back. */
  private changes = 0;

  override initState(): void {
    void this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    // An unsuccessful answer or one without a record changes nothing: on the first load the page
    // stays at its header, on a later one the old values remain.
    if (res.data?.status !== 200 || !isMap(res.data.data)) return;
    const data = res.data.data;
    printLog(data);
    this.setState(() => {
      this.loaded = true;
      // An absent number becomes empty text; the row then has no number, and the pay-password page
      // still gets a string.
      this.phone = data.phone === undefined || data.phone === null ? '' : valueText(data.phone);
      this.isEnableContentRecommend = recommendValue(data.isEnableContentRecommend);
    });
  }

  /**
   * Flips the switch at once and sends the change without waiting. The earlier value goes along,
   * because by the time the answer arrives the field already holds the new one.
   */
  _onSwitch(): void {
    this.setState(() => {
      const before = this.isEnableContentRecommend;
      // Any value other than 1 counts as off, so the result is 0 or 1, whatever integer was
      // stored.
      const next = before === 1 ? 0 : 1;
      void this._changeRecommend(next, before);
      this.isEnableContentRecommend = next;
    });
  }

  /** Sends the new value; a refused or lost change puts the switch back where it was. */
  async _changeRecommend(value: number, before: number): Promise<void> {
    // Numbers this change. Two quick taps get 1 and 2; if the first one fails, 1 no longer equals
    // this.changes and the switch is left to the second.
    const change = ++this.changes;
    let status: unknown;
    let msg: unknown;
    try {
      const res = await userChangeRecommendReq({ isEnableContentRecommend: value });
      printLog(res.data);
      status = res.data?.status;
      msg = res.data?.msg;
    } catch {
      // A request that throws has no status. The check below then treats it as failed, and the
      // last line shows no message since there is none.
      status = undefined;
    }
    // Success needs no update because the switch already shows the new value. An older failure is
    // dropped too, since restoring its earlier value would overwrite a later tap.
    if (status === 200 || change !== this.changes) return;
    this.setState(() => (this.isEnableContentRecommend = before));
    // The backend's message is shown for a refusal. A lost request and a 401 turn the switch back
    // without a toast from here.
    if (status !== undefined && status !== 401) toast(msg);
  }

  /**
   * Opens the binding page and loads the record again once the navigation's promise settles. That
   * reload also sets the switch to the stored value.
   */
  async _openBindPhone(): Promise<void> {
    await nav.pushNamed('/user/bind-phone');
    // the number may have changed there
    void this._getUserInfo();
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header('账户与安全')}
        {this.loaded ? (
          <div className={css.body}>
            {this._makeCard()}
            {this._makeLogOff()}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Three rows: the phone and the pay password open pages of their own, while the recommendation
   * row reacts through its switch alone. The switch is controlled, so it follows
   * isEnableContentRecommend and moves back by itself when a change is undone.
   */
  _makeCard() {
    const label = { fontSize: sp(32) };
    const arrow = <RightOutline className={css.arrow} />;
    return (
      <div className={css.card}>
        <div className={`${css.row} ${css.tapRow}`} role="button" onClick={() => void this._openBindPhone()}>
          <div className={css.lead}>
            <FixedText className={`${css.label} ${css.phoneLabel}`} style={label}>
              手机号
            </FixedText>
            <FixedText className={css.phone} style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
              {this.phone}
            </FixedText>
          </div>
          {arrow}
        </div>
        <div
          className={`${css.row} ${css.tapRow}`}
          role="button"
          onClick={() => void nav.pushNamed('/user/pay-pwd', { phone: this.phone })}
        >
          <FixedText className={css.label} style={label}>
            支付密码
          </FixedText>
          {arrow}
        </div>
        <div className={css.row}>
          <FixedText className={css.label} style={label}>
            个性化推荐
          </FixedText>
          <Switch
            className={css.switch}
            style={{ '--checked-color': argb(ConstData.mainColor) } as CSSProperties}
            checked={this.isEnableContentRecommend === 1}
            onChange={() => this._onSwitch()}
            aria-label="个性化推荐"
          />
        </div>
      </div>
    );
  }

  _makeLogOff() {
    return (
      <button type="button" className={css.logOffButton} onClick={() => void nav.pushNamed('/user/log-off')}>
        <FixedText style={{ fontSize: sp(32) }}>注销账户</FixedText>
      </button>
    );
  }
}

export const AccountSafetyPage = statefulPage(_AccountSafetyState);

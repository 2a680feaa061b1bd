// 我的优惠券: usable and expired coupons with their counts; a card unfolds its usage rules.
import type { ReactNode } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { SafeHtml } from '../../components/SafeHtml';
import { userCouponReq } from '../../api/coupon';
import type { UserCoupon } from '../../models/ledger';
import { imageUrl } from '../../util/config';
import css from './Ledger.module.css';

/**
 * The counts on the tabs and the list below them are loaded separately. Opening the page fetches
 * both counts and the first list; switching tabs fetches only the list, so the counts stay as they
 * were on opening.
 */
class _UserCouponPageState extends PageState {
  override pageTitle = '我的优惠券';
  /** 1 usable, 2 expired. */
  type = 1;
  /**
   * Stays 0 until its answer arrives, or if that answer holds null.
   */
  canUseCount = 0;
  expiredCount = 0;
  couponList: readonly UserCoupon[] = [];
  /** Unfolded cards of the shown list, by position; a fresh list starts folded. */
  shown: readonly boolean[] = [];
  /**
   * Number of the latest list request, by which _getCouponList recognises an answer that has been
   * overtaken. The two counts need none, as each is asked for once.
   */
  _listTicket = 0;

  /**
   * Three independent requests that may answer in any order, since each writes its own fields.
   */
  override initState(): void {
    void this._getCanUseCouponList();
    void this._getCouponList();
    void this._getExpiredCouponList();
  }

  /**
   * Builds its request from type, so it yields the usable count because initState calls it while
   * type is still 1.
   */
  async _getCanUseCouponList(): Promise<void> {
    const list = (await userCouponReq(this.type)).data.data;
    if (list !== null) this.setState(() => (this.canUseCount = list.length));
  }

  /**
   * Takes its ticket before waiting. On opening this is 1; a tap on a tab makes it 2, and an
   * answer to request 1 that comes later is ignored.
   */
  async _getCouponList(): Promise<void> {
    const ticket = ++this._listTicket;
    const list = (await userCouponReq(this.type)).data.data;
    // an answer for a tab the user has left is dropped
    if (list === null || ticket !== this._listTicket) return;
    // List and flags change together so that there is one flag for each card: three coupons give
    // [false, false, false].
    this.setState(() => {
      this.couponList = list;
      this.shown = list.map(() => false);
    });
  }

  /**
   * Asks for type 2 whatever tab is shown, so the second label has its number before that tab is
   * opened.
   */
  async _getExpiredCouponList(): Promise<void> {
    const list = (await userCouponReq(2)).data.data;
    if (list !== null) this.setState(() => (this.expiredCount = list.length));
  }

  /**
   * The type is set first because _getCouponList reads it for its request.
   */
  _choose(type: number): void {
    this.setState(() => (this.type = type));
    void this._getCouponList();
  }

  /**
   * Builds a new array with one entry inverted, so several cards can be unfolded at once: flipping
   * 0 in [false, true, false] gives [true, true, false].
   */
  _flip(i: number): void {
    this.setState(() => (this.shown = this.shown.map((s, k) => (k === i ? !s : s))));
  }

  build(): ReactNode {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          {this._makeTab()}
          {this.couponList.length === 0 ? this._makeEmpty() : this._makeList()}
        </div>
      </div>
    );
  }

  _makeTab(): ReactNode {
    // Both tabs differ only in type and label; the same type drives the highlight and the fetch.
    const half = (type: number, label: string) => (
      <div
        role="tab"
        aria-selected={this.type === type}
        className={this.type === type ? `${css.couponTab} ${css.couponTabOn}` : css.couponTab}
        onClick={() => this._choose(type)}
      >
        {label}
      </div>
    );
    return (
      <div className={css.couponTabs} role="tablist">
        {half(1, `可使用(${this.canUseCount})`)}
        {half(2, `已到期(${this.expiredCount})`)}
      </div>
    );
  }

  /**
   * The coupon's own usable flag, not the chosen tab, decides between the 去使用 button and the 已过期
   * label. The rules are backend HTML, so they go through SafeHtml, and they are rendered only
   * while the card is unfolded.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.scroll}>
        {this.couponList.map((c, i) => (
          <div key={i} className={css.coupon} data-testid="coupon">
            {c.image !== '' ? (
              <img className={css.couponPicture} src={c.image} alt="" decoding="async" />
            ) : null}
            <div className={css.couponRow}>
              <span>
                有效期至：<span className={css.red}>{c.endTime}</span>
              </span>
              {c.usable ? (
                <span
                  role="button"
                  className={css.use}
                  onClick={() => void nav.popAndPushNamed('/', { index: 0, noReload: true })}
                >
                  去使用
                </span>
              ) : (
                <span className={css.expired}>已过期</span>
              )}
            </div>
            <div className={css.couponRule} role="button" onClick={() => this._flip(i)}>
              使用规则 {this.shown[i] ? <UpOutline /> : <DownOutline />}
            </div>
            {this.shown[i] ? <SafeHtml className={css.couponText} html={c.description} /> : null}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Shown for an empty list on either tab, and also until the first list has arrived.
   */
  _makeEmpty(): ReactNode {
    return (
      <img
        className={css.couponEmpty}
        style={{ marginTop: h(300) }}
        src={imageUrl('/20231201201733142658.png')}
        alt="暂无优惠券"
        decoding="async"
      />
    );
  }
}

export const UserCouponPage = statefulPage(_UserCouponPageState);

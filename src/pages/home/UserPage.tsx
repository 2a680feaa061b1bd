// 我的: the user's header, order shortcuts, all functions, banners and logout.
import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav, type LifecycleEvent } from '../../framework/navigator';
import { openDialog } from '../../framework/dialog';
import { argb, r, sp, w } from '../../framework/adapt';
import { getPrefs } from '../../platform/preferences';
import { launcher } from '../../platform/launcher';
import { getUserInfoReq, userCenterBannerReq } from '../../api/user';
import { getHomeDataReq, getSpreadBannerReq } from '../../api/public';
import { clearAuthorization } from '../../api/request';
import { FixedText } from '../../components/FixedText';
import { printLog } from '../../framework/log';
import { ConstData, imageUrl } from '../../util/config';
import { isList, isMap, toId, toInt, valueText, type Json } from '../../util/json';
import css from './UserPage.module.css';
import { OnScreen } from '../../components/OnScreen';

/**
 * Computed once when the module loads, since the configured color is a constant.
 */
const MAIN = argb(ConstData.mainColor);

/**
 * One shortcut in the order panel. `countKey` names the property of `orderStatusNum` that feeds
 * the badge, and `args` is left out when the route needs none.
 */
interface OrderEntry {
  label: string;
  icon: string;
  countKey: string;
  route: string;
  args?: Record<string, unknown>;
}

/**
 * The order of this list is the order on screen. The first four open the same route and differ by
 * `tab`, while refunds have a route of their own. Labels must stay unique because they serve as
 * React keys.
 */
const ORDER_ENTRIES: OrderEntry[] = [
  {
    label: '待付款',
    icon: '/icon/icon-order-status1.png',
    countKey: 'unpaidCount',
    route: '/order/list',
    args: { tab: 1 },
  },
  {
    label: '待发货',
    icon: '/icon/icon-order-status2.png',
    countKey: 'unshippedCount',
    route: '/order/list',
    args: { tab: 2 },
  },
  {
    label: '待收货/核销',
    icon: '/icon/icon-order-status3.png',
    countKey: 'receivedCount',
    route: '/order/list',
    args: { tab: 3 },
  },
  {
    label: '待评价',
    icon: '/icon/icon-order-status4.png',
    countKey: 'evaluatedCount',
    route: '/order/list',
    args: { tab: 4 },
  },
  {
    label: '售后/退款',
    icon: '/icon/icon-order-status5.png',
    countKey: 'refundCount',
    route: '/order/refund/list',
  },
];

/**
 * Like an order entry, but without a count, so these cells never carry a badge.
 */
interface FnEntry {
  title: string;
  icon: string;
  route: string;
  args?: Record<string, unknown>;
}

/**
 * Titles double as React keys and must differ from one another. The length also sets the minimum
 * height of the card in `_makeAllFn`, so adding an entry raises it.
 */
const ALL_FUNCTIONS: FnEntry[] = [
  { title: '我的礼品卡', icon: '/icon/gift.png', route: '/user/gift-list' },
  { title: '我的优惠券', icon: '/icon/icon-coupon.png', route: '/user/coupon' },
  { title: '物流地址', icon: '/icon/icon-addr.png', route: '/user/address/list' },
  { title: '我的收藏', icon: '/icon/icon-star.png', route: '/user/collect' },
  { title: '银行卡管理', icon: '/icon/icon-card.png', route: '/user/bank/list' },
  { title: '账户明细', icon: '/icon/icon-coin.png', route: '/user/balance' },
  { title: '提现申请', icon: '/icon/icon-money.png', route: '/user/cash' },
  {
    title: '隐私政策',
    icon: '/icon/icon-help.png',
    route: '/user/protocol',
    args: { type: 'privacyPolicy' },
  },
  { title: '设置中心', icon: '/icon/icon-setting.png', route: '/user/setting' },
  { title: '团队管理', icon: '/icon/icon-users.png', route: '/user/team/index' },
];

/** The preference keys of a login, removed by logout. */
export const LOGIN_KEYS = ['token', 'expireTime', 'openId', 'userInfo'] as const;

/**
 * The keys match the `countKey` values above. Users of this object spread it into a new one, so a
 * change to the page's counts can't leak into the defaults.
 */
const ZERO_COUNTS = {
  unpaidCount: 0,
  unshippedCount: 0,
  receivedCount: 0,
  evaluatedCount: 0,
  refundCount: 0,
};

/**
 * State behind the user centre. A lifecycle event loads the user record, and a successful record
 * starts the poster and banner requests; the company phone is loaded apart from that chain. What
 * `build` shows depends on which of these answers have arrived.
 */
class _UserPageState extends PageState {
  override pageTitle = '我的';

  /**
   * The record as the server sent it. An empty object stands for no user, and `build` then hides
   * the header and the logout button.
   */
  userData: Json = {};
  /**
   * Typed as loose JSON because the server's object replaces it whole; readers check its shape
   * again.
   */
  orderStatusNum: Json = { ...ZERO_COUNTS };
  /**
   * Becomes true with the first record answered with status 200 and is not reset, not even by
   * `logout`, which empties `userData` instead.
   */
  hasUserInfo = false;
  userCenterCarousel: Json[] = [];
  /**
   * Picture address for the member code dialog; while it is empty the dialog opens without a
   * poster.
   */
  wapPoster = '';
  companyTel = '';
  /**
   * The last event handled, kept so that a repeat can be recognized.
   */
  lifecycle: LifecycleEvent | undefined;

  override initState(): void {
    // the page starts as if just pushed
    this._onLifecycle('pushed');
    // Attached after the manual call above. If the framework then reports `pushed` itself, the
    // comparison in `_onLifecycle` drops it and the record isn't requested twice.
    this.onLifecycle((event) => this._onLifecycle(event));
    // Asked for once per page state, unlike the user record, which is loaded again whenever the
    // page comes back.
    void this._getHomeData();
  }

  _onLifecycle(event: LifecycleEvent): void {
    // Drops only an event equal to the one just before it. Leaving and returning gives different
    // events, so the return still reloads the record.
    if (event === this.lifecycle) return;
    this.lifecycle = event;
    printLog(event);
    if (event === 'pushed' || event === 'visible' || event === 'active') void this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    // Any other status leaves the record on screen as it was, and the follow-up requests below are
    // not sent.
    if (res.data?.status !== 200) return;
    // A success without an object becomes an empty record: `hasUserInfo` turns true, yet the page
    // still counts as signed out because there are no keys.
    const data: Json = isMap(res.data.data) ? res.data.data : {};
    this.setState(() => {
      this.userData = data;
      // Falls back to fresh zeros, so counts from the previous record don't linger when the new
      // one has none.
      this.orderStatusNum = isMap(data.orderStatusNum) ? data.orderStatusNum : { ...ZERO_COUNTS };
      this.hasUserInfo = true;
      printLog('load');
    });
    // The page may have gone while the request was running; nothing further is requested for it
    // then.
    if (this.isDisposed) return;
    // The three follow-ups start together and none is awaited, so each updates the page whenever
    // its own answer comes.
    void this._getSpreadBanner();
    void this._getToken();
    void this._getUserCenterBanner();
  }

  async _getHomeData(): Promise<void> {
    const res = await getHomeDataReq();
    const data: Json = res.data?.data;
    this.setState(() => {
      // The status is not consulted here: an answer without an object simply clears the number.
      this.companyTel = isMap(data) ? valueText(data.companyTel) : '';
    });
  }

  async _getUserCenterBanner(): Promise<void> {
    const res = await userCenterBannerReq();
    const data: Json = res.data?.data;
    this.setState(() => {
      printLog(() => data);
      // Without a list the banners already shown stay. Entries that aren't objects are filtered
      // out because the banner panel reads `image` and `url` from each one.
      if (isMap(data) && isList(data.userCenterCarousel))
        this.userCenterCarousel = data.userCenterCarousel.filter(isMap);
    });
  }

  async _getSpreadBanner(): Promise<void> {
    const res = await getSpreadBannerReq();
    if (res.data?.status !== 200) return;
    // Only the first poster is used. An empty list gives `undefined` here, which the next step
    // turns into an empty address.
    const first: Json = isList(res.data.data) ? res.data.data[0] : undefined;
    this.setState(() => {
      this.wapPoster = isMap(first) ? valueText(first.wap_poster) : '';
    });
  }

  async _getToken(): Promise<void> {
    await getPrefs();
    this.setState();
  }

  async logout(): Promise<void> {
    const prefs = await getPrefs();
    // `userInfo` has to go together with `token`: the home page fetches the record only when that
    // key is absent, so a leftover would keep the previous user's data after the next login.
    for (const key of LOGIN_KEYS) void prefs.remove(key);
    // Done before navigating, so requests made by the login screen no longer carry the old
    // authorization.
    clearAuthorization();
    // Set without `setState`, so it causes no rebuild by itself; any build that still follows sees
    // an empty record and draws no header.
    this.userData = {};
    // Replaces the whole stack instead of pushing on top, so going back can't return to a
    // signed-in screen.
    void nav.clearAndPush('/login');
  }

  _open(route: string, args?: Record<string, unknown>): void {
    void nav.pushNamed(route, args);
  }

  _showQrCode(): void {
    // These three values are read when the dialog opens. A record or poster that arrives later
    // shows up the next time it is opened.
    const avatar = this.userData.avatar;
    const nickname = valueText(this.userData.nickname);
    const poster = this.wapPoster;
    openDialog(
      (close) => (
        <div
          className={css.qrStage}
          data-testid="member-code"
          onClick={(e) => {
            // Clicks on the poster, the name or the card bubble up to this handler with a
            // different target. Closing only when the stage itself was hit keeps those clicks from
            // dismissing the code.
            if (e.target === e.currentTarget) close();
          }}
        >
          <div className={css.qrCard}>
            <div className={css.qrSpace} />
          </div>
          {poster !== '' ? <img className={css.qrPoster} src={poster} alt="会员码" decoding="async" /> : null}
          <FixedText className={css.qrName} style={{ fontSize: sp(32) }} maxLines={1} overflow="ellipsis">
            {nickname}
          </FixedText>
          {avatar !== null && avatar !== undefined ? (
            <img className={css.qrAvatar} src={valueText(avatar)} alt="头像" decoding="async" />
          ) : null}
        </div>
      ),
      { dismissible: true, bodyClassName: css.qrBody, width: 'var(--screen-width)' },
    );
  }

  build() {
    // A successful answer alone isn't enough, since it may have carried no data. The header and
    // the logout button need a record with at least one key; the order and function panels are
    // drawn regardless, and the banners need an answer plus at least one item.
    const signedIn = this.hasUserInfo && isMap(this.userData) && Object.keys(this.userData).length > 0;
    return (
      <div className={css.page}>
        {signedIn ? this._makeTopWrap() : null}
        {this._makeOrderWrap()}
        {this._makeAllFn()}
        {this.hasUserInfo && this.userCenterCarousel.length > 0 ? this._makeBannerWrap() : null}
        {signedIn ? this._makeLogout() : null}
        <div style={{ height: w(200) }} />
      </div>
    );
  }

  /**
   * Values go through `valueText` as the server sent them, so a balance of `268.50` keeps its
   * final zero. A missing avatar falls back to the bundled picture, and tapping the avatar loads
   * the record again once the settings navigation has resolved, so edits made there appear.
   */
  _makeTopWrap() {
    const u = this.userData;
    // The store button needs an object whose `checkState` is exactly `C1`; no store, or a state
    // such as `C0`, draws nothing. The id passes through `toId` because ids beyond 2^53, like
    // 9007199254740993, would lose their last digit as plain numbers.
    const hotel: Json = u.hotel;
    return (
      <div className={css.top}>
        <img className={css.topBg} src={imageUrl('/page/my/bg-big.png')} alt="" decoding="async" />
        <FixedText className={css.appTitle} style={{ fontSize: sp(34) }}>
          Velmora
        </FixedText>
        <div className={css.profile}>
          <div className={css.profileText}>
            <div className={css.nameRow}>
              <FixedText
                className={css.nickname}
                style={{ fontSize: sp(40) }}
                maxLines={2}
                overflow="ellipsis"
              >
                {valueText(u.nickname)}
              </FixedText>
              <img className={css.vip} src={imageUrl('/page/my/img-vip.png')} alt="会员" decoding="async" />
            </div>
            <button type="button" className={css.codeChip} onClick={() => this._showQrCode()}>
              <img src={imageUrl('/icon/icon-qrcode.png')} alt="" decoding="async" />
              <span className={css.chipDivider} />
              <FixedText style={{ fontSize: sp(28) }}>会员码</FixedText>
            </button>
          </div>
          <img
            className={css.avatar}
            src={
              u.avatar === null || u.avatar === undefined
                ? 'images/mine_default_avatar.png'
                : valueText(u.avatar)
            }
            alt="头像"
            decoding="async"
            onClick={() => void nav.pushNamed('/user/setting').then(() => this._getUserInfo())}
          />
        </div>
        <div className={css.assets}>
          <button type="button" className={css.asset} onClick={() => this._open('/user/balance')}>
            <FixedText className={css.assetValue} style={{ fontSize: sp(38) }}>
              {valueText(u.nowMoney)}
            </FixedText>
            <img src={imageUrl('/icon/icon-yue.png')} alt="" decoding="async" />
            <FixedText style={{ fontSize: sp(26) }}>余额</FixedText>
          </button>
          <button type="button" className={css.asset} onClick={() => this._open('/user/point-log')}>
            <FixedText className={css.assetValue} style={{ fontSize: sp(38) }}>
              {valueText(u.integral)}
            </FixedText>
            <img src={imageUrl('/icon/icon-jifen.png')} alt="" decoding="async" />
            <FixedText style={{ fontSize: sp(26) }}>积分</FixedText>
          </button>
          <button type="button" className={css.asset} onClick={() => void launcher().call(this.companyTel)}>
            <span className={css.assetValue} style={{ fontSize: sp(38) }} />
            <img src={imageUrl('/icon/icon-kefu.png')} alt="" decoding="async" />
            <FixedText style={{ fontSize: sp(26) }}>官方客服</FixedText>
          </button>
        </div>
        {isMap(hotel) && hotel.checkState === 'C1' ? (
          <button
            type="button"
            className={css.hotelBtn}
            onClick={() => this._open('/inn/home', { id: toId(hotel.id), isMine: true })}
          >
            <img src={imageUrl('/page/my/img-my-hotel-btn.png')} alt="我的店铺" decoding="async" />
          </button>
        ) : null}
      </div>
    );
  }

  /**
   * The arrow button appears only when `onMore` is given. Its accessible name is fixed to the
   * orders wording, so another heading that wants an arrow needs a name of its own.
   */
  _makeHeading(title: string, onMore?: () => void) {
    return (
      <div className={css.heading}>
        <span className={css.headingBar} style={{ background: MAIN }} />
        <FixedText className={css.headingText} style={{ fontSize: sp(30) }}>
          {title}
        </FixedText>
        {onMore ? (
          <button type="button" className={css.more} aria-label="全部订单" onClick={onMore}>
            <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
              <path
                d="M9 5l7 7-7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : null}
      </div>
    );
  }

  _makeOrderWrap() {
    return (
      <section className={css.panel}>
        {this._makeHeading('我的订单', () => this._open('/order/list'))}
        <div className={css.divider} />
        <div className={css.orderRow}>
          {ORDER_ENTRIES.map((e) => {
            // Both the object and the single count may be missing or not a number, hence the shape
            // test and the conversion. A `receivedCount` of 3 gives a badge reading 3, while 0
            // gives none.
            const count = toInt(isMap(this.orderStatusNum) ? this.orderStatusNum[e.countKey] : 0);
            return (
              <button
                type="button"
                key={e.label}
                className={css.orderCell}
                onClick={() => this._open(e.route, e.args)}
              >
                <span className={css.orderIcon}>
                  <img src={imageUrl(e.icon)} alt="" decoding="async" />
                  {count > 0 ? (
                    <FixedText className={css.badge} style={{ fontSize: sp(20) }}>
                      {String(count)}
                    </FixedText>
                  ) : null}
                </span>
                <FixedText style={{ fontSize: sp(22) }}>{e.label}</FixedText>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  _makeAllFn() {
    // The minimum height grows with the list: 10 entries give 10 / 3 * 100, about 333 design units
    // before `w` scales them. The quotient isn't rounded up to whole rows, and being a minimum it
    // still lets the content make the card taller.
    return (
      <section className={css.panel}>
        {this._makeHeading('所有功能')}
        <div className={css.fnCard} style={{ minHeight: w((ALL_FUNCTIONS.length / 3) * 100) }}>
          {ALL_FUNCTIONS.map((f) => (
            <button
              type="button"
              key={f.title}
              className={css.fnCell}
              onClick={() => this._open(f.route, f.args)}
            >
              <img src={imageUrl(f.icon)} alt="" decoding="async" />
              <FixedText style={{ fontSize: sp(26) }} maxLines={1}>
                {f.title}
              </FixedText>
            </button>
          ))}
        </div>
      </section>
    );
  }

  /**
   * Called only with at least one item. Slides are keyed by position, as the server's entries
   * bring no identifier this page relies on.
   */
  _makeBannerWrap() {
    return (
      // it turns only while on screen
      <OnScreen className={css.banner}>
        {(onScreen) => (
          <Swiper
            autoplay={onScreen}
            autoplayInterval={5000}
            loop
            style={{ '--height': w(260), '--border-radius': r(20) } as CSSProperties}
          >
            {this.userCenterCarousel.map((item, i) => (
              <Swiper.Item key={i}>
                <img
                  className={css.bannerPicture}
                  src={valueText(item.image)}
                  alt="活动"
                  loading="lazy"
                  decoding="async"
                  onClick={() => {
                    printLog(valueText(item.url));
                    // This one address is translated to a route of the app. Other banners are only
                    // logged, so tapping them leaves the user where they are.
                    if (item.url === '/pkg_join/views/index') this._open('/partner-join');
                  }}
                />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </OnScreen>
    );
  }

  /**
   * Drawn for a signed-in user only. The tap starts `logout` at once, with no confirmation step.
   */
  _makeLogout() {
    return (
      <div className={css.logoutWrap}>
        <button
          type="button"
          className={css.logout}
          style={{ fontSize: sp(30) }}
          onClick={() => void this.logout()}
        >
          退出登录
        </button>
      </div>
    );
  }
}

export const UserPage = statefulPage(_UserPageState);

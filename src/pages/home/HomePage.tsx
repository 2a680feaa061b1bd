// The home shell of "/": five tabs, the first-run privacy dialog, the location prompt,
// the pop-up offers of the home data and their reload when the network comes back.
import { startTransition, Suspense, type ReactElement } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { openDialog } from '../../framework/dialog';
import { Timer } from '../../framework/timer';
import { argb, sp, w } from '../../framework/adapt';
import { connectivity, isUsable, type ConnectionKind } from '../../platform/network';
import { getPrefs } from '../../platform/preferences';
import { deviceLocation, isGranted } from '../../platform/location';
import { launcher } from '../../platform/launcher';
import { getHomeDataReq } from '../../api/public';
import { couponReceiveReq } from '../../api/coupon';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { determinePosition } from '../../components/location';
import { printLog } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { ConstData } from '../../util/config';
import { isMap, toId, toInt, valueText, type Id, type Json } from '../../util/json';
import { IndexPage } from './IndexPage';
import { lazyPage } from '../../framework/lazyPage';
import css from './HomePage.module.css';
import { refusalText } from '../../util/text';

// Tabs 1 to 4 load on first use, so the start-up bundle holds only the feed.
const ChatPage = lazyPage(() => import('./ChatPage'), 'ChatPage');
const CartPage = lazyPage(() => import('./CartPage'), 'CartPage');
const CloudPage = lazyPage(() => import('./CloudPage'), 'CloudPage');
const UserPage = lazyPage(() => import('./UserPage'), 'UserPage');
// The cart's bar comes with its page, so neither shows before the other.
const CartHeaderBar = lazyPage(
  () => Promise.all([import('../../components/CartHeader'), CartPage.preload()]).then(([m]) => m),
  'CartHeaderBar',
);
// The sanitiser is needed only for the first-run privacy text.
const SafeHtml = lazyPage(() => import('../../components/SafeHtml'), 'SafeHtml');

const TAB_GREY = argb(0xff9a9a9a);
const TAB_ACTIVE = argb(ConstData.mainColor);
const GOODS_PATH = '/pages/shop/GoodsCon/index';
const LOTTERY_PATH = '/pkg-video/views/lottery';

interface TabEntry {
  index: number;
  label: string;
  icon: string;
  activeIcon: string;
}

const TABS: Record<'home' | 'msg' | 'cart' | 'user', TabEntry> = {
  home: {
    index: 0,
    label: '首页',
    icon: 'images/tabbar-v12/home.png',
    activeIcon: 'images/tabbar-v12/home-active.png',
  },
  msg: {
    index: 1,
    label: '消息',
    icon: 'images/tabbar-v12/msg.png',
    activeIcon: 'images/tabbar-v12/msg-active.png',
  },
  cart: {
    index: 2,
    label: '购物车',
    icon: 'images/tabbar-v12/cart.png',
    activeIcon: 'images/tabbar-v12/cart-active.png',
  },
  user: {
    index: 4,
    label: '我的',
    icon: 'images/tabbar-v12/user.png',
    activeIcon: 'images/tabbar-v12/user-active.png',
  },
};

/** The product id of an advert link to the goods page ("...GoodsCon/index?id=123"); null without one. */
export function advertProductId(url: string): number | null {
  const query = url.split('?')[1];
  const value = query?.split('=')[1];
  return value !== undefined && /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;
}

/** How many shells have run their first-run steps in this process. */
let startUpRuns = 0;

class _HomePageState extends PageState {
  override pageTitle = 'Velmora';

  index = 0;
  /** The tab whose page is in the tree: `index`, a moment after a tap. */
  shownIndex = 0;
  cityName = '定位中';
  cityId = 0;
  noReload = false;
  data: Json = {};
  homeDataLoaded = false;
  /** Tab 0 is built anew on every build from the shell's fields. */
  readonly pages: (ReactElement | null)[] = [null, <ChatPage />, <CartPage />, <CloudPage />, <UserPage />];

  override initState(): void {
    if (this.args.given) {
      this.index = this.args.int('index', 0);
      this.shownIndex = this.index;
      this.cityId = this.args.int('cityId', 0);
      this.cityName = this.args.str('cityName', '定位中');
      if (this.args.has('noReload')) this.noReload = this.args.bool('noReload', false);
    }
    this.own(connectivity().onChange((kinds) => this._onConnectivity(kinds)));
    if (this._isCurrent()) {
      this._startUp();
      return;
    }
    // The shell built beneath the splash: once the splash has gone (its hand-over, or back
    // during it), this shell is the top screen and the first-run steps happen here.
    const runsBefore = startUpRuns;
    const unsubscribe = this.route?.subscribe((event) => {
      if (event !== 'visible') return;
      unsubscribe?.();
      if (startUpRuns === runsBefore && this._isCurrent()) this._startUp();
    });
    if (unsubscribe) this.own(unsubscribe);
  }

  /** The first-run steps of a shell that is the top screen: the pop-ups and the privacy check. */
  _startUp(): void {
    startUpRuns += 1;
    void connectivity()
      .check()
      .then((kinds) => {
        if (this.noReload || !this._isCurrent() || this.homeDataLoaded || !isUsable(kinds)) return;
        void this._getHomeData();
        this.noReload = true;
      });
    void this._checkProtocol();
  }

  /**
   * Whether this shell is the screen on top: a shell beneath another screen (the splash, or a
   * home pushed later) loads no pop-ups and asks no questions.
   */
  _isCurrent(): boolean {
    return nav.currentRouteName === '/' && (this.route === undefined || nav.top === this.route);
  }

  _onConnectivity(kinds: ConnectionKind[]): void {
    if (!this.noReload && this._isCurrent() && isUsable(kinds)) void this._getHomeData();
  }

  /**
   * The tab bar answers the tap at once; the tab's page is built right after, as a transition
   * that React slices between frames (the old page stays until the new one is ready).
   */
  _changeTab = (index: number): void => {
    this.setState(() => {
      this.index = index;
    });
    this.later(0, () => startTransition(() => this.setState(() => (this.shownIndex = index))));
  };

  async _checkProtocol(): Promise<void> {
    const prefs = await getPrefs();
    const shown = prefs.getBool('hasShowProtocol');
    printLog(`getHasShowProtocol: ${shown}`);
    if (shown !== undefined) {
      void this._getLocation();
      return;
    }
    // the user calls' module (with the records of the wallet and the team) is not in the start-up bundle
    const { agreementReq } = await import('../../api/user');
    const res = await agreementReq();
    const data: Json = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.data = data;
      this._openPrivacy();
    });
  }

  _openPrivacy(): void {
    const answer = async (agreed: boolean, close: () => void) => {
      void (await getPrefs()).setBool('hasShowProtocol', true);
      close();
      void this._getHomeData({ force: true });
      if (agreed) void this.requestLocationPermission();
    };
    openDialog(
      (close) => (
        <div className={css.privacy} data-testid="privacy-dialog">
          <div className={css.privacyScroll}>
            <Suspense fallback={null}>
              <SafeHtml html={this.data.privacyPolicy} />
            </Suspense>
            <div style={{ height: w(20) }} />
          </div>
          <div style={{ height: w(20) }} />
          <button
            type="button"
            className={css.pill}
            style={{ background: argb(0xffa32823), color: '#fff', fontSize: sp(30) }}
            onClick={() => void answer(true, close)}
          >
            同意
          </button>
          <button
            type="button"
            className={css.pill}
            style={{ background: argb(0xfff5f5f5), color: '#000', fontSize: sp(28), marginTop: w(30) }}
            onClick={() => void answer(false, close)}
          >
            不同意
          </button>
        </div>
      ),
      { dismissible: true, bodyClassName: css.privacyBody, width: 'calc(var(--screen-width) * 0.8)' },
    );
  }

  async _getHomeData({ force = false }: { force?: boolean } = {}): Promise<void> {
    const prefs = await getPrefs();
    if (prefs.getBool('hasShowProtocol') !== true && !force) return;
    const res = await getHomeDataReq();
    const data: Json = isMap(res.data?.data) ? res.data.data : {};
    this.setState(() => this._applyPopup(data));
    this.setState(() => {
      this.homeDataLoaded = true;
    });
  }

  _applyPopup(data: Json): void {
    const popup: Json = data.oldUserPopup;
    if (!isMap(popup)) return;
    this._makeModalAd(data, popup);
    if (toInt(popup.type) === 1) {
      // Not tied to the shell: the jump happens even after the shell has gone.
      Timer.once(toInt(popup.jumpTime) * 1000, () => void nav.pushNamed('/lottery/index'));
    }
  }

  _makeModalAd(data: Json, popup: Json): void {
    if (toInt(popup.type) === 1 || toInt(data.isOldUserPopupShow) !== 1) return;
    openDialog(
      (close) => (
        <div className={css.advert} data-testid="advert-dialog">
          <img
            className={css.advertPicture}
            src={valueText(popup.image)}
            alt="活动"
            decoding="async"
            onClick={() => {
              close();
              this._onAdvertTap(popup);
            }}
          />
          <button type="button" className={css.advertClose} aria-label="关闭" onClick={() => close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ),
      { dismissible: true, bodyClassName: css.advertBody },
    );
  }

  _onAdvertTap(popup: Json): void {
    const type = toInt(popup.type);
    if (type === 3) {
      void this._couponReceive(toId(popup.couponId) ?? 0);
      return;
    }
    const url = valueText(popup.url);
    if (url.includes(GOODS_PATH)) {
      const id = advertProductId(url);
      if (id !== null) void nav.pushNamed('/product/detail', { id });
    } else if (url === LOTTERY_PATH && type === 2) {
      void nav.pushNamed('/lottery/index');
    }
  }

  async _couponReceive(couponId: Id): Promise<void> {
    const res = await couponReceiveReq(couponId);
    this.setState(() => printLog('receiveData', () => res.data));
    toast(res.data?.status === 200 ? '领取成功，前往我的优惠券查看~' : refusalText(res.data?.msg));
  }

  async _getLocation(): Promise<void> {
    if (!isGranted(await deviceLocation().checkPermission())) return;
    let result;
    try {
      result = await determinePosition();
    } catch (e) {
      printLog(e);
      return;
    }
    printLog('location', () => result);
    if (result) this.setState(() => (this.cityName = valueText(result.city)));
  }

  async requestLocationPermission(): Promise<void> {
    const location = deviceLocation();
    const permission = await location.checkPermission();
    printLog(`location permission: ${permission}`);
    const prefs = await getPrefs();
    const asked = prefs.getBool('hasRequireLocation');
    if (isGranted(permission)) {
      void this._getLocation();
    } else if (asked === undefined) {
      confirm(async (choice) => {
        if (choice !== 'confirm') return;
        await location.requestPermission();
        void prefs.setBool('hasRequireLocation', true);
        void this._getLocation();
      }, '开启定位查看附近好物,是否允许?');
    } else {
      confirm((choice) => {
        if (choice === 'confirm') void launcher().openAppSettings();
      }, '开启定位查看附近好物,是否去开启?');
    }
  }

  build() {
    return (
      <div className={css.shell}>
        {this.shownIndex === 2 ? <CartHeaderBar /> : null}
        <div className={css.body} key={this.shownIndex}>
          <Suspense fallback={null}>{this._makeBody()}</Suspense>
        </div>
        {this._makeTabbar()}
      </div>
    );
  }

  _makeBody() {
    if (this.shownIndex === 0) {
      const props = { cityName: this.cityName, cityId: this.cityId, changeTab: this._changeTab };
      return <IndexPage {...props} />;
    }
    return this.pages[this.shownIndex] ?? null;
  }

  _makeTabbar() {
    return (
      <nav className={css.tabbar} aria-label="底部导航">
        <img className={css.tabbarBg} src="images/tabbar-v12/tabbar.png" alt="" decoding="async" />
        <div className={css.tabRow}>
          {this._makeTab(TABS.home)}
          {this._makeTab(TABS.msg)}
          <div className={css.tabGap} />
          {this._makeTab(TABS.cart)}
          {this._makeTab(TABS.user)}
        </div>
        <button type="button" className={css.centre} onClick={() => this._changeTab(3)}>
          <img className={css.centreIcon} src="images/tabbar-v12/center.png" alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(24), color: TAB_GREY }}>吃喝玩乐</FixedText>
        </button>
      </nav>
    );
  }

  _makeTab(tab: TabEntry) {
    const active = this.index === tab.index;
    return (
      <button
        type="button"
        className={css.tab}
        aria-current={active ? 'page' : undefined}
        onClick={() => this._changeTab(tab.index)}
      >
        <img className={css.tabIcon} src={active ? tab.activeIcon : tab.icon} alt="" decoding="async" />
        <FixedText style={{ fontSize: sp(24), color: active ? TAB_ACTIVE : TAB_GREY }}>{tab.label}</FixedText>
      </button>
    );
  }
}

export const HomePage = statefulPage(_HomePageState);

// 首页: the home feed, tab 0 of the home shell.
import { createRef, memo } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav, type LifecycleEvent } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import type { Timer } from '../../framework/timer';
import { afterNextPaint } from '../../framework/frame';
import { FixedText } from '../../components/FixedText';
import { SearchButton } from '../../components/Search';
import { getHomeDataReq } from '../../api/public';
import { aiSysInfoReq } from '../../api/ai';
import { connectivity, isUsable, type ConnectionKind } from '../../platform/network';
import { getPrefs } from '../../platform/preferences';
import { setHighRefreshRate } from '../../platform/display';
import { addViewLog } from '../../util/stats';
import { imageUrl } from '../../util/config';
import { asText, encodeJson, isMap, toNum } from '../../util/json';
import {
  feedCache,
  jumpOf,
  preloadPictures,
  shareUnchanged,
  splitHomeData,
  type Banner,
  type Entry,
  type FeedData,
  type MenuEntry,
} from './feedData';
import { GoodsList } from './GoodsList';
import { GiftSwiper } from './GiftSwiper';
import { Carousel } from '../../components/Carousel';
import css from './IndexPage.module.css';

/** Opened without a route name, sliding in from the top. */
const LOTTERY_ROUTE = '/lottery/index';

/** Scroll offset (px) past which the top bar blurs and the back-to-top button shows. */
export const SCROLL_FLAG_OFFSET = 100;
/** A pull past the top by this fraction of the screen height opens the lottery. */
const LOTTERY_PULL = 0.2;
/** The pulled list moves by this share of the finger's way, as a bouncing list does. */
const PULL_FRICTION = 0.5;

/**
 * `changeTab` may be left out; a jump of kind `tab` then does nothing.
 */
export interface IndexPageProps {
  /** The home shell's tab callback. */
  changeTab?: (index: number) => void;
  /**
   * Plays three parts: the text in the top bar, the `cityName` parameter of the home request, and
   * the key under which the feed is cached.
   */
  cityName: string;
  cityId: number;
}

/**
 * Memoized, so a page rebuild that only flips a flag skips it as long as `banners`, `menus` and
 * `onJump` are the same references as before.
 */
const BannerArea = memo(function BannerArea({
  banners,
  menus,
  onJump,
}: {
  banners: Banner[];
  menus: MenuEntry[];
  onJump: (path: string) => void;
}) {
  // An empty banner list leaves the carousel out but keeps the menu row. The first slide loads
  // eagerly because it is visible at once; the others wait until they are near the screen.
  return (
    <div className={css.bannerArea}>
      {banners.length > 0 ? (
        <Carousel
          items={banners}
          interval={5000}
          dots
          onTap={(b) => {
            // A banner without an address is a plain picture, so its tap is dropped here. Menu
            // entries have no such check and hand their `url` on as it is.
            if (b.url !== '') onJump(b.url);
          }}
          renderItem={(b, i) => (
            <div className={css.banner}>
              <img
                className={css.bannerImage}
                src={b.src}
                alt=""
                loading={i === 0 ? 'eager' : 'lazy'}
                decoding="async"
                draggable={false}
              />
              <div className={css.bannerFade} />
            </div>
          )}
        />
      ) : null}
      <div className={css.menu}>
        <div className={css.menuRow}>
          {menus.map((m, i) => (
            <button key={i} type="button" className={css.menuEntry} onClick={() => onJump(m.url)}>
              {m.image ? (
                <img
                  className={css.menuImage}
                  src={m.image}
                  alt=""
                  loading="lazy"
                  decoding="async"
                  draggable={false}
                />
              ) : (
                <span className={css.menuImage} />
              )}
              <FixedText className={css.menuName} style={{ fontSize: sp(28) }} maxLines={1}>
                {m.name}
              </FixedText>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Two tappable pictures side by side, drawn in three states: placeholder, nothing, or both
 * pictures.
 */
const CountyFamous = memo(function CountyFamous({
  county,
  landmark,
  pending,
  onJump,
}: {
  county: Entry;
  landmark: Entry;
  /** Before the first answer the block keeps its place, so nothing below jumps when it comes. */
  pending: boolean;
  onJump: (path: string) => void;
}) {
  // The landmark entry alone decides whether the block has content. While it is empty, `pending`
  // picks between two blank boxes, hidden from screen readers, and no block at all once an answer
  // has been applied.
  if (Object.keys(landmark).length === 0) {
    return pending ? (
      <div className={css.county} aria-hidden="true">
        <div className={css.countyPicture} />
        <div className={css.countyPicture} />
      </div>
    ) : null;
  }
  // Each half is built from loosely typed JSON, so a missing `image` gives an empty box without an
  // `img`, and a missing `url` is passed to `onJump` as an empty string.
  const picture = (p: Entry, label: string) => {
    const image = asText(p.image) ?? '';
    return (
      <div
        className={css.countyPicture}
        role="link"
        aria-label={label}
        onClick={() => onJump(asText(p.url) ?? '')}
      >
        {image ? <img src={image} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
      </div>
    );
  };
  return (
    <div className={css.county}>
      {picture(county, '名县')}
      {picture(landmark, '地标')}
    </div>
  );
});

function PinIcon() {
  return (
    <svg className={css.pin} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="10" r="2.4" fill="none" stroke="#fff" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * State behind the home feed. Data enters through `_applyFeed`, first from the cache and then from
 * the network; taps leave through `_jump`; scrolling and pulling both end in `_onScroll`, which
 * receives a positive offset for the first and a negative one for the second.
 */
class _IndexPageState extends PageState<IndexPageProps> {
  override pageTitle = '首页';

  bannerList: Banner[] = [];
  /**
   * Derived from `bannerList` in `_applyFeed`; any other place that replaces the list has to
   * update it too.
   */
  bannerCount = 0;
  leftList: Entry[] = [];
  rightList: Entry[] = [];
  navList: MenuEntry[] = [];
  landmarkGoodsImage: Entry = {};
  countyFamousImage: Entry = {};
  homestayList: Entry[] = [];
  indexProducts: Entry[] = [];
  indexBackgroundImage = '';
  /** The home video's address; the feed shows no video. */
  videoUrl = '';
  /** Set once an answer of "/index" has been applied. */
  homeDataApplied = false;
  /**
   * `_onScroll` sets this flag and `showBackTop` together, always to the same value.
   */
  topBarBlur = false;
  showBackTop = false;
  /**
   * Turned on by `_getAiConfig`; nothing in this class turns it off again.
   */
  showAI = false;
  mainImage = '';
  visitSeconds = 0;
  visitTimer: Timer | undefined;

  /**
   * The element that scrolls. Its `scrollTop` tells whether a touch may start a pull.
   */
  readonly scrollController = createRef<HTMLDivElement>();
  /**
   * The wrapper inside the scroller that a pull shifts by a transform, which leaves the scroll
   * position itself alone.
   */
  private readonly content = createRef<HTMLDivElement>();
  /**
   * Addresses already requested by `_preloadImage`, kept for the life of this page state because
   * `build` calls that method every time.
   */
  private readonly preloaded = new Set<string>();
  /**
   * Keeps overlapping calls of `_getUserInfo` from sending the request twice.
   */
  private userInfoLoading = false;
  /**
   * The finger's y where a pull began, or null when the current touch can't be one. Null makes
   * `_onTouchMove` ignore the touch.
   */
  private pullStart: number | null = null;
  /**
   * One function for the whole life of the state. An arrow written inside `build` would be new on
   * every rebuild and defeat the memo of `BannerArea` and `CountyFamous`.
   */
  private readonly jump = (path: string) => this._jump(path);

  override initState(): void {
    // what this query received last shows at once, and is asked for again once it is painted
    const recent = feedCache.get(this.props.cityName);
    // Assigns the fields directly, without `setState`, so the cached feed is already in place for
    // the first build and the placeholder is skipped.
    if (recent) this._applyFeed(recent);
    // Run by hand before the listener is attached, so the visit timer and the user record start
    // with the page. Should the event be delivered again, the guards in `_getUserInfo` and on the
    // timer absorb it.
    this.onLifecycleEvent('pushed');
    void setHighRefreshRate();
    this.onLifecycle((e) => this.onLifecycleEvent(e));
    const net = connectivity();
    // The feed is requested by way of a network check, so nothing is sent without a usable
    // connection. A later `onChange` then triggers the load.
    const check = () => void net.check().then((kinds) => this._onConnectivity(kinds));
    // With a cached feed on show the check can wait for the paint; without one there is nothing to
    // show yet, so it starts immediately.
    if (recent) this.own(afterNextPaint(check));
    else check();
    this.own(net.onChange((kinds) => this._onConnectivity(kinds)));
  }

  /**
   * Reached from the first check and from each connection change, so a page opened offline fills
   * itself when the network returns. The disposed test matters because the check can resolve after
   * the page has gone.
   */
  _onConnectivity(kinds: ConnectionKind[]): void {
    if (this.isDisposed || !isUsable(kinds)) return;
    void this._getHomeData();
    void this._getUserInfo();
  }

  async _getHomeData(): Promise<void> {
    // Read before the await, so the answer is cached under the city it was asked for even if the
    // prop has changed meanwhile.
    const query = this.props.cityName;
    const res = await getHomeDataReq({ param: { cityName: query } });
    const data: unknown = res.data?.data;
    // The current state goes in as the base for both calls. Lists that keep their identity here
    // let the memoized children skip the rebuild.
    const feed = shareUnchanged(this, splitHomeData(data, this));
    // Only an answer that carries an object is cached, so an empty or malformed one can't replace
    // a good feed. It is still applied below, which also ends the pending placeholder.
    if (isMap(data)) feedCache.put(query, feed);
    this.setState(() => this._applyFeed(feed));
    void this._getAiConfig();
  }

  _applyFeed(feed: FeedData): void {
    // Copies by key, so the property names of `FeedData` must match the field names of this class.
    // Renaming one side alone would leave the page drawing the old initial values.
    Object.assign(this, feed);
    this.bannerCount = this.bannerList.length;
    this.homeDataApplied = true;
  }

  async _getAiConfig(): Promise<void> {
    const res = await aiSysInfoReq();
    const data = res.data?.data;
    // The button stays hidden unless the setting converts to exactly 1; a missing object or any
    // other value ends here without touching the state.
    if (!isMap(data) || toNum(data.showOnAppIndex) !== 1) return;
    this.setState(() => {
      this.showAI = true;
      this.mainImage = asText(data.mainImage) ?? '';
    });
  }

  /** Fills the stored user record when a token is stored without one. */
  async _getUserInfo(): Promise<void> {
    const prefs = await getPrefs();
    // Tested after the await and followed by setting the flag with no await between, so two calls
    // waiting for the preferences can't both get through.
    if (this.userInfoLoading || !prefs.has('token') || prefs.has('userInfo')) return;
    this.userInfoLoading = true;
    try {
      const { getUserInfoReq } = await import('../../api/user');
      const res = await getUserInfoReq();
      // A failed answer stores nothing, so the key stays absent and the next lifecycle event or
      // usable connection tries again.
      if (res.data?.status === 200) await prefs.setString('userInfo', encodeJson(res.data.data));
    } finally {
      this.userInfoLoading = false;
    }
  }

  onLifecycleEvent(event: LifecycleEvent): void {
    // Several of these events can follow one another while the page is open, so both actions must
    // tolerate repeats.
    if (event === 'pushed' || event === 'visible' || event === 'active') {
      void this._getUserInfo();
      // An active timer is kept. Starting a second one would count each second twice.
      if (!this.visitTimer?.isActive) this.visitTimer = this.every(1000, () => (this.visitSeconds += 1));
    } else if (event === 'invisible') {
      void addViewLog(this.visitSeconds);
      this.visitTimer?.cancel();
      this.visitTimer = undefined;
    }
  }

  override dispose(): void {
    this.onLifecycleEvent('popped');
  }

  _jump(path: string): void {
    printLog(path);
    const j = jumpOf(path);
    // `jumpOf` turns the address into a kind, and each kind carries just what its case needs:
    // `goods` an id, `tab` an index, `route` a name with arguments.
    switch (j.kind) {
      case 'goods':
        this._toGoods(j.id);
        break;
      case 'chooseCity':
        this._toChooseCity(j.type);
        break;
      case 'route':
        void nav.pushNamed(j.name, j.args);
        break;
      case 'tab':
        this.props.changeTab?.(j.index);
        break;
      case 'lottery':
        this._openLottery();
        break;
      case 'developing':
        toast('开发中,敬请期待');
        break;
      case 'nothing':
        break;
    }
  }

  _toChooseCity(type: number): void {
    void nav.pushNamed('/choose-city', { type, city: this.props.cityName });
  }

  _toGoods(id: number): void {
    void nav.pushNamed('/product/detail', { id });
  }

  /** The lottery slides in from the top, unless it is already the current screen. */
  _openLottery(): void {
    // Comes first because the opening may happen in the middle of a pull. Clearing `pullStart`
    // makes further moves of the same finger do nothing, and the list snaps back unanimated behind
    // the new screen.
    this._releasePull(false);
    const lottery = nav.build(LOTTERY_ROUTE);
    // Compares the component type as well as the route name, since the screen is pushed as an
    // element without a name and the name alone would miss it.
    if (nav.top?.element.type === lottery.type || nav.currentRouteName === LOTTERY_ROUTE) return;
    void nav.pushScreen(lottery, 'topDown');
  }

  /** Only the two flags change while the list moves, and only when they flip. */
  _onScroll(offset: number): void {
    // Only a pull gives an offset this far below zero. On a screen 800 px high the limit is -160,
    // and with a friction of 0.5 the finger has to travel more than 320 px to pass it.
    if (offset < -LOTTERY_PULL * window.innerHeight) {
      this._openLottery();
      return;
    }
    const past = offset > SCROLL_FLAG_OFFSET;
    // Scroll events come in quick succession; returning here spares a rebuild for each one. Going
    // from 90 to 101 flips the flags once, and from 101 to 500 nothing happens.
    if (past === this.topBarBlur && past === this.showBackTop) return;
    this.setState(() => {
      this.topBarBlur = past;
      this.showBackTop = past;
    });
  }

  // A pull past the top: the list follows the finger with friction, as a bouncing list does.
  _onTouchStart(y: number): void {
    const el = this.scrollController.current;
    // A touch that starts further down the list is never a pull, even if it later reaches the top.
    // Values below 0 count as the top too.
    this.pullStart = el && el.scrollTop <= 0 ? y : null;
  }

  _onTouchMove(y: number): void {
    const el = this.scrollController.current;
    const content = this.content.current;
    if (this.pullStart === null || !el || !content) return;
    // Moving the finger 100 px down gives a pull of 50; moving it above the starting point gives
    // 0, never a negative shift.
    const pull = Math.max(0, (y - this.pullStart) * PULL_FRICTION);
    // Either the list has begun to scroll by itself or the finger is back at its start. The shift
    // is removed so that it doesn't add to the real scrolling.
    if (el.scrollTop > 0 || pull === 0) {
      content.style.transform = '';
      return;
    }
    // Switches off the transition left by an earlier release; otherwise the list would trail 300
    // ms behind the finger.
    content.style.transition = 'none';
    content.style.transform = `translateY(${pull}px)`;
    // Negated so that a pull looks like scrolling above the top, which lets `_onScroll` hold the
    // lottery limit in one place.
    this._onScroll(-pull);
  }

  _releasePull(animate = true): void {
    this.pullStart = null;
    const content = this.content.current;
    // Without a shift there is nothing to animate back, which is the case for ordinary taps and
    // scrolls.
    if (!content || content.style.transform === '') return;
    content.style.transition = animate ? 'transform 300ms ease-out' : 'none';
    content.style.transform = '';
  }

  _scrollToTop(): void {
    const el = this.scrollController.current;
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    // Cubic ease in and out over 300 ms. From 1000 px, a quarter of the time gives an eased value
    // of 0.0625 and a position of 937.5; three quarters give 0.9375 and 62.5; `t` is capped at 1,
    // so the last frame lands exactly on 0.
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 300);
      const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
      el.scrollTop = from * (1 - eased);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** Banner pictures are fetched ahead, each once. */
  _preloadImage(): void {
    for (const src of preloadPictures(this.bannerList, this.leftList, this.rightList)) {
      if (this.preloaded.has(src)) continue;
      // Recorded before the download ends, so a picture that fails is not requested again by this
      // page.
      this.preloaded.add(src);
      const img = new Image();
      img.decoding = 'async';
      img.src = src;
    }
  }

  build() {
    // Runs on each build, so new lists are picked up however they arrived; the set makes repeated
    // builds cheap.
    this._preloadImage();
    return (
      <div className={css.page}>
        <div
          ref={this.scrollController}
          className={css.scroll}
          data-testid="feed-scroll"
          data-scroll-root
          onScroll={(e) => this._onScroll(e.currentTarget.scrollTop)}
          onTouchStart={(e) => this._onTouchStart(e.touches[0]?.clientY ?? 0)}
          onTouchMove={(e) => this._onTouchMove(e.touches[0]?.clientY ?? 0)}
          onTouchEnd={() => this._releasePull()}
          onTouchCancel={() => this._releasePull()}
        >
          <div ref={this.content} className={css.content}>
            <BannerArea banners={this.bannerList} menus={this.navList} onJump={this.jump} />
            <div className={css.menuGap} />
            <div className={css.section}>
              <CountyFamous
                county={this.countyFamousImage}
                landmark={this.landmarkGoodsImage}
                pending={!this.homeDataApplied}
                onJump={this.jump}
              />
              {GiftSwiper.makeActivitySwiper(
                this.homestayList,
                this.indexProducts,
                this.indexBackgroundImage,
              )}
              <div className={css.heading}>
                <FixedText className={css.headingTitle} style={{ fontSize: sp(32) }}>
                  尖货推荐
                </FixedText>
                <FixedText style={{ fontSize: sp(24), color: '#999' }}>/大家都在买</FixedText>
              </div>
              {GoodsList.makeGoodsList(this.leftList, this.rightList)}
            </div>
          </div>
        </div>
        {this._makeTopBar()}
        {this._makeBackTop()}
        {this._makeAI()}
      </div>
    );
  }

  /**
   * Drawn outside the scroller, like the two buttons below, so neither scrolling nor a pull moves
   * it.
   */
  _makeTopBar() {
    return (
      <div
        className={this.topBarBlur ? `${css.topBar} ${css.topBarBlur}` : css.topBar}
        data-testid="feed-top-bar"
      >
        <FixedText className={css.city} style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
          {this.props.cityName}
        </FixedText>
        <PinIcon />
        <div className={css.searchSlot}>{SearchButton.searchButton()}</div>
      </div>
    );
  }

  _makeBackTop() {
    if (!this.showBackTop) return null;
    return (
      <button type="button" className={css.backTop} aria-label="回到顶部" onClick={() => this._scrollToTop()}>
        <img src={imageUrl('/icon/setTop.png')} alt="" decoding="async" />
      </button>
    );
  }

  _makeAI() {
    if (!this.showAI) return null;
    return (
      <button type="button" className={css.ai} aria-label="AI助手" onClick={() => void nav.pushNamed('/ai')}>
        {this.mainImage ? <img src={this.mainImage} alt="" decoding="async" /> : null}
      </button>
    );
  }
}

export const IndexPage = statefulPage(_IndexPageState);

// 旅居商家: one travel merchant with its cover, store card and five tabs: group-travel
// products, stewards, news, culture and qualifications.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { h, sp } from '../../../framework/adapt';
import { printLog } from '../../../framework/log';
import {
  createVideoPlayer,
  initializeWanted,
  VideoView,
  type VideoPlayer,
} from '../../../platform/videoPlayer';
import { BackArrow } from '../../../components/Header';
import { Carousel } from '../../../components/Carousel';
import { FixedText } from '../../../components/FixedText';
import { BackHold, PictureGallery } from '../../../components/PictureGallery';
import { showPoster } from '../../../components/PosterDialog';
import {
  callStore,
  MAP_STRIP_ICONS,
  navigateToStore,
  StoreLocation,
} from '../../../components/store/StoreLocation';
import { toast } from '../../../framework/overlay';
import {
  getHalvoDetail,
  getHalvoNewsList,
  getHalvoProductList,
  getHalvoStewardList,
  postHalvoNewsView,
  postHalvoNewsZan,
  postTravelShare,
} from '../../../api/deridiro';
import {
  merchantIdOf,
  parseTravelStore,
  type GroupProductCard,
  type StewardCard,
  type TravelStore,
  withNewsZan,
} from '../../../models/travel';
import { withPostView, type StorePost } from '../../../models/inn';
import { villageAlbumTileSide } from '../../../models/famous';
import { StoreTimeline, type CountColors } from '../../../components/store/StoreTimeline';
import { StoreVideos } from '../../../components/store/storeVideos';
import { argb } from '../../../framework/adapt';
import { imageUrl } from '../../../util/config';
import { isMap, type Id, type Json } from '../../../util/json';
import { StewardList } from './StewardList';
import css from './SojournStore.module.css';
import { PinnedRow } from '../../../components/PinnedRow';

/**
 * The position in this array is the value of `activeTabIndex`, and `_makeTab` switches on the same
 * numbers. Reordering or adding a label means changing that switch too; index 4 is handled by its
 * default branch.
 */
const TABS = ['团购', '管家', '资讯', '文化', '资质'];
const EMPTY_NOTE = '店主还没有上传内容哦~';
const NEWS_COUNT_COLORS: CountColors = { pv: '#333', zan: '#000', liked: argb(0xffd81e06) };

/**
 * Holds the state of the page and loads it in two steps. Merchant record, poster and news are
 * requested by the route id at once; products and stewards follow when the merchant record has
 * arrived, because their queries need the merchant id in it. Answers go through `setState`, and
 * code that resumes after an await has to allow for the page having closed or the news having been
 * replaced.
 */
class _SojournStoreState extends PageState {
  override pageTitle = '旅居商家';
  /**
   * Undefined when the route gives no usable id. Loading then never starts, which is what permits
   * the `this.id!` in the loaders.
   */
  id: Id | undefined;
  activeTabIndex = 0;
  /**
   * The raw merchant record, kept beside the parsed `store` because `merchantIdOf` reads it. While
   * it has no keys, the product and steward loaders return without asking.
   */
  info: Readonly<Record<string, Json>> = {};
  store: TravelStore | null = null;
  news: readonly StorePost[] = [];
  /** The inline news video; the cover video has its own player below. */
  readonly videos = new StoreVideos({
    update: (change) => this.setState(change),
    // A page without a route counts as shown; only an explicit `visible === false` counts as
    // hidden.
    shown: () => this.route?.visible !== false,
    disposed: () => this.isDisposed,
  });
  /**
   * A position in `news`, so it is valid only for the current list. `_getNews` recalculates it
   * whenever a reload may have moved the post.
   */
  playingNewsIndex = 0;
  /** Ids of the posts whose like is on its way. */
  liking: ReadonlySet<Id> = new Set();
  /**
   * Number of the latest news request; an answer carrying an older number is dropped.
   */
  private newsSeq = 0;
  groupProducts: readonly GroupProductCard[] = [];
  stewardList: readonly StewardCard[] = [];
  galleryOpen = false;
  galleryList: readonly string[] = [];
  galleryIndex = 0;
  /**
   * Set as soon as the player is created, while `coverVideoReady` turns true only after it has
   * initialised. Code that pauses the cover checks the flag first.
   */
  coverVideoPlayerController: VideoPlayer | undefined;
  coverVideoReady = false;
  posterUrl = '';
  readonly _back = new BackHold();

  override initState(): void {
    this.id = this.args.id('id');
    // Without an id the page stays empty apart from its back arrow, and no request is sent.
    if (this.id === undefined) return;
    void this._getInfo();
    void this._getInnPoster();
    void this._getNews();
  }

  /**
   * Releases what outlives the drawing: the back hold, the cover player and the news player. Work
   * still waiting on a request cannot be cancelled here, so it checks `isDisposed` itself before
   * creating a player or reloading.
   */
  override dispose(): void {
    this._back.free();
    this.coverVideoPlayerController?.dispose();
    this.videos.release();
  }

  async _getInfo(): Promise<void> {
    const res = await getHalvoDetail(this.id!);
    const info = res.data;
    // Without a record `store` stays null, so no content is drawn and neither products nor
    // stewards are requested.
    if (info === null) return;
    const store = parseTravelStore(info);
    // This has to come before the two list loaders at the end, since they read the merchant id
    // from `this.info`.
    this.setState(() => {
      this.info = info;
      this.store = store;
    });
    // A player created after dispose() has run would not be released by it, so a closed page
    // starts none.
    if (store.coverVideo !== null && !this.isDisposed) void this._startCoverVideo(store.coverVideo);
    void this._getGroupProducts();
    void this._getStewardList();
  }

  async _startCoverVideo(url: string): Promise<void> {
    this.coverVideoPlayerController?.dispose();
    const player = createVideoPlayer(url);
    // Stored before the wait below, so that dispose() or a newer cover can reach this player while
    // it is still starting.
    this.coverVideoPlayerController = player;
    // the page closed, or the cover was replaced, while the video was starting
    if (
      !(await initializeWanted(player, () => !this.isDisposed && player === this.coverVideoPlayerController))
    ) {
      return;
    }
    // play() is not awaited, and a rejection is only logged. Browsers may refuse to start a video
    // without a tap, and the page must stay usable then.
    void player.play().catch(printLog);
    this.setState(() => (this.coverVideoReady = true));
  }

  async _getInnPoster(): Promise<void> {
    const res = await postTravelShare(this.id!);
    const url = res.data;
    // The address is kept until the guest taps the share picture. A null answer leaves the empty
    // string in place.
    if (url !== null) this.setState(() => (this.posterUrl = url));
  }

  /**
   * This getter and the two after it only read through to `videos`, which owns the news player and
   * its flags.
   */
  get videoPlayerController(): VideoPlayer | undefined {
    return this.videos.news;
  }

  get newsVideoReady(): boolean {
    return this.videos.newsReady;
  }

  get newsVideoPlaying(): boolean {
    return this.videos.newsPlaying;
  }

  /** Loads the whole list; only the newest answer applies and the loaded video follows its post. */
  async _getNews(): Promise<void> {
    // If two loads overlap they take the numbers 1 and 2. Should answer 1 come last, 1 no longer
    // equals `newsSeq` and the older list cannot overwrite the newer one.
    const seq = ++this.newsSeq;
    const res = await getHalvoNewsList({ page: 1, limit: 9999, merId: this.id! });
    const list = res.data;
    if (list === null || seq !== this.newsSeq || this.isDisposed) return;
    if (this.videos.newsReady) {
      // Reads the post from the old list, so it must run before `this.news` is replaced at the
      // end.
      const playing = this.news[this.playingNewsIndex];
      // With post 1 playing at index 0 and a new order of 2, 1, the search gives 1 and the player
      // stays with its post. A result of -1 means the post is gone, and the player is released.
      const k = playing === undefined ? -1 : list.findIndex((p) => p.id === playing.id);
      if (k < 0) this.videos.releaseNews();
      else this.playingNewsIndex = k;
    }
    this.setState(() => (this.news = list));
  }

  /** Counts one view of the post once any answer comes, on the post of that id. */
  async _addView(id: Id): Promise<void> {
    try {
      await postHalvoNewsView({ travelGroupNewsId: id });
    } catch (e) {
      // A view lost in transport is logged and not counted; the guest is not told.
      printLog(e);
      return;
    }
    // `this.news` is read after the wait, so a list reloaded in the meantime is the one that gets
    // the extra view.
    if (!this.isDisposed) this.setState(() => (this.news = withPostView(this.news, id)));
  }

  /** Counts a view of post `i` and plays its video with a new player in place of the old one. */
  async _makeVideo(i: number): Promise<void> {
    // The post itself is kept for the rest of the method, because its index may no longer fit
    // after the waits.
    const post = this.news[i];
    if (post === undefined) return;
    void this._addView(post.id);
    // Searches the current list on each call. It serves first as the test whether the post still
    // exists and then as its position for `playingNewsIndex`.
    const at = () => this.news.findIndex((p) => p.id === post.id);
    if (await this.videos.startNews(post.video, () => at() >= 0)) {
      this.setState(() => (this.playingNewsIndex = at()));
      // Reached only when the news video did start, so a failed or unwanted start leaves the cover
      // playing.
      this._coverChangePlay();
    }
  }

  /**
   * Taps on the inline player come here. The cover is paused whichever way the news video was
   * toggled.
   */
  _changePlay(): void {
    this.videos.toggleNews();
    this._coverChangePlay();
  }

  /** Pauses the cover video; only one video plays at a time. */
  _coverChangePlay(): void {
    const cover = this.coverVideoPlayerController;
    if (this.coverVideoReady && cover?.isInitialized && cover.isPlaying) this.setState(() => cover.pause());
  }

  /** Likes or unlikes a post at once, goes back when refused, and reloads the list on any answer. */
  async _zanNews(post: StorePost): Promise<void> {
    const id = post.id;
    // One like per post at a time: further taps on it are ignored until the first is settled,
    // while other posts can still be liked.
    if (this.liking.has(id)) return;
    // The state before the tap. The opposite is shown at once, and this value restores the post if
    // the like fails.
    const liked = post.zanVo !== null;
    this.setState(() => {
      this.liking = new Set([...this.liking, id]);
      this.news = withNewsZan(this.news, id, !liked);
    });
    // Tells a refusal from a lost request. Both undo the change, but only an answered request is
    // followed by a reload.
    let answered = false;
    try {
      const res = await postHalvoNewsZan({ travelGroupNewsId: id });
      answered = true;
      // A reply that is no object becomes an empty one, so its status is undefined and it counts
      // as refused with the general message.
      const body = isMap(res.data) ? res.data : {};
      if (body.status !== 200) {
        this.setState(() => (this.news = withNewsZan(this.news, id, liked)));
        toast(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '操作失败');
      }
    } catch (e) {
      printLog(e);
      this.setState(() => (this.news = withNewsZan(this.news, id, liked)));
      toast('网络异常，请稍后再试');
    }
    // The id is removed before the reload starts, so the post can be liked again while the new
    // list is loading.
    this.setState(() => (this.liking = new Set([...this.liking].filter((x) => x !== id))));
    // The reload replaces the page's own guess with the server's count, and it also runs after a
    // refusal.
    if (answered && !this.isDisposed) await this._getNews();
  }

  /**
   * Shared by products and stewards, which both show the first page of at most 20 records.
   */
  _listQuery() {
    return { merId: merchantIdOf(this.info, this.id!), page: 1, limit: 20 };
  }

  async _getGroupProducts(): Promise<void> {
    if (Object.keys(this.info).length === 0) return;
    const res = await getHalvoProductList(this._listQuery());
    this.setState(() => (this.groupProducts = res.data));
  }

  async _getStewardList(): Promise<void> {
    if (Object.keys(this.info).length === 0) return;
    const res = await getHalvoStewardList(this._listQuery());
    this.setState(() => (this.stewardList = res.data));
  }

  /** Pauses the cover video before the guest leaves for a product or a steward. */
  disposeVideo(): void {
    if (this.coverVideoReady) this.coverVideoPlayerController?.pause();
    this.videos.pauseNews();
  }

  _toGoods(id: Id): void {
    // An id of 0 marks a product that cannot be opened, so the tap neither pauses a video nor
    // pushes a route.
    if (id === 0) return;
    this.disposeVideo();
    void nav.pushNamed('/famous/group-buy', { id });
  }

  /**
   * An arrow function in a field keeps `this` when it is handed to StewardList, and it is the same
   * function on each draw. It takes the id as given, so the list must not call it for a steward
   * without one.
   */
  readonly _toStewardDetail = (id: Id): void => {
    this.disposeVideo();
    void nav.pushNamed('/famous/housekeeper', { id });
  };

  _openGallery(pictures: readonly string[], index: number): void {
    this.setState(() => {
      this.galleryOpen = true;
      this.galleryList = pictures;
      this.galleryIndex = index;
    });
    // Takes the back hold with a callback that closes the gallery. `_closeGallery` frees it again,
    // and dispose() does so if the page goes away while the gallery is open.
    this._back.take(() => this._closeGallery());
  }

  _closeGallery(): void {
    this._back.free();
    this.setState(() => (this.galleryOpen = false));
  }

  /**
   * Until the merchant record arrives, only the band and the back arrow are drawn, so the guest
   * can leave at once. An open gallery takes their place and lies over the content, which stays
   * mounted.
   */
  build(): ReactNode {
    return (
      <div className={css.page}>
        <div className={css.scroll}>{this.store ? this._makeContent(this.store) : null}</div>
        {this.galleryOpen ? (
          <PictureGallery
            pictures={[...this.galleryList]}
            controller={{ initialPage: this.galleryIndex }}
            onClose={() => this._closeGallery()}
          />
        ) : (
          <>
            <div className={css.band} aria-hidden="true" />
            <div className={css.back}>
              <BackArrow color="#fff" onClick={() => this.close()} />
            </div>
          </>
        )}
      </div>
    );
  }

  /**
   * The cover is a video as soon as a player exists, even one still starting, and a picture
   * carousel otherwise. The tab row is handed to PinnedRow apart from the tab's body.
   */
  _makeContent(store: TravelStore): ReactNode {
    return (
      <>
        {this.coverVideoPlayerController ? (
          <VideoView className={css.cover} player={this.coverVideoPlayerController} />
        ) : (
          <Carousel
            className={css.cover}
            items={store.banner}
            interval={0}
            renderItem={(src) => <img className={css.cover} src={src} alt="" decoding="async" />}
          />
        )}
        {this._makeManagerInfoCard(store)}
        <div className={css.shareRow}>
          <img
            className={css.share}
            src={imageUrl('/page/hotel/share.png')}
            alt="分享"
            decoding="async"
            onClick={() => showPoster(this.posterUrl, '商家海报')}
          />
        </div>
        {this._makeMap(store)}
        <PinnedRow row={this._makeTabs()}>
          <div className={css.tabBody}>{this._makeTab(store)}</div>
        </PinnedRow>
      </>
    );
  }

  /** The location strip over its tile map; the map apps take the stored point as it is. */
  _makeMap(store: TravelStore): ReactNode {
    const { latitude, longitude } = store;
    // Both halves are needed for a point. They are compared with null rather than tested for
    // truth, so a coordinate of 0 is still valid. Without a point, 导航 shows a message and opens no
    // map app.
    const point = latitude !== null && longitude !== null ? { latitude, longitude } : undefined;
    return (
      <StoreLocation
        address={store.address}
        icons={MAP_STRIP_ICONS}
        map={point}
        onNavigate={() => (point ? navigateToStore({ name: store.name, ...point }) : toast('暂无商家位置'))}
        onCall={() => void callStore(store.phone)}
      />
    );
  }

  /**
   * Missing parts shrink the card: no hours means no pill, and no tags means no tag row. Only the
   * name keeps its place, with '--' when it is empty.
   */
  _makeManagerInfoCard(store: TravelStore): ReactNode {
    return (
      <div className={css.card}>
        <div className={css.nameRow}>
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(40), fontWeight: 700, flex: 1 }}>
            {store.name === '' ? '--' : store.name}
          </FixedText>
          {store.hours !== null ? <span className={css.hours}>{`营业时间 ${store.hours}`}</span> : null}
        </div>
        {store.tags.length > 0 ? (
          <div className={css.tags}>
            {store.tags.map((t) => (
              <span key={t} className={css.tag}>
                {t}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * A tap changes the index and nothing else. The lists are loaded independently of the tab that
   * is showing.
   */
  _makeTabs(): ReactNode {
    return (
      <div className={css.tabs} role="tablist">
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === this.activeTabIndex}
            className={i === this.activeTabIndex ? css.tabActive : css.tab}
            onClick={() => this.setState(() => (this.activeTabIndex = i))}
          >
            {label}
          </div>
        ))}
      </div>
    );
  }

  _makeEmpty(): ReactNode {
    return (
      <div className={css.empty} style={{ height: h(200) }}>
        <FixedText style={{ fontSize: sp(28), color: '#999' }}>{EMPTY_NOTE}</FixedText>
      </div>
    );
  }

  /**
   * Each tab draws its list or, when that is empty, the shared note. Products, stewards and news
   * come from their own requests; culture and qualifications are part of the merchant record.
   */
  _makeTab(store: TravelStore): ReactNode {
    switch (this.activeTabIndex) {
      case 0:
        return this.groupProducts.length === 0 ? this._makeEmpty() : this._makeGroupPurchaseList();
      case 1:
        return this.stewardList.length === 0 ? (
          this._makeEmpty()
        ) : (
          <StewardList stewards={this.stewardList} onOpen={this._toStewardDetail} />
        );
      case 2:
        return this.news.length === 0 ? this._makeEmpty() : this._makeTimeline();
      case 3:
        return store.culture.length === 0 ? this._makeEmpty() : this._makeCulture(store.culture);
      default:
        return store.qualification.length === 0
          ? this._makeEmpty()
          : this._makeQualifications(store.qualification);
    }
  }

  /**
   * The position serves as key because ids are not unique here: several products that cannot be
   * opened could share the id 0. A price that is null is shown as '￥ --'.
   */
  _makeGroupPurchaseList(): ReactNode {
    return (
      <div className={css.grid}>
        {this.groupProducts.map((p, i) => (
          <div key={i} className={css.product} role="button" onClick={() => this._toGoods(p.id)}>
            <img src={p.mainImage} alt="" loading="lazy" decoding="async" />
            <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(30), fontWeight: 700 }}>
              {p.name === '' ? '--' : p.name}
            </FixedText>
            <div className={css.priceRow}>
              <span className={css.price}>{`￥ ${p.price ?? '--'}`}</span>
              <span className={css.look}>查看</span>
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Hands the timeline the list, the player to show and the index of the post it belongs to. The
   * callbacks pass on the post itself where its id is enough, and its index for a video, where
   * `_makeVideo` looks the post up.
   */
  _makeTimeline(): ReactNode {
    return (
      <StoreTimeline
        news={this.news}
        isMine={false}
        flat
        htmlBody
        countColors={NEWS_COUNT_COLORS}
        albumSide={villageAlbumTileSide}
        player={this.videos.shownNews}
        playingIndex={this.playingNewsIndex}
        liking={this.liking}
        onAlbumTap={(post, _, k) => {
          // The gallery opens at picture `k` of this post straight away; the view is counted in
          // the background and does not hold it up.
          this._openGallery(post.resources, k);
          void this._addView(post.id);
        }}
        onVideoTap={(_, i) => void this._makeVideo(i)}
        onPlayerTap={() => this._changePlay()}
        onZan={(post) => void this._zanNews(post)}
      />
    );
  }

  /**
   * A picture opens the same gallery as a news album, with the whole culture list to page through,
   * but no view is counted.
   */
  _makeCulture(pictures: readonly string[]): ReactNode {
    return (
      <div className={css.culture}>
        {pictures.map((src, i) => (
          <img
            key={i}
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            onClick={() => this._openGallery(pictures, i)}
          />
        ))}
      </div>
    );
  }

  /**
   * These pictures are shown at the page's own size and have no tap action.
   */
  _makeQualifications(pictures: readonly string[]): ReactNode {
    return pictures.map((src, i) => (
      <img key={i} className={css.qualification} src={src} alt="" loading="lazy" decoding="async" />
    ));
  }
}

export const SojournStore = statefulPage(_SojournStoreState);

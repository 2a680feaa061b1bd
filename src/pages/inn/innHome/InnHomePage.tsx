// 店铺主页: one store (inn). The page owns every load, both players and every write; the header,
// the tabs and the shared store pieces (timeline, poster, location strip) draw from its state.
import { createRef, type ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { h, screen, sp, w } from '../../../framework/adapt';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { createVideoPlayer, initializeWanted, type VideoPlayer } from '../../../platform/videoPlayer';
import {
  getInnGoodsListReq,
  getInnInfoReq,
  getInnNewsReq,
  getInnPosterReq,
  hotelNewsViewReq,
  innNewsDelReq,
  innNewsTopReq,
  innZanNewsReq,
  innZanReq,
} from '../../../api/inn';
import { addStoreReq, removeStoreReq } from '../../../api/collect';
import type { Res } from '../../../api/request';
import { answeredData } from '../../../api/envelope';
import {
  favouriteToggled,
  HOME_GOODS_LIMIT,
  likeToggled,
  storeTabs,
  withMenuFlipped,
  withMenusClosed,
  withPostView,
  type StoreGoods,
  type StorePost,
  type StoreRecord,
} from '../../../models/inn';
import { BackArrow } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { SafeHtml } from '../../../components/SafeHtml';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { StoreTimeline } from '../../../components/store/StoreTimeline';
import { showPoster } from '../../../components/PosterDialog';
import { callStore, navigateToStore, StoreLocation } from '../../../components/store/StoreLocation';
import { imageUrl } from '../../../util/config';
import { precacheImage } from '../../../util/images';
import type { Id } from '../../../util/json';
import { InnHomeHeader } from './InnHomeHeader';
import { BottomBar, CultureGrid, EmptyNote, GoodsGrid, Qualifications, TabBar } from './InnHomeTabs';
import { isMarkup, playingIndexAfter } from './model';
import css from './InnHomePage.module.css';

/** The tab bar's length and the tab it opened on, made anew with each store record. */
interface TabController {
  readonly length: number;
  readonly initialIndex: number;
}

const FIXED_PICTURES = [
  '/20210225151241154614.png',
  '/20220901223747933873.png',
  '/20220901223901017309.png',
  '/20220901223401590275.png',
  '/20220214125523670067.png',
];

/** A write was refused: says so unless the client already has (`msg` of a GET, "请登录"). */
function sayRefused(res: Res, clientToasted: boolean): void {
  const { status, msg } = res.data;
  if (status === 401) return;
  const said = typeof msg === 'string' && msg !== '';
  if (!(clientToasted && said)) toast(said ? msg : '操作失败');
}

class _InnHomePageState extends PageState {
  override pageTitle = '店铺主页';
  id: Id = 0;
  tabIndex = 0;
  screenWidth = 0;
  info: StoreRecord | undefined;
  news: readonly StorePost[] = [];
  goods: readonly StoreGoods[] = [];
  galleryOpen = false;
  tabController: TabController | undefined;
  tabs: readonly string[] = [];
  galleryController: GalleryController = { initialPage: 0 };
  galleryList: readonly string[] = [];
  videoPlayerController: VideoPlayer | undefined;
  newsVideoReady = false;
  newsVideoPlaying = false;
  coverVideoPlayerController: VideoPlayer | undefined;
  coverVideoReady = false;
  coverVideoPlaying = false;
  playingNewsIndex = 0;
  readonly scrollController = createRef<HTMLDivElement>();
  isMine = false;
  posterUrl = '';
  liked = false;

  // writes in flight, and the newest answer of each load
  zanBusy = false;
  collectBusy = false;
  liking: ReadonlySet<Id> = new Set();
  managing: ReadonlySet<Id> = new Set();
  /** Bumped by every store record applied: a late revert never touches a newer record. */
  private infoGeneration = 0;
  private infoSeq = 0;
  private newsSeq = 0;
  private goodsSeq = 0;
  private readonly galleryBack = new BackHold();

  override initState(): void {
    const id = this.args.id('id');
    if (this.args.has('isMine')) this.isMine = this.args.bool('isMine', false);
    // without a store id there is nothing to load: the back button remains
    if (id === undefined) return;
    this.id = id;
    void this._getInfo();
    void this._getNews();
    void this._getInnPoster();
  }

  override dispose(): void {
    this.galleryBack.free();
    this.coverVideoPlayerController?.dispose();
    this.videoPlayerController?.dispose();
    this.coverVideoPlayerController = undefined;
    this.videoPlayerController = undefined;
  }

  // ---- loads ----

  async _getInfo(): Promise<void> {
    const seq = ++this.infoSeq;
    const record = await answeredData(getInnInfoReq(this.id));
    if (record === undefined || seq !== this.infoSeq || this.isDisposed) return;
    const tabs = storeTabs(record);
    this.setState(() => {
      this.info = record;
      this.infoGeneration++;
      this.liked = record.zanVo !== null;
      this.tabs = tabs;
      // a reload keeps the selected tab while the store still has it
      if (this.tabIndex >= tabs.length) this.tabIndex = 0;
      this.tabController = { length: tabs.length, initialIndex: this.tabIndex };
    });
    this._releaseCover();
    if (record.coverType === 2 && record.cover !== '') void this._startCover(record.cover);
  }

  async _getNews(): Promise<void> {
    const seq = ++this.newsSeq;
    const next = await answeredData(getInnNewsReq(this.id));
    if (!next || seq !== this.newsSeq) return;
    printLog(`store ${String(this.id)}: ${next.length} news posts`);
    if (this.newsVideoReady) {
      // the loaded video follows its post, wherever the reload put it
      const k = playingIndexAfter(this.news, next, this.playingNewsIndex);
      if (k < 0) this._releaseNewsVideo();
      else this.playingNewsIndex = k;
    }
    this.setState(() => (this.news = next));
  }

  async _getInnPoster(): Promise<void> {
    const url = await answeredData(getInnPosterReq(this.id));
    if (url !== undefined) this.setState(() => (this.posterUrl = url));
  }

  async _getGoodsList(): Promise<void> {
    const seq = ++this.goodsSeq;
    const next = await answeredData(getInnGoodsListReq(this.id));
    if (!next || seq !== this.goodsSeq) return;
    this.setState(() => (this.goods = next));
  }

  // ---- players: at most one of the two plays ----

  /** Whether the screen is on top, so a video that finished loading may start. */
  private get _shown(): boolean {
    return this.route?.visible !== false;
  }

  async _startCover(url: string): Promise<void> {
    const player = createVideoPlayer(url);
    this.coverVideoPlayerController = player;
    const wanted = () => !this.isDisposed && player === this.coverVideoPlayerController;
    if (!(await initializeWanted(player, wanted))) {
      if (player === this.coverVideoPlayerController) this.coverVideoPlayerController = undefined;
      return;
    }
    // a news video the user started meanwhile keeps playing, and a screen above keeps the
    // cover still: it then waits for a tap
    const start = this._shown && !(this.newsVideoReady && this.newsVideoPlaying);
    this.setState(() => {
      this.coverVideoReady = true;
      this.coverVideoPlaying = start;
    });
    if (start) this._play(player, () => (this.coverVideoPlaying = false));
  }

  /** Plays `player`; a refused start (the browser's autoplay rule) shows the play icon again. */
  private _play(player: VideoPlayer, stopped: () => void): void {
    player.play().catch((e: unknown) => {
      printLog(e);
      if (!player.isDisposed) this.setState(stopped);
    });
  }

  _releaseCover(): void {
    const cover = this.coverVideoPlayerController;
    if (!cover) return;
    cover.dispose();
    this.coverVideoPlayerController = undefined;
    this.setState(() => {
      this.coverVideoReady = false;
      this.coverVideoPlaying = false;
    });
  }

  _releaseNewsVideo(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    player.dispose();
    this.videoPlayerController = undefined;
    this.setState(() => {
      this.newsVideoReady = false;
      this.newsVideoPlaying = false;
    });
  }

  /** Starts the video of post `i` anew with a new player; the one it replaces is released. */
  async _makeVideo(url: string, i: number): Promise<void> {
    const post = this.news[i];
    if (post === undefined) return;
    void this._addView(i);
    const old = this.videoPlayerController;
    if (this.newsVideoReady) {
      old?.pause();
      this.setState(() => {
        this.newsVideoPlaying = false;
        this.newsVideoReady = false;
      });
    }
    old?.dispose();
    const player = createVideoPlayer(url);
    this.videoPlayerController = player;
    // the user may have left the screen, or started another video, while it loaded
    const wanted = () => !this.isDisposed && player === this.videoPlayerController && this._shown;
    if (!(await initializeWanted(player, wanted))) {
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    const k = this.news.findIndex((p) => p.id === post.id);
    if (k < 0) {
      this._releaseNewsVideo();
      return;
    }
    this._coverChangePlay(true, true);
    this.setState(() => {
      this.newsVideoReady = true;
      this.newsVideoPlaying = true;
      this.playingNewsIndex = k;
    });
    this._play(player, () => (this.newsVideoPlaying = false));
  }

  /** Pauses or resumes the news video (`forceStop`: pauses); stops the cover unless it asked. */
  _changePlay(forceStop = false, fromCover = false): void {
    const player = this.videoPlayerController;
    if (player) {
      if (forceStop) {
        player.pause();
        this.newsVideoPlaying = false;
      } else if (player.isInitialized) {
        if (player.isPlaying) {
          player.pause();
          this.newsVideoPlaying = false;
        } else {
          this.newsVideoPlaying = true;
          this._play(player, () => (this.newsVideoPlaying = false));
        }
      }
    }
    if (!fromCover) this._coverChangePlay(true, true);
    this.setState();
  }

  /** Pauses or resumes the cover video (`forceStop`: pauses); stops the news video unless it asked. */
  _coverChangePlay(forceStop = false, fromNews = false): void {
    const player = this.coverVideoPlayerController;
    if (!player?.isInitialized || !this.coverVideoReady) return;
    this.setState(() => {
      if (forceStop || player.isPlaying) {
        player.pause();
        this.coverVideoPlaying = false;
      } else {
        this.coverVideoPlaying = true;
        this._play(player, () => (this.coverVideoPlaying = false));
      }
    });
    if (!fromNews) this._changePlay(true, true);
  }

  /** Pauses both videos; the players stay. */
  disposeVideo(): void {
    this.setState(() => {
      if (this.coverVideoReady) {
        this.coverVideoPlayerController?.pause();
        this.coverVideoPlaying = false;
      }
      if (this.newsVideoReady) {
        this.videoPlayerController?.pause();
        this.newsVideoPlaying = false;
      }
    });
  }

  _back(): void {
    this.close();
    const cover = this.coverVideoPlayerController;
    if (cover?.isInitialized) {
      cover.pause();
      this._releaseCover();
    }
  }

  // ---- tabs, gallery, navigation ----

  _changeTab(i: number): void {
    this.setState(() => (this.tabIndex = i));
    if (i === 0) void this._getNews();
    if (i === 3) void this._getGoodsList();
    this._releaseNewsVideo();
  }

  _openGallery(pictures: readonly string[], k: number): void {
    this.disposeVideo();
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.galleryOpen = true;
      this.galleryList = pictures;
      this.galleryController = { initialPage: k };
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this.galleryOpen = false));
  }

  /** Leaves for another screen with both videos paused; resolves when it closes. */
  _leaveFor(route: string, args: Record<string, unknown>): Promise<unknown> {
    this.disposeVideo();
    return nav.pushNamed(route, args);
  }

  _toGoods(id: Id): void {
    void this._leaveFor('/product/detail', { id });
  }

  async _openNews(i: number, countView: boolean): Promise<void> {
    const post = this.news[i];
    if (post === undefined || !this.info) return;
    if (countView) void this._addView(i);
    await this._leaveFor('/inn/news', { news: post, info: this.info });
    // comments written there count on the post's footer
    void this._getNews();
  }

  async _toPublish(): Promise<void> {
    await this._leaveFor('/inn/publish', { id: this.id });
    void this._getNews();
  }

  async _toProfile(): Promise<void> {
    await this._leaveFor('/inn/profile', { id: this.id });
    void this._getInfo();
  }

  _showPoster(): void {
    showPoster(this.posterUrl, '店铺海报');
  }

  /** Scrolling closes any open owner's menu. */
  _onScroll(): void {
    const closed = withMenusClosed(this.news);
    if (closed !== this.news) this.setState(() => (this.news = closed));
  }

  // ---- like and favourite: marked at once, undone when refused ----

  async _zan(): Promise<void> {
    if (this.zanBusy || !this.info) return;
    const generation = this.infoGeneration;
    const flip = () => {
      if (!this.info) return;
      const next = likeToggled(this.info, this.liked);
      this.info = next.info;
      this.liked = next.liked;
    };
    this.setState(() => {
      this.zanBusy = true;
      flip();
    });
    let undo = true;
    try {
      const res = await innZanReq(this.id);
      undo = res.data.status !== 200;
      if (undo) sayRefused(res, true);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.zanBusy = false;
      if (undo && generation === this.infoGeneration) flip();
    });
  }

  async _changeCollect(): Promise<void> {
    if (this.collectBusy || !this.info) return;
    const generation = this.infoGeneration;
    const adding = !this.info.hasFavorite;
    this.setState(() => {
      this.collectBusy = true;
      this.info = favouriteToggled(this.info!);
    });
    let ok = false;
    try {
      const res = await (adding ? addStoreReq(this.id) : removeStoreReq(this.id));
      ok = res.data.status === 200;
      if (!ok) sayRefused(res, false);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.collectBusy = false;
      if (!ok && generation === this.infoGeneration && this.info) this.info = favouriteToggled(this.info);
    });
  }

  // ---- news ----

  /** Counts one view of post `i` when the answer comes, whatever it says. */
  async _addView(i: number): Promise<void> {
    const post = this.news[i];
    if (post === undefined) return;
    try {
      await hotelNewsViewReq({ id: post.id });
    } catch (e) {
      printLog(e);
      return;
    }
    this.setState(() => (this.news = withPostView(this.news, post.id)));
  }

  /** Likes or unlikes a post; the card changes with the reloaded list. */
  async _zanNews(id: Id): Promise<void> {
    if (this.liking.has(id)) return;
    this.setState(() => (this.liking = new Set([...this.liking, id])));
    let answered = false;
    try {
      await innZanNewsReq(id);
      answered = true;
    } catch (e) {
      printLog(e);
    }
    this.setState(() => (this.liking = new Set([...this.liking].filter((x) => x !== id))));
    if (answered) await this._getNews();
  }

  _makeManage(i: number): void {
    const post = this.news[i];
    if (post !== undefined) this.setState(() => (this.news = withMenuFlipped(this.news, post.id)));
  }

  async _setNewsTop(id: Id, isTop: 0 | 1): Promise<void> {
    await this._manage(id, () => innNewsTopReq({ id, isTop }));
  }

  async _delNews(id: Id): Promise<void> {
    await this._manage(id, () => innNewsDelReq({ id, hotelId: this.id }));
  }

  /** One pin or delete per post at a time: "操作成功" and a reload only on status 200. */
  private async _manage(id: Id, request: () => Promise<Res>): Promise<void> {
    if (this.managing.has(id)) return;
    this.setState(() => (this.managing = new Set([...this.managing, id])));
    let done = false;
    try {
      const res = await request();
      done = res.data.status === 200;
      if (done) toast('操作成功');
      else sayRefused(res, false);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => (this.managing = new Set([...this.managing].filter((x) => x !== id))));
    if (done) await this._getNews();
  }

  // ---- view ----

  _preloadImage(): void {
    for (const path of FIXED_PICTURES) precacheImage(imageUrl(path));
    if (!this.info) return;
    if (this.info.logo !== null) precacheImage(this.info.logo);
    if (this.info.coverType === 1) precacheImage(this.info.cover);
  }

  build(): ReactNode {
    this._preloadImage();
    this.screenWidth = screen.width;
    return (
      <div className={css.page}>
        <div ref={this.scrollController} className={css.scroll} onScroll={() => this._onScroll()}>
          {this.info ? this._makeContent(this.info) : null}
        </div>
        {this.galleryOpen ? this._makeGallery() : null}
        {!this.galleryOpen ? <div className={css.band} aria-hidden="true" /> : null}
        {!this.galleryOpen ? (
          <div className={css.back} style={{ left: w(30), width: w(64), height: w(64) }}>
            <BackArrow color="#fff" onClick={() => this._back()} />
          </div>
        ) : null}
        {this.isMine && !this.galleryOpen ? this._makeBottomBar() : null}
      </div>
    );
  }

  _makeContent(info: StoreRecord): ReactNode {
    const cover = this.coverVideoPlayerController;
    return (
      <>
        <InnHomeHeader
          info={info}
          coverPlayer={this.coverVideoReady && cover?.isInitialized ? cover : undefined}
          coverPlaying={this.coverVideoPlaying}
          liked={this.liked}
          zanBusy={this.zanBusy}
          collectBusy={this.collectBusy}
          onCoverTap={() => this._coverChangePlay()}
          onZan={() => void this._zan()}
          onCollect={() => void this._changeCollect()}
        />
        <div className={css.card} style={{ margin: `${h(20)} ${w(20)} 0`, padding: w(24) }}>
          {isMarkup(info.content) ? (
            <SafeHtml html={info.content} style={{ fontSize: sp(28), color: '#333' }} />
          ) : (
            <FixedText style={{ fontSize: sp(28), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
              {info.content}
            </FixedText>
          )}
        </div>
        <div className={css.shareRow} style={{ padding: `${h(16)} ${w(20)}` }}>
          <img
            className={css.share}
            src={imageUrl('/page/hotel/share.png')}
            alt="分享"
            role="button"
            decoding="async"
            style={{ width: w(200) }}
            onClick={() => this._showPoster()}
          />
        </div>
        <StoreLocation
          address={info.address}
          onNavigate={() => navigateToStore(info)}
          onCall={() => void callStore(info.tel)}
        />
        <TabBar tabs={this.tabs} index={this.tabIndex} onTap={(i) => this._changeTab(i)} />
        <div className={css.tabBody}>{this._makeTab(info)}</div>
        <div className={css.end} />
      </>
    );
  }

  _makeTab(info: StoreRecord): ReactNode {
    switch (this.tabIndex) {
      case 0:
        return this.news.length > 0 ? this._makeTimeline() : <EmptyNote />;
      case 1:
        return info.pics.length > 0 ? this._makeCulture(info) : <EmptyNote />;
      case 2:
        return info.qualifications.length > 0 ? this._makeQualifications(info) : <EmptyNote />;
      default:
        return this.goods.length > 0 ? this._makeGoodsList() : <EmptyNote />;
    }
  }

  _makeTimeline(): ReactNode {
    const shown = this.newsVideoReady && this.newsVideoPlaying;
    return (
      <StoreTimeline
        news={this.news}
        isMine={this.isMine}
        player={shown ? this.videoPlayerController : undefined}
        playingIndex={this.playingNewsIndex}
        liking={this.liking}
        managing={this.managing}
        onOpen={(_, i) => void this._openNews(i, true)}
        onComments={(_, i) => void this._openNews(i, false)}
        onAlbumTap={(post, i, k) => {
          this._openGallery(post.resources, k);
          void this._addView(i);
        }}
        onVideoTap={(post, i) => void this._makeVideo(post.video, i)}
        onPlayerTap={() => this._changePlay()}
        onZan={(post) => void this._zanNews(post.id)}
        onMore={(_, i) => this._makeManage(i)}
        onSetTop={(post, isTop) => void this._setNewsTop(post.id, isTop)}
        onDelete={(post) => void this._delNews(post.id)}
      />
    );
  }

  _makeCulture(info: StoreRecord): ReactNode {
    for (const src of info.pics) precacheImage(src);
    return <CultureGrid pics={info.pics} onTap={(k) => this._openGallery(info.pics, k)} />;
  }

  _makeQualifications(info: StoreRecord): ReactNode {
    return <Qualifications images={info.qualifications.map((q) => q.image)} />;
  }

  _makeGoodsList(): ReactNode {
    const shown = this.goods.slice(0, HOME_GOODS_LIMIT);
    for (const g of shown) precacheImage(g.image);
    return (
      <GoodsGrid
        goods={shown}
        onGoods={(g) => this._toGoods(g.id)}
        onAll={() => void this._leaveFor('/inn/goodsList', { id: this.id })}
      />
    );
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.galleryList]}
        controller={this.galleryController}
        className={css.gallery}
        onClose={() => this._closeGallery()}
      />
    );
  }

  _makeBottomBar(): ReactNode {
    return <BottomBar onPublish={() => void this._toPublish()} onProfile={() => void this._toProfile()} />;
  }
}

export const InnHomePage = statefulPage(_InnHomePageState);

// 县域主页: one county's showcase. The page owns every load and both players; the sections
// are drawn from its state by the builders below and by the section components.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav, type LifecycleEvent } from '../../../framework/navigator';
import { openDialog } from '../../../framework/dialog';
import { h, sh, sp, sw, w } from '../../../framework/adapt';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import {
  createVideoPlayer,
  initializeWanted,
  VideoView,
  type VideoPlayer,
} from '../../../platform/videoPlayer';
import { launcher } from '../../../platform/launcher';
import {
  famousNewsViewReq,
  famousNewsZanReq,
  famousPosterReq,
  famousShopCollectAddReq,
  famousShopCollectRemoveReq,
  famousShopZanReq,
  famousVillageCategoryReq,
  getFamousDetailReq,
  getFamousGuideReq,
  getFamousIndustryProjectReq,
  getFamousIndustryReq,
  getFamousInvestmentFileReq,
  getFamousNewsReq,
  getFamousShopReq,
  getFamousVillageReq,
} from '../../../api/famous';
import { getCityNewsCategory, getHalvoList } from '../../../api/deridiro';
import { aiSysInfoReq } from '../../../api/ai';
import {
  favouriteCounted,
  favouriteFlipped,
  likeFlipped,
  newSort,
  listQuery,
  parseAiEntry,
  withView,
  type Category,
  type CountyShowcase,
  type NewsItem,
} from '../../../models/famous';
import type { Res } from '../../../api/request';
import type { Envelope } from '../../../api/envelope';
import { BackArrow } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { saveNetworkImage } from '../../../components/saveNetworkImage';
import { showLaunchMap } from '../../../util/mapLaunch';
import { imageUrl } from '../../../util/config';
import type { Id, Json } from '../../../util/json';
import { EmptyLine, NewsChips, NewsTimeline } from './NewsTimeline';
import { PlayCircle } from '../../../components/store/NewsMedia';
import { FavouriteButton, LikeButton, MapStrip, ShareButton, TabBar } from './HomeBar';
import { PinnedRow } from '../../../components/PinnedRow';
import css from './FamousHomePage.module.css';
import { httpUrl } from '../../../models/famous';
import {
  IndustryTabBar,
  InvestmentSection,
  ProjectSection,
  SojournSection,
  VillageSection,
} from './IndustryTab';
import { ProductGrid } from './ProductGrid';
import { CultureTab, GuideList } from './CultureTab';
import tabs from './FamousTabs.module.css';
import { refusalText } from '../../../util/text';

/**
 * Loads a county's showcase in two waves: the page id starts three independent requests, and the
 * detail answer supplies the county id before nine list loads go out side by side. Each answer
 * lands in a field through setState, and build redraws the header and the selected tab from those
 * fields. Taps come back as callbacks to methods here, which send a write and then either adjust
 * the local record or reload the list. A player that is starting compares itself with its field
 * after the wait to learn whether it is still wanted, so the field must be assigned before the
 * wait begins.
 */
type Records = readonly Json[];

/** A write was refused: the backend's message, unless the client already said "请登录". */
function refused(res: Res<Envelope<unknown>>): boolean {
  // Only a status of 200 inside the answer's body counts as accepted. A request that throws never
  // reaches this check, so callers preset the failure case themselves: _zan starts with undo =
  // true, _changeCollect with ok = false.
  if (res.data.status === 200) return false;
  if (res.data.status !== 401) toast(refusalText(res.data.msg));
  return true;
}

/**
 * Requests are not cancelled when the page closes or a newer one starts. Where a late answer could
 * do harm it is checked after the await: by sequence number for the news and village lists, by
 * isDisposed, or by comparing the player with its field.
 */
class _FamousHomePageState extends PageState {
  override pageTitle = '县域主页';
  id: Id = 0;
  /**
   * Starts with the page argument, or 0 without one, and is overwritten by the detail answer. Only
   * the sojourn list is asked for by this id; the other lists that belong to the showcase use id.
   */
  countyId: Id = 0;
  /**
   * An empty string means no poster has been fetched yet. Once filled it is reused, so later
   * shares open the dialog without a request.
   */
  posterUrl = '';
  /**
   * 0 is industry, 1 culture, 2 guides, 3 news; other values fall through to the products in
   * _makeTab.
   */
  tabIndex = 0;
  info: CountyShowcase | undefined;
  newsList: readonly NewsItem[] = [];
  guideList: Records = [];
  industryList: Records = [];
  industryProjectList: Records = [];
  investmentFileList: Records = [];
  villageList: Records = [];
  sojournList: Records = [];
  villageCateList: readonly Category[] = [];
  productList: Records = [];
  newsCateList: readonly Category[] = [];
  newsCategoryId: Id = 0;
  villageCategoryId: Id = 0;
  /**
   * 0 is projects, 1 investment files, 2 sojourn; other values show the villages.
   */
  industryTabIndex = 0;
  showGallery = false;
  galleryList: readonly string[] = [];
  galleryController: GalleryController = { initialPage: 0 };
  coverVideoPlayerController: VideoPlayer | undefined;
  /**
   * Goes up only after the player has initialized and must come down before a released player
   * could be drawn, because _makeCover and _coverChangePlay rely on it.
   */
  coverVideoReady = false;
  coverVideoPlaying = false;
  videoPlayerController: VideoPlayer | undefined;
  newsVideoReady = false;
  newsVideoPlaying = false;
  /** The news item whose video is loaded (by id: a reload may reorder the list). */
  newsVideoId: Id | undefined;
  /**
   * Kept on the page rather than in the culture tab, so the fold survives a change of tab.
   */
  introExpanded = false;
  /**
   * Lives beside info rather than being read from it; likeFlipped returns both, and they have to
   * be stored together.
   */
  hasZan = false;
  showAI = false;
  mainImage = '';

  // writes in flight
  zanBusy = false;
  collectBusy = false;
  posterBusy = false;
  /**
   * Replaced by a new Set on every change, never altered in place. It holds ids, so liking one
   * item leaves the others free to be tapped.
   */
  newsZanBusy: ReadonlySet<Id> = new Set();
  /**
   * A plain flag set without setState, since nothing drawn depends on it, unlike posterBusy, which
   * the share button shows.
   */
  private saving = false;
  /** Only the newest answer of a list that chips reload may apply. */
  private newsSeq = 0;
  private villageSeq = 0;
  private readonly galleryBack = new BackHold();

  override initState(): void {
    this.onLifecycle((e) => this.onLifecycleEvent(e));
    const id = this.args.id('id');
    this.countyId = this.args.id('countyId', 0);
    if (id === undefined) {
      // not while the page is being built
      void Promise.resolve().then(() => {
        toast('暂无信息');
        this.close();
      });
      // Without an id no load starts; the page stays blank until the queued close runs.
      return;
    }
    this.id = id;
    // These three may answer in any order. Lists that arrive before info are stored but stay
    // undrawn, because build shows the content only once info is set.
    void this._getInfo();
    void this._getDetail();
    void this._getAiConfig();
  }

  // ---- loads ----

  async _getInfo(): Promise<void> {
    const res = await getFamousShopReq({ countyFamousDataId: this.id });
    const info = res.data.data;
    if (!info) return;
    // A record without a name is treated as a showcase that does not exist, whereas an answer with
    // no data at all returns silently above.
    if (info.name === undefined) {
      toast('暂无信息');
      this.close();
    }
    this.setState(() => {
      this.info = info;
      this.hasZan = info.hasZan;
    });
    // Cover type 2 is a video. The isDisposed check matters because a player created after
    // dispose() has run would have nobody left to release it.
    if (info.coverType === 2 && info.cover !== '' && !this.isDisposed) void this._startCover(info.cover);
  }

  async _startCover(url: string): Promise<void> {
    this.coverVideoPlayerController?.dispose();
    const player = createVideoPlayer(url);
    // Assigned before the wait, so that dispose() can release a player that is still starting and
    // a second start can be told apart from this one.
    this.coverVideoPlayerController = player;
    // the page closed, or the cover was replaced, while the video was starting
    if (
      !(await initializeWanted(player, () => !this.isDisposed && player === this.coverVideoPlayerController))
    ) {
      return;
    }
    // Not awaited: the rest of the start does not depend on it, and a rejected play() promise is
    // logged instead of surfacing as an unhandled rejection.
    void player.play().catch(printLog);
    this.setState(() => {
      this.coverVideoReady = true;
      this.coverVideoPlaying = true;
    });
  }

  async _getDetail(): Promise<void> {
    const res = await getFamousDetailReq(this.id);
    const detail = res.data.data?.home;
    // Checked here because nine further requests would otherwise go out for a page that is already
    // closed.
    if (!detail || this.isDisposed) return;
    this.setState(() => {
      this.productList = newSort(detail.products, detail.farmerShops);
      // Has to be in place before _getSojournList is called below, since that method reads
      // countyId straight away.
      this.countyId = detail.countyId;
    });
    // None of these waits for another and each fills its own field, so a slow or empty answer
    // leaves just its own section unfilled.
    void this._getNews();
    void this._getGuide();
    void this._getIndustry();
    void this._getIndustryProject();
    void this._getInvestmentFile();
    void this._getVillageList();
    void this._getSojournList();
    void this._getVillageCateList();
    void this._getNewsCateList();
  }

  async _getAiConfig(): Promise<void> {
    const res = await aiSysInfoReq();
    const entry = parseAiEntry(res.data?.data);
    // Without a usable entry showAI stays false and the button is never drawn.
    if (!entry) return;
    this.setState(() => {
      this.showAI = true;
      this.mainImage = entry.mainImage;
    });
  }

  async _getNews(): Promise<void> {
    // Each call takes the next number, and only the holder of the latest may write. If the first
    // load takes 1 and a chip tap takes 2, an answer to 1 that arrives last finds 1 !== 2 and is
    // dropped, so the list cannot fall back to the earlier category.
    const seq = ++this.newsSeq;
    const res = await getFamousNewsReq(listQuery(this.id, this.newsCategoryId));
    const list = res.data.data;
    // An answer without data also stops here, which leaves the previous list on screen.
    if (seq !== this.newsSeq || !list) return;
    this.setState(() => (this.newsList = list));
  }

  async _getGuide(): Promise<void> {
    const list = (await getFamousGuideReq(listQuery(this.id))).data.data;
    if (list) this.setState(() => (this.guideList = list));
  }

  async _getIndustry(): Promise<void> {
    const list = (await getFamousIndustryReq(listQuery(this.id))).data.data;
    if (list) this.setState(() => (this.industryList = list));
  }

  async _getIndustryProject(): Promise<void> {
    const list = (await getFamousIndustryProjectReq(listQuery(this.id))).data.data;
    if (list) this.setState(() => (this.industryProjectList = list));
  }

  async _getInvestmentFile(): Promise<void> {
    const list = (await getFamousInvestmentFileReq(listQuery(this.id))).data.data;
    if (list) this.setState(() => (this.investmentFileList = list));
  }

  async _getVillageList(): Promise<void> {
    // The same guard as for the news, with its own counter so that reloading one list does not
    // discard a pending answer for the other.
    const seq = ++this.villageSeq;
    const list = (await getFamousVillageReq(listQuery(this.id, this.villageCategoryId))).data.data;
    if (seq !== this.villageSeq || !list) return;
    this.setState(() => (this.villageList = list));
  }

  async _getSojournList(): Promise<void> {
    // Asks for everything as a single page of up to 9999 entries, because this page has no paging
    // of its own.
    const res = await getHalvoList({
      countyId: this.countyId,
      page: 1,
      limit: 9999,
      shopType: 'countyFamous',
    });
    const list = res.data.data;
    if (list) this.setState(() => (this.sojournList = list));
  }

  async _getVillageCateList(): Promise<void> {
    const list = (await famousVillageCategoryReq({ countyFamousDataId: this.id })).data.data;
    if (list) this.setState(() => (this.villageCateList = list));
  }

  async _getNewsCateList(): Promise<void> {
    // Takes no id, so these categories are not narrowed to this showcase.
    const list = (await getCityNewsCategory()).data.data;
    if (list) this.setState(() => (this.newsCateList = list));
  }

  // ---- players ----

  /** Starts the inline video of a news item; the player it replaces is released. */
  async _makeVideo(url: string, newsId: Id): Promise<void> {
    const old = this.videoPlayerController;
    // The flags come down before the old player is disposed, so that _makeTimeline stops handing
    // it to the cards.
    if (this.newsVideoReady) {
      old?.pause();
      this.setState(() => {
        this.newsVideoReady = false;
        this.newsVideoPlaying = false;
      });
    }
    old?.dispose();
    const player = createVideoPlayer(url);
    // Stored before the wait so that the latest tap wins. If item A is still starting when B is
    // tapped, the field holds B, A's check fails, and A leaves without touching the flags.
    this.videoPlayerController = player;
    if (!(await initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController))) {
      // Cleared only while the field still holds this player; after a newer tap it belongs to that
      // tap's player and must stay.
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    // The id changes together with the flags, because the timeline uses it to choose the card that
    // carries the player.
    this.setState(() => {
      this.newsVideoReady = true;
      this.newsVideoPlaying = true;
      this.newsVideoId = newsId;
    });
    void player.play().catch(printLog);
    // Reached only once the video has started up, so an abandoned start adds no view.
    void this._addView(newsId);
  }

  /** Toggles the news video (or stops it); with `stopPlay` the cover video stops too. */
  _changePlay({
    forceStop = false,
    stopPlay = true,
  }: { forceStop?: boolean; stopPlay?: boolean } = {}): void {
    const player = this.videoPlayerController;
    // With no news video ready the toggle is skipped, but the cover is still stopped and the page
    // redrawn. That lets _changeTab and _onAlbumTap call this at any time.
    if (this.newsVideoReady && player?.isInitialized) {
      if (forceStop || player.isPlaying) {
        player.pause();
        this.newsVideoPlaying = false;
      } else {
        void player.play().catch(printLog);
        this.newsVideoPlaying = true;
      }
    }
    // Passing stopPlay: false ends the mutual call: the cover method stops its video and does not
    // call back here.
    if (stopPlay) this._coverChangePlay({ forceStop: true, stopPlay: false });
    this.setState();
  }

  /** Toggles the cover video (or stops it); with `stopPlay` the news video stops too. */
  _coverChangePlay({
    forceStop = false,
    stopPlay = true,
  }: { forceStop?: boolean; stopPlay?: boolean } = {}): void {
    const player = this.coverVideoPlayerController;
    // Leaves before the news video is touched, so an unready cover makes the whole call do
    // nothing.
    if (!this.coverVideoReady || !player?.isInitialized) return;
    if (forceStop || player.isPlaying) {
      player.pause();
      this.coverVideoPlaying = false;
    } else {
      void player.play().catch(printLog);
      this.coverVideoPlaying = true;
    }
    if (stopPlay) this._changePlay({ forceStop: true, stopPlay: false });
    this.setState();
  }

  onLifecycleEvent(event: LifecycleEvent): void {
    // Play is paused when the page is hidden and not resumed by any event. The toggles ask
    // player.isPlaying rather than the flags, so the next tap after this pause starts the video
    // again.
    if (event !== 'invisible') return;
    this.setState(() => {
      if (this.coverVideoReady) this.coverVideoPlayerController?.pause();
      if (this.newsVideoReady) this.videoPlayerController?.pause();
    });
  }

  _back(): void {
    this.close();
    const cover = this.coverVideoPlayerController;
    if (cover?.isInitialized) {
      cover.pause();
      cover.dispose();
      // With the flag down _makeCover returns null, so a redraw while the page is leaving does not
      // draw the released player.
      this.setState(() => (this.coverVideoReady = false));
    }
  }

  override dispose(): void {
    this.galleryBack.free();
    // The player fields are filled before initialization, so this also reaches videos that were
    // still loading when the page closed.
    this.coverVideoPlayerController?.dispose();
    this.videoPlayerController?.dispose();
    this.coverVideoReady = false;
    this.newsVideoReady = false;
  }

  // ---- news ----

  /** Counts one view of a news item, whatever the answer says. */
  async _addView(newsId: Id): Promise<void> {
    try {
      await famousNewsViewReq({ countyFamousNewsId: newsId });
    } catch (e) {
      printLog(e);
    }
    // Reads newsList after the await, so the view is added to whichever list is current, even if a
    // chip reloaded it meanwhile.
    this.setState(() => (this.newsList = withView(this.newsList, newsId)));
  }

  /** Likes or unlikes a news item; the card changes with the reloaded list. */
  async _zanNews(newsId: Id): Promise<void> {
    if (this.newsZanBusy.has(newsId)) return;
    this.setState(() => (this.newsZanBusy = new Set([...this.newsZanBusy, newsId])));
    try {
      // The result is not used: refused() is called for its message, and the reload below shows
      // the backend's state whether the like was taken or not.
      refused(await famousNewsZanReq({ countyFamousNewsId: newsId }));
    } catch (e) {
      printLog(e);
    }
    // Filters the current set instead of restoring an earlier one. If 5 and 7 are both in flight
    // and 5 finishes, 7 stays busy.
    this.setState(() => (this.newsZanBusy = new Set([...this.newsZanBusy].filter((id) => id !== newsId))));
    await this._getNews();
  }

  _selectNewsCategory(id: Id): void {
    this.setState(() => {
      // Must be set before _getNews, which puts the category into its query as soon as it is
      // called.
      this.newsCategoryId = id;
      void this._getNews();
    });
  }

  _openGallery(pictures: readonly string[], index: number): void {
    // Registers closing the gallery as the back action while it is open; _closeGallery and
    // dispose() both give the hold up again.
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.galleryList = pictures;
      // A new controller for each opening, so the gallery starts at the tapped picture and not at
      // the last one viewed.
      this.galleryController = { initialPage: index };
      this.showGallery = true;
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this.showGallery = false));
  }

  _onAlbumTap(item: NewsItem, index: number): void {
    this._openGallery(item.images ?? [], index);
    // Stops both videos: forceStop covers the news player, and the default stopPlay covers the
    // cover.
    this._changePlay({ forceStop: true });
    void this._addView(item.id);
  }

  // ---- like, favourite, share, map ----

  async _zan(): Promise<void> {
    if (this.zanBusy || !this.info) return;
    // Used for the change and for taking it back. It reads this.info when it runs, so the undo
    // applies to the record as it is by then.
    const flip = () => {
      if (!this.info) return;
      const next = likeFlipped(this.info, this.hasZan);
      this.info = next.info;
      this.hasZan = next.hasZan;
    };
    this.setState(() => {
      this.zanBusy = true;
      flip();
    });
    // Starts as true so that a thrown request is undone like a refused one. Status 200 makes
    // refused() return false, and the flipped state stays.
    let undo = true;
    try {
      undo = refused(await famousShopZanReq({ countyFamousDataId: this.id }));
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.zanBusy = false;
      if (undo) flip();
    });
  }

  async _changeCollect(): Promise<void> {
    if (this.collectBusy || !this.info) return;
    // Read before the flip below, which reverses the flag. With hasFavorite false, adding is true
    // and the add request is sent.
    const adding = !this.info.hasFavorite;
    this.setState(() => {
      this.collectBusy = true;
      this.info = favouriteFlipped(this.info!);
    });
    const body = { countyFamousDataId: this.id };
    let ok = false;
    try {
      ok = !refused(await (adding ? famousShopCollectAddReq(body) : famousShopCollectRemoveReq(body)));
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.collectBusy = false;
      // Success passes the direction to favouriteCounted; a refusal or a thrown request flips a
      // second time, which takes the first flip back.
      this.info = ok ? favouriteCounted(this.info!, adding) : favouriteFlipped(this.info!);
    });
  }

  async _share(): Promise<void> {
    if (this.posterUrl === '') {
      // Matters only while there is no poster; the busy flag keeps a second tap from sending the
      // same request.
      if (this.posterBusy) return;
      this.setState(() => (this.posterBusy = true));
      let url: string | undefined;
      try {
        url = (await famousPosterReq(this.id)).data.data;
      } catch (e) {
        printLog(e);
      }
      this.setState(() => {
        this.posterBusy = false;
        if (url) this.posterUrl = url;
      });
    }
    // Reached with an empty url when the request failed or brought none, and then no dialog opens.
    // The isDisposed test keeps the dialog from appearing after the page has gone.
    if (this.posterUrl === '' || this.isDisposed) return;
    this._showPoster(this.posterUrl);
  }

  _showPoster(url: string): void {
    openDialog(
      (close) => (
        <div className={css.poster} style={{ paddingTop: sh(0.1) }}>
          <div className={css.posterPicture} onClick={() => close()}>
            <img src={url} alt="名县海报" style={{ width: sw(0.8), borderRadius: w(30) }} />
            <img
              className={css.posterClose}
              src="images/poster-close.png"
              alt="关闭"
              role="button"
              style={{ width: sp(80), top: w(10), right: w(10) }}
            />
          </div>
          <div style={{ height: w(20) }} />
          <img
            src={imageUrl('/20230608112210135038.png')}
            alt="保存海报"
            role="button"
            style={{ width: sw(0.7) }}
            onClick={() => void this._savePoster(url)}
          />
        </div>
      ),
      { dismissible: true, bodyStyle: { background: 'transparent', maxWidth: '100vw' } },
    );
  }

  async _savePoster(url: string): Promise<void> {
    // Further taps are ignored while one save runs; the finally below lowers the flag even if
    // saving throws, so the button works again.
    if (this.saving) return;
    this.saving = true;
    try {
      await saveNetworkImage(url);
    } finally {
      this.saving = false;
    }
  }

  _navigate(): void {
    const info = this.info;
    if (!info?.point) {
      toast('暂无位置信息');
      return;
    }
    showLaunchMap(info.name ?? '', info.point.latitude, info.point.longitude);
  }

  async _call(): Promise<void> {
    const tel = this.info?.tel ?? '';
    // An empty number short-circuits, so the launcher is not asked; the same message appears when
    // the launcher reports that the call did not go through.
    if (tel === '' || !(await launcher().call(tel))) toast('暂无客服电话');
  }

  _changeTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
      // Stops the news video and the cover together, so neither keeps playing behind the new tab.
      this._changePlay({ forceStop: true });
    });
  }

  // ---- view ----

  build() {
    return (
      <div className={css.page}>
        {this.info ? <div className={css.scroll}>{this._makeContent(this.info)}</div> : null}
        {this.showGallery ? this._makeGallery() : null}
        {this.showAI ? this._makeAI() : null}
        {!this.showGallery ? (
          <div className={css.back} style={{ left: w(30), top: h(50), width: w(60), height: w(60) }}>
            <BackArrow color="#fff" onClick={() => this._back()} />
          </div>
        ) : null}
      </div>
    );
  }

  _makeContent(info: CountyShowcase): ReactNode {
    return (
      <>
        {this._makeHeader(info)}
        <div className={css.introCard} style={{ margin: `0 ${w(30)}`, padding: w(20) }}>
          <FixedText style={{ fontSize: sp(22), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {info.shopIntro}
          </FixedText>
        </div>
        <ShareButton busy={this.posterBusy} onTap={() => void this._share()} />
        <MapStrip info={info} onNavigate={() => this._navigate()} onCall={() => void this._call()} />
        <PinnedRow row={<TabBar index={this.tabIndex} onTap={(i) => this._changeTab(i)} />}>
          <div className={css.section}>{this._makeTab(info)}</div>
          <div style={{ height: 'calc(env(safe-area-inset-bottom) + 24px)' }} />
        </PinnedRow>
      </>
    );
  }

  _makeTab(info: CountyShowcase): ReactNode {
    switch (this.tabIndex) {
      case 0:
        return this._makeIndustry();
      case 1:
        // The pictures alone decide: a county with an introduction but no pictures gets the empty
        // line.
        return info.countyImages && info.countyImages.length > 0 ? (
          this._makeCulture()
        ) : (
          <EmptyLine text="暂无数据" />
        );
      case 2:
        return this.guideList.length > 0 ? this._makeQualifications() : <EmptyLine text="暂无攻略" />;
      case 3:
        return (
          <>
            {this._makeNewsCate()}
            <div style={{ height: w(20) }} />
            {this.newsList.length > 0 ? this._makeTimeline() : <EmptyLine text="暂无资讯" />}
          </>
        );
      default:
        return this._makeProductList();
    }
  }

  // ---- the 产业, 文化, 攻略 and 产品 tabs ----

  _selectIndustryTab(index: number): void {
    this.setState(() => (this.industryTabIndex = index));
  }

  _selectVillageCategory(id: Id): void {
    // Set first, because _getVillageList reads the category for its query at once.
    this.setState(() => (this.villageCategoryId = id));
    void this._getVillageList();
  }

  _flipIntro(): void {
    this.setState(() => (this.introExpanded = !this.introExpanded));
  }

  _makeIndustry(): ReactNode {
    return (
      <div className={tabs.industry} style={{ padding: w(20) }}>
        <IndustryTabBar index={this.industryTabIndex} onTap={(i) => this._selectIndustryTab(i)} />
        {this._makeIndustrySection()}
      </div>
    );
  }

  _makeIndustrySection(): ReactNode {
    switch (this.industryTabIndex) {
      case 0:
        return <ProjectSection industryList={this.industryList} projectList={this.industryProjectList} />;
      case 1:
        return <InvestmentSection fileList={this.investmentFileList} countyPageId={this.id} />;
      case 2:
        return <SojournSection list={this.sojournList} />;
      default:
        return (
          <VillageSection
            list={this.villageList}
            categories={this.villageCateList}
            selected={this.villageCategoryId}
            onCategory={(id) => this._selectVillageCategory(id)}
          />
        );
    }
  }

  _makeCulture(): ReactNode {
    const info = this.info;
    if (!info) return null;
    const pictures = info.countyImages ?? [];
    return (
      <div className={tabs.industry} style={{ padding: w(20) }}>
        <CultureTab
          intro={info.raw.countyIntro}
          pictures={pictures}
          expanded={this.introExpanded}
          onFold={() => this._flipIntro()}
          onPicture={(i) => this._openGallery(pictures.map(httpUrl), i)}
        />
      </div>
    );
  }

  _makeQualifications(): ReactNode {
    return (
      <div className={tabs.industry} style={{ padding: w(20) }}>
        <GuideList records={this.guideList} />
      </div>
    );
  }

  _makeProductList(): ReactNode {
    return (
      <div className={tabs.industry} style={{ padding: `0 ${w(20)} ${w(20)}` }}>
        <ProductGrid entries={this.productList} countyName={this.info?.name ?? ''} />
      </div>
    );
  }

  _makeHeader(info: CountyShowcase): ReactNode {
    return (
      <div className={css.header} style={{ paddingBottom: h(100) }}>
        {this._makeCover(info)}
        <div className={css.fade} style={{ bottom: h(100), height: h(80) }} />
        <div className={css.infoBar} style={{ bottom: h(40), height: h(120), padding: `0 ${w(50)}` }}>
          {info.logo ? (
            <img className={css.logo} src={info.logo} alt="" style={{ width: w(120), height: w(120) }} />
          ) : null}
          <span style={{ width: w(20), flex: 'none' }} />
          <FixedText
            className={css.name}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(28), fontWeight: 700 }}
          >
            {info.name ?? ''}
          </FixedText>
          <div className={css.infoRight}>
            <div className={css.city}>
              <img src={imageUrl('/20210807215539157727.png')} alt="" style={{ width: w(30) }} />
              <FixedText
                maxLines={1}
                overflow="ellipsis"
                style={{ fontSize: sp(28), fontWeight: 600, color: '#fff', maxWidth: w(200) }}
              >
                {info.cityName}
              </FixedText>
            </div>
            <div className={css.counts}>
              <LikeButton
                count={info.zan}
                liked={this.hasZan}
                busy={this.zanBusy}
                onTap={() => void this._zan()}
              />
              <span style={{ width: w(30) }} />
              <FavouriteButton
                count={info.favoriteCount}
                on={info.hasFavorite}
                busy={this.collectBusy}
                onTap={() => void this._changeCollect()}
              />
            </div>
          </div>
        </div>
      </div>
    );
  }

  _makeCover(info: CountyShowcase): ReactNode {
    // Type 1 is a picture. Without an address it becomes an empty box of the same height, so the
    // info bar still has something to sit on.
    if (info.coverType === 1 && info.cover === '')
      return <div className={css.coverImage} style={{ height: h(400) }} />;
    if (info.coverType === 1) {
      // The minimum height holds the space while the picture loads; onLoad drops it so that the
      // picture then takes its natural height.
      return (
        <img
          className={css.coverImage}
          src={info.cover}
          alt=""
          style={{ minHeight: h(400) }}
          onLoad={(e) => (e.currentTarget.style.minHeight = '0')}
        />
      );
    }
    const player = this.coverVideoPlayerController;
    // Any cover type other than 1 ends up here, and nothing is drawn until the player is ready.
    if (!this.coverVideoReady || !player?.isInitialized) return null;
    // A ratio of 0 or NaN fails the comparison and becomes 1, a square; a 1920 by 1080 video keeps
    // about 1.78.
    const ratio = player.aspectRatio > 0 ? player.aspectRatio : 1;
    return (
      <div
        className={css.coverVideo}
        style={{ height: h(400) }}
        data-testid="cover-video"
        onClick={() => this._coverChangePlay()}
      >
        <div style={{ height: '100%', aspectRatio: String(ratio), maxWidth: '100%' }}>
          <VideoView player={player} style={{ width: '100%', height: '100%' }} />
        </div>
        {!this.coverVideoPlaying ? <PlayCircle /> : null}
      </div>
    );
  }

  _makeNewsCate(): ReactNode {
    return (
      <NewsChips
        categories={this.newsCateList}
        selected={this.newsCategoryId}
        onTap={(id) => this._selectNewsCategory(id)}
      />
    );
  }

  _makeTimeline(): ReactNode {
    // The player is handed over only while it is loaded and playing; once paused, the timeline
    // gets undefined and has no player to draw.
    const shown = this.newsVideoReady && this.newsVideoPlaying;
    return (
      <NewsTimeline
        news={this.newsList}
        player={shown ? this.videoPlayerController : undefined}
        playerCard={(item) => item.id === this.newsVideoId}
        footer={{ liking: this.newsZanBusy, onZan: (item) => void this._zanNews(item.id) }}
        onAlbumTap={(item, i) => this._onAlbumTap(item, i)}
        onStillTap={(item) => void this._makeVideo(item.video, item.id)}
        onPlayerTap={() => this._changePlay()}
      />
    );
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.galleryList]}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
      />
    );
  }

  /**
   * The button appears as soon as the entry is known, even when its picture address is empty; the
   * label still names it for screen readers.
   */
  _makeAI(): ReactNode {
    return (
      <button
        type="button"
        className={css.ai}
        aria-label="AI助手"
        style={{ width: w(80), bottom: sh(0.2) }}
        onClick={() => void nav.pushNamed('/ai')}
      >
        {this.mainImage !== '' ? <img src={this.mainImage} alt="" /> : null}
      </button>
    );
  }
}

/**
 * The state class itself stays private to the module; other code reaches it only through this
 * wrapped page.
 */
export const FamousHomePage = statefulPage(_FamousHomePageState);

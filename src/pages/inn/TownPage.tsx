// 古镇: one ancient town. Header picture or video, the title card with its folding introduction
// and share poster, and the 项目, 文化, 活动 and 服务 tabs. It writes nothing but view counts.
import { createRef, type ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, screen, sh, sp, w } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import {
  ancientTownActivityListReq,
  ancientTownAddActivityViewReq,
  ancientTownInfoReq,
  ancientTownPosterReq,
} from '../../api/inn';
import { answeredData } from '../../api/envelope';
import { introIsLong, type TownActivity, type TownInn, type TownRecord } from '../../models/town';
import { withPostView } from '../../models/inn';
import { villageAlbumTileSide } from '../../models/famous';
import { BackArrow } from '../../components/Header';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { StoreTimeline } from '../../components/store/StoreTimeline';
import { StoreVideos } from '../../components/store/storeVideos';
import { callStore } from '../../components/store/StoreLocation';
import { showPoster } from '../../components/PosterDialog';
import type { LatLng } from '../../components/TiandituMap';
import { precacheImage } from '../../util/images';
import { gcj02ToWgs84, showLaunchMap } from '../../util/mapLaunch';
import type { Id } from '../../util/json';
import { PlayCircle, PlayWhenStopped } from '../../components/store/NewsMedia';
import { VideoView } from '../../platform/videoPlayer';
import { TabBar } from './innHome/InnHomeTabs';
import { CultureWall, Projects, ServiceBlock, TitleCard, TownEmpty } from './town/TownSections';
import css from './innHome/InnHomePage.module.css';

/**
 * The order is tied to the switch in _makeTab: 0, 1 and 2 have their own cases and 服务 falls to the
 * default.
 */
const TABS = ['项目', '文化', '活动', '服务'];

/**
 * The town record and the activity list load separately and redraw the page on arrival. Tabs,
 * gallery and navigation share one `videos` object, so each step that covers or leaves a playing
 * video pauses it first. The gallery also holds the back action while it is open, which makes
 * _openGallery and _closeGallery a pair.
 */
class _TownPageState extends PageState {
  override pageTitle = '古镇';
  id: Id = 0;
  tabIndex = 0;
  screenWidth = 0;
  info: TownRecord | undefined;
  news: readonly TownActivity[] = [];
  galleryOpen = false;
  galleryController: GalleryController = { initialPage: 0 };
  galleryList: readonly string[] = [];
  projectIndex = 0;
  /**
   * The helper changes page state through `update`, so its changes trigger a redraw. `shown`
   * compares with false, so a page with no route yet counts as visible; only an explicit false
   * hides it.
   */
  readonly videos = new StoreVideos({
    update: (change) => this.setState(change),
    shown: () => this.route?.visible !== false,
    disposed: () => this.isDisposed,
  });
  /**
   * Position in `news` of the post that owns the current player. It is set after the player has
   * started and must be found again by id, not assumed.
   */
  playingNewsIndex = 0;
  readonly scrollController = createRef<HTMLDivElement>();
  posterUrl = '';
  /**
   * Whether the reader has unfolded the text; `introLong` says whether there is anything to fold,
   * and is worked out when the record arrives.
   */
  introExpanded = false;
  introLong = false;
  /** The service point on the tile maps (WGS-84); the stored point goes to the map apps. */
  center: LatLng | undefined;
  /**
   * True while the poster request is under way, so quick repeated taps do not send a second one.
   */
  private posterBusy = false;
  private readonly galleryBack = new BackHold();

  override initState(): void {
    const id = this.args.id('id');
    // Without an id `id` would stay 0 and both requests would ask for the wrong town, so nothing
    // is loaded.
    if (id === undefined) return;
    this.id = id;
    void this._getInfo();
    void this._getNews();
  }

  /**
   * Frees the held back action even if the page goes away with the gallery open, and releases the
   * players.
   */
  override dispose(): void {
    this.galleryBack.free();
    this.videos.release();
  }

  async _getInfo(): Promise<void> {
    const info = await answeredData(ancientTownInfoReq(this.id));
    // The page may be closed while the request runs. Stopping here also keeps startCover below
    // from creating a player that dispose has already passed by.
    if (info === undefined || this.isDisposed) return;
    const point = info.service?.point;
    this.setState(() => {
      this.info = info;
      // Converted once here for the tile map. Without a stored point the centre is undefined and
      // _makeService draws an empty tab.
      this.center = point ? gcj02ToWgs84(point.latitude, point.longitude) : undefined;
      this.introLong = introIsLong(info.intro);
    });
    for (const src of info.cultureImages) precacheImage(src);
    // A player is started only for a video cover with an address; a picture cover is drawn
    // straight from `info.cover`.
    if (info.coverType === 2 && info.cover !== '') void this.videos.startCover(info.cover);
  }

  async _getNews(): Promise<void> {
    const news = await answeredData(
      ancientTownActivityListReq({ ancientTownId: this.id, page: 1, limit: 9999 }),
    );
    // An empty list is stored like any other; a missing answer leaves the current posts alone.
    if (news) this.setState(() => (this.news = news));
  }

  // ---- videos ----

  /** Counts a view of post `i` and plays its video anew. */
  async _makeVideo(i: number): Promise<void> {
    // The post is held before the wait, because `i` may point to another post if the list is
    // replaced meanwhile.
    const post = this.news[i];
    if (post === undefined) return;
    // Not awaited: a slow or failed count must not delay the video.
    void this._addView(post.id);
    if (await this.videos.startNews(post.video)) {
      // Looked up by id after the start. If the post has moved from position 2 to 3 in the
      // meantime, the player still appears under the right one.
      this.setState(() => (this.playingNewsIndex = this.news.findIndex((p) => p.id === post.id)));
    }
  }

  _changePlay(): void {
    this.videos.toggleNews();
  }

  _coverChangePlay(): void {
    this.videos.toggleCover();
  }

  _back(): void {
    this.close();
    this.videos.releaseCover();
  }

  // ---- taps ----

  _changeTab(i: number): void {
    printLog(`activeTabIndex0: ${this.tabIndex}`);
    // A tap on the open tab ends here, so it does not interrupt a playing video.
    if (i === this.tabIndex) return;
    printLog(`activeTabIndex1: ${i}`);
    this.videos.pauseBoth();
    this.setState(() => (this.tabIndex = i));
  }

  /**
   * `k` is the position of the tapped picture and becomes the first page. A new controller object
   * is made for each opening, so the gallery does not start where the last one ended.
   */
  _openGallery(pictures: readonly string[], k: number): void {
    this.videos.pauseBoth();
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.galleryOpen = true;
      this.galleryList = pictures;
      this.galleryController = { initialPage: k };
    });
  }

  _closeGallery(): void {
    // Gives back the action taken in _openGallery; otherwise a later back would still be aimed at
    // a closed gallery.
    this.galleryBack.free();
    this.setState(() => (this.galleryOpen = false));
  }

  /** Counts one view of the post when the answer comes, on the post of that id. */
  async _addView(id: Id): Promise<void> {
    try {
      await ancientTownAddActivityViewReq({ id });
    } catch (e) {
      // A failed count is logged and the shown number stays as it was; the reader sees no error.
      printLog(e);
      return;
    }
    this.setState(() => (this.news = withPostView(this.news, id)));
  }

  /** The poster is asked for at the first tap, once; then every tap shows it. */
  async _showPoster(): Promise<void> {
    // `posterUrl` doubles as the cache: once filled, this branch is skipped and the poster opens
    // without a request.
    if (this.posterUrl === '') {
      if (this.posterBusy) return;
      this.posterBusy = true;
      const url = await answeredData(ancientTownPosterReq(this.id));
      // Cleared before the answer is judged, so an empty or missing poster can be asked for again
      // with the next tap.
      this.posterBusy = false;
      // Nothing is stored for an empty answer, and no dialog opens over a page that has been
      // closed.
      if (url === undefined || url === '' || this.isDisposed) return;
      this.posterUrl = url;
    }
    showPoster(this.posterUrl, '古镇海报', { width: 0.8, radius: w(30), closeSize: sp(80), top: 0.1 });
  }

  _toInn(inn: TownInn): void {
    // This page stays underneath the inn's page, so its videos would otherwise go on playing
    // there.
    this.videos.pauseBoth();
    void nav.pushNamed('/inn/home', { id: inn.hotelId });
  }

  // ---- view ----

  build(): ReactNode {
    // Taken afresh at each build, so it follows a change of screen size.
    this.screenWidth = screen.width;
    return (
      <div className={css.page}>
        <div ref={this.scrollController} className={css.scroll}>
          {this.info ? this._makeContent(this.info) : null}
        </div>
        {this.galleryOpen ? this._makeGallery() : null}
        {!this.galleryOpen ? (
          <div className={css.back} style={{ left: w(30), top: sh(50 / 1334), width: w(60), height: w(60) }}>
            <BackArrow color="#fff" onClick={() => this._back()} />
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Gets the record as a parameter, so the parts below need no check for undefined. The tabs keep
   * their indexes in the page state, and the chosen project survives a visit to another tab.
   */
  _makeContent(info: TownRecord): ReactNode {
    return (
      <>
        {this._makeHeader(info)}
        <TitleCard
          info={info}
          introLong={this.introLong}
          introExpanded={this.introExpanded}
          onToggleIntro={() => this.setState(() => (this.introExpanded = !this.introExpanded))}
          onShare={() => void this._showPoster()}
        />
        <TabBar tabs={TABS} index={this.tabIndex} pill="flag" onTap={(i) => this._changeTab(i)} />
        <div className={css.tabBody}>{this._makeTab(info)}</div>
        <div className={css.end} />
      </>
    );
  }

  /**
   * The picture reserves a height of h(400) so the content does not jump from nothing; once
   * loaded, the minimum drops to 0 and the picture's own height applies.
   */
  _makeHeader(info: TownRecord): ReactNode {
    if (info.coverType === 1) {
      return (
        <img
          className={css.coverImage}
          src={info.cover}
          alt="古镇封面"
          style={{ minHeight: h(400), objectFit: 'cover' }}
          onLoad={(e) => (e.currentTarget.style.minHeight = '0')}
        />
      );
    }
    const player = this.videos.shownCover;
    // A video cover has no header until its player exists, and an unknown cover type never has
    // one.
    if (info.coverType !== 2 || !player) return null;
    // A player may report 0 while its size is unknown, and 0 is no usable ratio; a square stands
    // in until then.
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
        {this.videos.coverPlaying ? <PlayWhenStopped player={player} /> : <PlayCircle />}
      </div>
    );
  }

  _makeTab(info: TownRecord): ReactNode {
    switch (this.tabIndex) {
      case 0:
        // Null draws nothing, whereas a project record with empty lists still draws its tabs and
        // leaves the empty picture to Projects.
        return info.projects ? (
          <Projects
            projects={info.projects}
            index={this.projectIndex}
            onTab={(i) => this.setState(() => (this.projectIndex = i))}
            onInn={(inn) => this._toInn(inn)}
          />
        ) : null;
      case 1:
        return info.cultureImages.length > 0 ? (
          <CultureWall
            pictures={info.cultureImages}
            onTap={(k) => this._openGallery(info.cultureImages, k)}
          />
        ) : (
          <TownEmpty />
        );
      case 2:
        return this.news.length > 0 ? this._makeTimeline() : <TownEmpty />;
      // Index 3, 服务.
      default:
        return this._makeService(info);
    }
  }

  /**
   * Opening an album picture counts a view here. A tap on a video does not add one in this
   * handler, because _makeVideo already does so.
   */
  _makeTimeline(): ReactNode {
    return (
      <StoreTimeline
        news={this.news}
        isMine={false}
        player={this.videos.shownNews}
        playingIndex={this.playingNewsIndex}
        subline={(i) => `活动时间: ${this.news[i]?.activityTime ?? ''}`}
        albumSide={villageAlbumTileSide}
        onAlbumTap={(post, _, k) => {
          this._openGallery(post.resources, k);
          void this._addView(post.id);
        }}
        onVideoTap={(_, i) => void this._makeVideo(i)}
        onPlayerTap={() => this._changePlay()}
      />
    );
  }

  _makeService(info: TownRecord): ReactNode {
    const service = info.service;
    const center = this.center;
    // Both are needed: a service record without coordinates gives no centre, and the block with
    // its map is then left out completely.
    if (!service || !center) return <div />;
    const point = service.point;
    return (
      <ServiceBlock
        name={info.name}
        service={service}
        center={center}
        // the map apps take the stored (GCJ-02) point as it is
        onNavigate={() => point && showLaunchMap(info.name, point.latitude, point.longitude)}
        onCall={() => void callStore(service.tel)}
      />
    );
  }

  /**
   * The list is copied because `galleryList` is readonly and may be the town's own picture array;
   * the gallery gets an array of its own.
   */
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
}

export const TownPage = statefulPage(_TownPageState);

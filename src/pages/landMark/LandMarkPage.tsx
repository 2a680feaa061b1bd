// 寻地标好物: one province at a time, its map picture and share poster, and the tabs of its
// projects, culture, news and products. The page owns every load, the gallery and the player.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, sp, w } from '../../framework/adapt';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { createVideoPlayer, initializeWanted, type VideoPlayer } from '../../platform/videoPlayer';
import { launcher } from '../../platform/launcher';
import {
  addLandMarkLikeReq,
  addLandMarkNewsViewReq,
  getLandMarkCultureReq,
  getLandMarkHotelListReq,
  getLandMarkNewsReq,
  getLandMarkPolicyFilesReq,
  getLandMarkPosterReq,
  getProvinceDataReq,
  getProvinceGoodsReq,
  getProvinceListReq,
} from '../../api/landMark';
import { answeredData } from '../../api/envelope';
import {
  likeToggled,
  viewCounted,
  type LandMarkGoods,
  type LandMarkNews,
  type LandMarkProvince,
  type ProvinceData,
  type Recommendation,
} from '../../models/landMark';
import type { FileRow } from '../../models/famous';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { showPoster } from '../../components/PosterDialog';
import { showLaunchMap } from '../../util/mapLaunch';
import { ConstData, imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import { NoData, PolicyPanel, ProjectTabBar, RecommendPanel, ServicePanel } from './ProjectTab';
import { LandMarkTimeline } from './LandMarkTimeline';
import { CultureWall, GoodsGrid } from './CultureGoods';
import { openPolicyFile } from './policyFile';
import css from './LandMarkPage.module.css';

/**
 * A tab's position here is the value kept in _tabIndex, and _makeList switches on the same
 * numbers, so reordering the labels means reordering its cases. The labels also serve as React
 * keys and must stay distinct.
 */
const TABS = ['项目', '文化', '资讯', '产品'] as const;

/** The badge beside the selected province, in width units; it stands clear of the name. */
const BADGE_WIDTH = 63;

const POSTER_LOOK = { width: 0.8, radius: w(30), closeSize: sp(80), top: 0.1 };

class _LandMarkPageState extends PageState {
  override pageTitle = '寻地标好物';
  /**
   * Position in _provinceList. It starts at 0, so the first province is the one loaded when the
   * list arrives.
   */
  _provinceIndex = 0;
  _provinceList: readonly LandMarkProvince[] = [];
  _goodsList: readonly LandMarkGoods[] = [];
  _galleryImages: readonly string[] = [];
  _cultureImages: readonly string[] = [];
  _recommendList: readonly Recommendation[] = [];
  _policyFileList: readonly FileRow[] = [];
  _newsList: readonly LandMarkNews[] = [];
  /** Undefined while nothing is shown. */
  _provinceData: ProvinceData | undefined;
  _posterUrl = '';
  _tabIndex = 0;
  /**
   * The news row the loaded video belongs to. It is set only once the player is ready, and it has
   * meaning only for the current _newsList.
   */
  _videoIndex = 0;
  _projectTabIndex = 0;
  _showGallery = false;
  /**
   * Replaced as a whole each time the gallery opens, so that it starts on the tapped picture.
   */
  galleryController: GalleryController = { initialPage: 0 };
  /**
   * Assigned before the player has finished initialising, so a value here does not mean there is
   * something to show; _videoLoaded says that. Its identity also tells a pending _makeVideo
   * whether it is still the current one.
   */
  videoPlayerController: VideoPlayer | undefined;
  _videoLoaded = false;
  _videoPlaying = false;
  _recommendExpanded = false;

  /** The province load whose answers may apply: an earlier province's late answers are dropped. */
  private _load = 0;
  /**
   * Ids of the posts whose like request is still running. The set is replaced rather than changed
   * in place, and the timeline receives it as a prop.
   */
  _liking: ReadonlySet<Id> = new Set();
  _posterBusy = false;
  /**
   * Taken by _openGallery with the closing callback, and freed both by _closeGallery and by
   * dispose, so leaving the page with the gallery open does not keep the hold.
   */
  private readonly galleryBack = new BackHold();

  override initState(): void {
    // nothing plays beneath another screen or while the app is away; it stays paused after
    this.onLifecycle((e) => {
      // A player still initialising is not playing and passes through here untouched; _makeVideo
      // checks the route's visibility itself for that case.
      if (e === 'invisible' && this.videoPlayerController?.isPlaying) {
        this.videoPlayerController.pause();
        this.setState(() => (this._videoPlaying = false));
      }
    });
    void this._getProvinceList();
  }

  override dispose(): void {
    this.galleryBack.free();
    this.videoPlayerController?.pause();
    this.videoPlayerController?.dispose();
    this.videoPlayerController = undefined;
  }

  // ---- loading ----

  async _getProvinceList(): Promise<void> {
    const list = await answeredData(getProvinceListReq());
    // An empty list is not stopped here: it is stored, no first province is found and no section
    // is loaded, which leaves only the header on screen.
    if (!list) return;
    this.setState(() => {
      this._provinceList = list;
      const first = list[this._provinceIndex];
      // _getData calls setState itself, so updates nest here and in _selectProvince.
      if (first) this._getData(first.id);
    });
  }

  /** Loads every section of one province; only the newest load's answers apply. */
  _getData(id: Id): void {
    // Each call takes the next number and its answers keep it. If province A is load 1 and B is
    // tapped to start load 2, an answer for A arriving later compares 1 with 2 and is dropped.
    const load = ++this._load;
    this.setState(() => (this._recommendExpanded = false));
    // Shared by all six requests, which run side by side and fill their sections in whatever order
    // they answer. An undefined result changes nothing. The comma in the type parameter keeps TSX
    // from reading it as an element.
    const apply = async <T,>(req: Promise<T | undefined>, set: (data: T) => void) => {
      const data = await req;
      if (data !== undefined && load === this._load) this.setState(() => set(data));
    };
    const query = { landmarkDataId: id };
    // News and policy files are asked for as a single page of up to 9999 rows; no second page is
    // ever requested.
    const list = { ...query, page: 1, limit: 9999 };
    // _getMapData
    void apply(answeredData(getProvinceDataReq(id)), (d) => (this._provinceData = d ?? undefined));
    // _getGoodsList
    void apply(answeredData(getProvinceGoodsReq(id)), (d) => (this._goodsList = d));
    // _getCultureList
    this.setState(() => (this._cultureImages = []));
    void apply(answeredData(getLandMarkCultureReq(query)), (d) => (this._cultureImages = d));
    // _getNewsList
    void apply(answeredData(getLandMarkNewsReq(list)), (d) => (this._newsList = d));
    // _getRecommendList
    void apply(answeredData(getLandMarkHotelListReq(query)), (d) => (this._recommendList = d));
    // _getPolicyFileList
    void apply(answeredData(getLandMarkPolicyFilesReq(list)), (d) => (this._policyFileList = d));
  }

  /**
   * An index outside the list is ignored. The video is stopped because _videoIndex points into the
   * news of the province being left. Tapping the province already selected loads it again.
   */
  _selectProvince(index: number): void {
    const province = this._provinceList[index];
    if (!province) return;
    this.setState(() => {
      this._provinceIndex = index;
      this._stopVideo();
      this._getData(province.id);
    });
  }

  get _province(): LandMarkProvince | undefined {
    return this._provinceList[this._provinceIndex];
  }

  // ---- news: views, likes and the player ----

  async _addView(index: number): Promise<void> {
    const post = this._newsList[index];
    if (!post) return;
    try {
      await addLandMarkNewsViewReq({ landmarkNewsId: post.id });
    } catch (e) {
      printLog(e);
      return;
    }
    // by id: the list may have been replaced since the tap
    this.setState(() => (this._newsList = viewCounted(this._newsList, post.id)));
  }

  /** The like changes at once and goes back when the backend refuses; one request per post. */
  async _addZan(index: number): Promise<void> {
    const post = this._newsList[index];
    // The like is a toggle, so a second tap during the request would flip it back; the pending id
    // blocks that until the answer is in.
    if (!post || this._liking.has(post.id)) return;
    const id = post.id;
    this.setState(() => {
      this._liking = new Set([...this._liking, id]);
      this._newsList = likeToggled(this._newsList, id);
    });
    // Stays false unless the status is exactly 200, so a refusal and a thrown request both reach
    // the same rollback below.
    let accepted = false;
    try {
      const { status, msg } = (await addLandMarkLikeReq({ landmarkNewsId: id })).data;
      accepted = status === 200;
      // the client itself says "请登录"
      if (!accepted && status !== 401) toast(typeof msg === 'string' && msg !== '' ? msg : '操作失败');
    } catch (e) {
      printLog(e);
      toast('操作失败，请稍后再试');
    }
    // The id is released whatever the outcome, or the post could not be liked again. On a refusal
    // the second toggle cancels the first one, and it works by id in case the list has been
    // replaced meanwhile.
    this.setState(() => {
      this._liking = new Set([...this._liking].filter((x) => x !== id));
      if (!accepted) this._newsList = likeToggled(this._newsList, id);
    });
  }

  /** Pauses and releases the news player; its card falls back to the cover. */
  _stopVideo(): void {
    const old = this.videoPlayerController;
    // The field is cleared before the player is released, so a _makeVideo still waiting on it
    // finds it is no longer current. This method changes state without calling setState; its
    // callers run it inside their own setState callback.
    this.videoPlayerController = undefined;
    old?.pause();
    old?.dispose();
    this._videoLoaded = false;
    this._videoPlaying = false;
  }

  async _makeVideo(video: string, index: number): Promise<void> {
    // The view is reported on the tap itself, without waiting for the video and whether or not it
    // loads.
    void this._addView(index);
    this.setState(() => this._stopVideo());
    const player = createVideoPlayer(video);
    // Stored before the wait below, so that another tap, a tab change, a province change or the
    // gallery can replace or clear it and thereby cancel this start.
    this.videoPlayerController = player;
    if (!(await initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController))) {
      // Clears the field only if it still holds this player; a newer tap may have put its own
      // there, and that one must survive.
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    // a screen covered meanwhile keeps its video paused
    const covered = this.route?.visible === false;
    this.setState(() => {
      this._videoLoaded = true;
      this._videoPlaying = !covered;
      this._videoIndex = index;
    });
    if (!covered) void player.play().catch(printLog);
  }

  _changePlay(): void {
    const player = this.videoPlayerController;
    // Covers both the absence of a player and one that is still initialising, where there is
    // nothing to toggle yet.
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      player.pause();
      this._videoPlaying = false;
    } else {
      void player.play().catch(printLog);
      this._videoPlaying = true;
    }
    // The flags are already changed above, so this call only asks for a rebuild.
    this.setState();
  }

  // ---- gallery ----

  _openGallery(pictures: readonly string[], index: number): void {
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      // The gallery takes the place of the whole page in build, so the card that shows the player
      // disappears and playback has to end with it.
      this._stopVideo();
      this._galleryImages = pictures;
      this.galleryController = { initialPage: index };
      this._showGallery = true;
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this._showGallery = false));
  }

  // ---- poster ----

  async _share(): Promise<void> {
    // Read once, before the wait: if another province is selected meanwhile, the poster shown is
    // still the one asked for.
    const province = this._province;
    if (!province || this._posterBusy) return;
    this.setState(() => (this._posterBusy = true));
    const url = await answeredData(getLandMarkPosterReq(province.id));
    // The busy flag falls whether or not an address came back, so the button works again after a
    // failure.
    this.setState(() => {
      this._posterBusy = false;
      if (url !== undefined) this._posterUrl = url;
    });
    if (url === undefined || this.isDisposed) return;
    showPoster(this._posterUrl, '地标海报', POSTER_LOOK);
  }

  // ---- view ----

  build() {
    // Returned in place of the page, not on top of it. Tab, province and loaded lists live in this
    // state object, so closing the gallery brings the same view back.
    if (this._showGallery) {
      return (
        <div className={css.page}>
          <PictureGallery
            pictures={[...this._galleryImages]}
            controller={this.galleryController}
            onClose={() => this._closeGallery()}
          />
        </div>
      );
    }
    const data = this._provinceData;
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        <div className={css.scroll}>
          {data ? (
            <>
              {this._makeTop(data)}
              {this._makeMiddle(data)}
              <div style={{ margin: w(30) }}>{this._makeList()}</div>
            </>
          ) : null}
        </div>
      </div>
    );
  }

  _makeTop(data: ProvinceData): ReactNode {
    // Without a ratio no height can be worked out, and the whole block is left out, province tabs
    // and share button included.
    if (data.mapRatio === undefined) return null;
    // The box height is this width divided by mapRatio, so a ratio of 2 gives a box twice as wide
    // as it is tall. The space is fixed before the picture has loaded.
    const width = `calc(var(--screen-width) - var(--w) * 110)`;
    return (
      <div className={css.top} style={{ margin: `${w(20)} ${w(20)} 0`, padding: w(20), borderRadius: w(20) }}>
        {this._makeProvinceList()}
        <div style={{ height: w(10) }} />
        <div
          className={css.mapBox}
          style={{ width, height: `calc(${width} / ${data.mapRatio})`, borderRadius: w(30) }}
        >
          {data.mapImage ? <img src={data.mapImage} alt="省份地图" className={css.cover} /> : null}
          <div className={css.share} style={{ bottom: w(20) }}>
            {this._makeShareBtn()}
          </div>
        </div>
      </div>
    );
  }

  _makeProvinceList(): ReactNode {
    return (
      <div className={css.provinces} role="tablist" aria-label="省份" style={{ height: w(100) }}>
        {this._provinceList.map((p, i) => {
          // The badge's right offset is 15 - 63 = -48, so it begins where the name's 15 of padding
          // begins and 48 of it hangs outside the tab. The right margin of 63 - 15 + 10 = 58
          // covers those 48 and leaves the usual 10 before the next name.
          const on = i === this._provinceIndex;
          return (
            <span
              key={String(p.id)}
              role="tab"
              aria-selected={on}
              className={css.province}
              style={{
                // the selected name keeps room for its badge, which stands after the name
                margin: on ? `${w(10)} ${w(BADGE_WIDTH - 15 + 10)} ${w(10)} ${w(10)}` : w(10),
                padding: `0 ${w(15)}`,
                fontSize: sp(on ? 32 : 24),
                fontWeight: on ? 700 : 400,
              }}
              onClick={() => this._selectProvince(i)}
            >
              {p.provinceName}
              {on ? (
                <img
                  className={css.provinceBadge}
                  src={imageUrl('/home/landmark-icon.png')}
                  alt=""
                  style={{
                    width: w(BADGE_WIDTH),
                    height: w(42),
                    right: w(15 - BADGE_WIDTH),
                    bottom: w(-20),
                  }}
                />
              ) : null}
            </span>
          );
        })}
      </div>
    );
  }

  /**
   * The button reports being busy but is not disabled; repeated taps are turned away inside
   * _share.
   */
  _makeShareBtn(): ReactNode {
    const color = argb(ConstData.mainColor);
    return (
      <button
        type="button"
        className={css.shareButton}
        aria-busy={this._posterBusy}
        style={{
          width: w(200),
          padding: `${w(10)} ${w(20)}`,
          borderRadius: `${w(50)} 0 0 ${w(50)}`,
          background: argb(0xffedbfc2),
          color,
          fontSize: sp(24),
        }}
        onClick={() => void this._share()}
      >
        <svg viewBox="0 0 24 24" style={{ width: sp(24), height: sp(24) }} aria-hidden="true">
          <path
            d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z"
            fill={color}
          />
        </svg>
        <FixedText style={{ fontWeight: 700, marginLeft: w(8) }}>分享给好友</FixedText>
      </button>
    );
  }

  /**
   * The tab bar is drawn only along with the middle picture. When that is an empty string just the
   * gap remains, and _makeList still shows the tab held in _tabIndex.
   */
  _makeMiddle(data: ProvinceData): ReactNode {
    return (
      <div className={css.middle} style={{ padding: `${w(20)} ${w(20)} 0` }}>
        {data.middleImage !== '' ? (
          <>
            <img src={data.middleImage} alt="" className={css.middleImage} style={{ borderRadius: w(20) }} />
            <div style={{ height: w(30) }} />
            {this._makeTabs()}
          </>
        ) : null}
        <div style={{ height: w(20) }} />
      </div>
    );
  }

  _makeTabs(): ReactNode {
    return (
      <div className={css.tabs} role="tablist" aria-label="地标好物">
        {TABS.map((label, i) => {
          const on = i === this._tabIndex;
          return (
            <span
              key={label}
              role="tab"
              aria-selected={on}
              className={css.tab}
              style={{
                padding: `${w(2)} ${w(20)}`,
                fontSize: sp(28),
                color: on ? '#fff' : '#000',
                background: on
                  ? `linear-gradient(to right, ${argb(ConstData.mainColor)}, ${argb(0xaaffffff)})`
                  : 'transparent',
                borderRadius: `${w(25)} 0 0 ${w(25)}`,
              }}
              onClick={() => {
                // Tapping the selected tab again must not reach _stopVideo, which would end a news
                // video that is playing.
                if (i === this._tabIndex) return;
                this.setState(() => {
                  this._tabIndex = i;
                  this._stopVideo();
                });
              }}
            >
              {label}
            </span>
          );
        })}
      </div>
    );
  }

  _makeList(): ReactNode {
    switch (this._tabIndex) {
      case 0:
        return this._makeProject();
      case 1:
        return this._makeCulture();
      case 2:
        return this._makeTimeline();
      case 3:
        return this._makeGoodsList();
      default:
        return <div />;
    }
  }

  _makeProject(): ReactNode {
    // 0 is recommendations, 1 is policy files, and any other value falls through to the service
    // panel. The choice outlives a change of province, whereas the expanded state of the
    // recommendations is reset by _getData.
    const i = this._projectTabIndex;
    return (
      <div>
        <ProjectTabBar
          selected={i}
          onTap={(k) => {
            if (k !== this._projectTabIndex) this.setState(() => (this._projectTabIndex = k));
          }}
        />
        {i === 0 ? (
          <RecommendPanel
            list={this._recommendList}
            expanded={this._recommendExpanded}
            onOpen={(r) => {
              // A recommendation without a hotel id has no page to open, so the tap does nothing.
              if (r.hotelId !== null) void nav.pushNamed('/inn/home', { id: r.hotelId });
            }}
            onToggle={() => this.setState(() => (this._recommendExpanded = !this._recommendExpanded))}
          />
        ) : i === 1 ? (
          <PolicyPanel
            files={this._policyFileList}
            onOpen={openPolicyFile}
            onMore={() => {
              // Only the id is handed over; the list page loads the files again for itself.
              const p = this._province;
              if (p) void nav.pushNamed('/land-mark/pdf-list', { id: p.id });
            }}
          />
        ) : (
          <ServicePanel
            desk={this._provinceData?.serviceInfo}
            onNavigate={(d) => showLaunchMap(d.name, d.latitude, d.longitude)}
            onCall={(d) => void launcher().call(d.tel)}
          />
        )}
      </div>
    );
  }

  _makeCulture(): ReactNode {
    if (this._cultureImages.length === 0) return <NoData />;
    return (
      <CultureWall pictures={this._cultureImages} onTap={(k) => this._openGallery(this._cultureImages, k)} />
    );
  }

  _makeTimeline(): ReactNode {
    if (this._newsList.length === 0) return <NoData />;
    // The timeline gets the player only while it is both loaded and playing. During loading and
    // while paused it receives undefined, even though the field may still hold a player.
    const shown = this._videoLoaded && this._videoPlaying;
    return (
      <LandMarkTimeline
        news={this._newsList}
        player={shown ? this.videoPlayerController : undefined}
        playingIndex={this._videoIndex}
        liking={this._liking}
        onAlbumTap={(index, tile) => {
          // A row that no longer exists yields an empty picture list here, and _addView ignores
          // the same index.
          this._openGallery(this._newsList[index]?.images ?? [], tile);
          void this._addView(index);
        }}
        onVideoTap={(index) => {
          const post = this._newsList[index];
          if (post) void this._makeVideo(post.video, index);
        }}
        onPlayerTap={() => this._changePlay()}
        onZan={(index) => void this._addZan(index)}
      />
    );
  }

  _makeGoodsList(): ReactNode {
    if (this._goodsList.length === 0) return <NoData />;
    return <GoodsGrid goods={this._goodsList} />;
  }
}

export const LandMarkPage = statefulPage(_LandMarkPageState);

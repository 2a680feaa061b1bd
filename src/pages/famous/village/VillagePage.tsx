// 村落: one village with its cover, location, picture wall, introduction and news. The page owns
// both players: the cover video and the one inline news video, and releases them when it goes.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import type { LifecycleEvent } from '../../../framework/navigator';
import { h, w } from '../../../framework/adapt';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import {
  createVideoPlayer,
  initializeWanted,
  VideoView,
  type VideoPlayer,
} from '../../../platform/videoPlayer';
import { launcher } from '../../../platform/launcher';
import { famousVillageInfoReq, famousVillageNewsReq } from '../../../api/famous';
import { villageAlbumTileSide, type NewsItem, type Village } from '../../../models/famous';
import { BackArrow } from '../../../components/Header';
import { SafeHtml } from '../../../components/SafeHtml';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { showLaunchMap } from '../../../util/mapLaunch';
import { NewsTimeline } from '../home/NewsTimeline';
import { PlayWhenStopped } from '../../../components/store/NewsMedia';
import { TabBar } from '../home/HomeBar';
import { IntroCard, LocationBlock, PictureWall, VillageHeader } from './VillageSections';
import css from './VillagePage.module.css';
import type { Id } from '../../../util/json';

/**
 * The order matters: _makeTab chooses its content by the position in this list.
 */
const TABS = ['详情', '介绍', '资讯'] as const;

class _VillagePageState extends PageState {
  override pageTitle = '村落';
  id: Id | undefined;
  info: Village | undefined;
  newsList: readonly NewsItem[] = [];
  tabIndex = 0;
  showGallery = false;
  galleryList: readonly string[] = [];
  galleryController: GalleryController = { initialPage: 0 };
  /**
   * Set as soon as the player is made, before it can be shown. That lets dispose() release a cover
   * that is still starting; coverVideoReady tells when it may be drawn.
   */
  coverVideoPlayerController: VideoPlayer | undefined;
  coverVideoReady = false;
  videoPlayerController: VideoPlayer | undefined;
  /**
   * Ready means that the current news player has started, and newsVideoPlaying that it should be
   * on its card. After a pause by tap ready stays true while playing is false, which brings the
   * still frame back.
   */
  newsVideoReady = false;
  newsVideoPlaying = false;
  newsVideoIndex = 0;
  /**
   * Holds the system back button while the gallery is open, so that back closes the gallery before
   * it leaves the page.
   */
  private readonly galleryBack = new BackHold();

  override initState(): void {
    this.onLifecycle((e) => this._onLifecycleEvent(e));
    this.id = this.args.id('id');
    // Without an id nothing is requested, and the page stays with its back arrow alone.
    if (this.id === undefined) return;
    // The two loads run side by side and neither waits for the other, so the news may arrive
    // before the record.
    void this._getInfo(this.id);
    void this._getNews(this.id);
  }

  // ---- loads ----

  async _getInfo(id: Id): Promise<void> {
    const info = (await famousVillageInfoReq(id)).data.data;
    if (!info) return;
    this.setState(() => (this.info = info));
    // The page may have closed while the request ran. A player made after dispose() would have
    // nobody to release it, hence the check before starting one.
    if (info.coverType === 2 && info.cover !== '' && !this.isDisposed) void this._startCover(info.cover);
  }

  async _getNews(id: Id): Promise<void> {
    // The whole list is asked for in one request, as the page has no loading of further pages.
    const list = (await famousVillageNewsReq({ countyFamousVillageId: id, page: 1, limit: 9999 })).data.data;
    if (list) this.setState(() => (this.newsList = list));
  }

  // ---- players ----

  async _startCover(url: string): Promise<void> {
    // The field is set before the first await, so the player is owned by the page from the moment
    // it exists.
    const player = createVideoPlayer(url);
    this.coverVideoPlayerController = player;
    // the page closed, or its back arrow released the cover, while the video was starting
    if (
      !(await initializeWanted(player, () => !this.isDisposed && player === this.coverVideoPlayerController))
    ) {
      // Cleared only while the field still holds this player, so a player put there in the
      // meantime is not lost.
      if (player === this.coverVideoPlayerController) this.coverVideoPlayerController = undefined;
      return;
    }
    void player.play().catch(printLog);
    this.setState(() => (this.coverVideoReady = true));
  }

  /** Starts the inline video of the news item at `index`; the player it replaces is released. */
  async _makeVideo(url: string, index: number): Promise<void> {
    // Two quick taps show why the field is compared below. The second tap disposes of the first
    // player and stores its own; when the first call resumes, its player no longer matches the
    // field and it returns without showing or playing anything.
    const old = this.videoPlayerController;
    // A player that has started may be on screen, so it is paused and taken off its card before it
    // is disposed of. One that is still starting was never shown and needs only the dispose.
    if (this.newsVideoReady) {
      old?.pause();
      this.setState(() => {
        this.newsVideoReady = false;
        this.newsVideoPlaying = false;
      });
    }
    old?.dispose();
    const player = createVideoPlayer(url);
    this.videoPlayerController = player;
    if (!(await initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController))) {
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    // Flags and index change together, so the timeline cannot draw the new player on the card of
    // the previous item.
    this.setState(() => {
      this.newsVideoReady = true;
      this.newsVideoPlaying = true;
      this.newsVideoIndex = index;
    });
    void player.play().catch(printLog);
  }

  /** Toggles the news video (or stops it), and pauses the cover video. */
  _changePlay({ forceStop = false }: { forceStop?: boolean } = {}): void {
    // The cover is paused whichever way the news video goes, also when there is no started news
    // player. The flag is set directly because the setState at the end redraws once for all
    // changes.
    const player = this.videoPlayerController;
    if (forceStop) {
      player?.pause();
      this.newsVideoPlaying = false;
    } else if (player?.isInitialized) {
      if (player.isPlaying) {
        player.pause();
        this.newsVideoPlaying = false;
      } else {
        void player.play().catch(printLog);
        this.newsVideoPlaying = true;
      }
    }
    const cover = this.coverVideoPlayerController;
    if (cover?.isInitialized) cover.pause();
    this.setState();
  }

  /** Toggles the cover video (or stops it), and pauses the news video. */
  _coverChangePlay({ forceStop = false }: { forceStop?: boolean } = {}): void {
    const cover = this.coverVideoPlayerController;
    // A cover that has not started yet ignores the toggle, and then the news video is left alone
    // too.
    if (!cover?.isInitialized) return;
    if (forceStop || cover.isPlaying) cover.pause();
    else void cover.play().catch(printLog);
    // Clearing the flag puts the still frame back, so the next tap on that card makes a new player
    // instead of resuming this one.
    this.videoPlayerController?.pause();
    this.newsVideoPlaying = false;
    this.setState();
  }

  /** Nothing plays beneath another page or while the app is hidden; a tap plays again. */
  _onLifecycleEvent(event: LifecycleEvent): void {
    // The flags stay as they are, so the news player remains on its card. On return a tap finds it
    // paused and _changePlay starts it again.
    if (event !== 'invisible') return;
    this.coverVideoPlayerController?.pause();
    this.videoPlayerController?.pause();
  }

  _back(): void {
    this.close();
    const cover = this.coverVideoPlayerController;
    // A started cover is released right away, without waiting for dispose(). Clearing the field
    // keeps dispose() from releasing it a second time, and the ready flag stops _makeCover from
    // drawing it. The news player is left to dispose().
    if (cover?.isInitialized) {
      cover.pause();
      cover.dispose();
      this.coverVideoPlayerController = undefined;
      this.setState(() => (this.coverVideoReady = false));
    }
  }

  override dispose(): void {
    // Gives the back button up in case the page goes while the gallery is open, as it does when
    // the arrow is tapped.
    this.galleryBack.free();
    // every player made, also one still starting
    this.coverVideoPlayerController?.dispose();
    this.videoPlayerController?.dispose();
    this.coverVideoReady = false;
    this.newsVideoReady = false;
  }

  // ---- gallery, tabs, location ----

  _openGallery(pictures: readonly string[], index: number): void {
    // The gallery is part of this page and not a route of its own, so the back button has to be
    // claimed for it here and freed in _closeGallery.
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.showGallery = true;
      this.galleryList = pictures;
      // A new controller for each opening carries the tapped picture as the first page. The index
      // counts from zero, so the third picture is 2.
      this.galleryController = { initialPage: index };
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this.showGallery = false));
  }

  _changeTab(index: number): void {
    // A tap on the tab already open changes nothing and causes no redraw.
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }

  _navigate(info: Village): void {
    // A village without a position gets a message instead of the list of map apps.
    if (!info.point) {
      toast('暂无位置信息');
      return;
    }
    showLaunchMap(info.name, info.point.latitude, info.point.longitude);
  }

  async _call(info: Village): Promise<void> {
    // An empty number ends the test at once and the launcher is not asked. A call that the
    // launcher turns down leads to the same message.
    if (info.tel === '' || !(await launcher().call(info.tel))) toast('暂无客服电话');
  }

  // ---- view ----

  build() {
    return (
      <div className={css.page}>
        {this.info ? <div className={css.scroll}>{this._makeContent(this.info)}</div> : null}
        {this.showGallery ? this._makeGallery() : null}
        {/* above the gallery too: the arrow leaves the page while it is open */}
        <div className={css.back} style={{ left: w(30), top: h(50), width: w(60), height: w(60) }}>
          <BackArrow color="#fff" onClick={() => this._back()} />
        </div>
      </div>
    );
  }

  _makeContent(info: Village): ReactNode {
    return (
      <>
        <VillageHeader info={info} cover={this._makeCover(info)} />
        <IntroCard text={info.intro} />
        {this._makeMap(info)}
        {this._makeTabs()}
        {this._makeTab(info)}
      </>
    );
  }

  _makeCover(info: Village): ReactNode {
    // Type 1 is a picture and type 2 a video; other types draw no cover. An empty picture address
    // gets a plain block of the same height.
    if (info.coverType === 1) {
      return info.cover === '' ? (
        <div className={css.coverImage} style={{ height: h(400) }} />
      ) : (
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
    // The flag and the player are both checked, so a video that is still starting, has failed or
    // was released leaves the cover out.
    if (info.coverType !== 2 || !this.coverVideoReady || !player?.isInitialized) return null;
    // A ratio of 0 would give the box no usable shape, so it falls back to a square. A video of
    // 1920 by 1080 gives about 1.78.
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
        {/* the tap reaches the box around it, which toggles the cover */}
        <PlayWhenStopped player={player} onClick={() => undefined} />
      </div>
    );
  }

  _makeMap(info: Village): ReactNode {
    return (
      <LocationBlock
        address={info.address}
        onNavigate={() => this._navigate(info)}
        onCall={() => void this._call(info)}
      />
    );
  }

  _makeTabs(): ReactNode {
    return <TabBar labels={TABS} index={this.tabIndex} onTap={(i) => this._changeTab(i)} />;
  }

  _makeTab(info: Village): ReactNode {
    switch (this.tabIndex) {
      case 0:
        return this._makeCulture(info);
      case 1:
        return this._makeIntro(info);
      // The news tab is the last one. Its list starts out empty, so the empty picture also shows
      // while the news is still loading.
      default:
        return this.newsList.length > 0 ? (
          this._makeTimeline()
        ) : (
          <img
            className={css.empty}
            src="images/empty-content.png"
            alt="暂无资讯"
            style={{ padding: w(60) }}
          />
        );
    }
  }

  _makeCulture(info: Village): ReactNode {
    // The same list goes to the wall and to the gallery, so the index of a tapped tile fits both.
    // A record without a list counts as an empty wall.
    const pictures = info.images ?? [];
    return <PictureWall pictures={pictures} onTap={(i) => this._openGallery(pictures, i)} />;
  }

  _makeIntro(info: Village): ReactNode {
    // The introduction depends on the picture wall: without pictures it is left out even when the
    // record has content.
    if (!info.images || info.images.length === 0) return null;
    return (
      <div className={css.introArea} style={{ padding: w(20) }}>
        <div
          className={css.introHtml}
          style={{ borderRadius: w(10), padding: w(20), marginBottom: w(20) }}
          data-testid="village-intro"
        >
          <SafeHtml html={info.content} />
        </div>
      </div>
    );
  }

  _makeTimeline(): ReactNode {
    printLog(
      `newsVideoReady ${this.newsVideoReady} newsVideoPlaying ${this.newsVideoPlaying} newsVideoIndex ${this.newsVideoIndex}`,
    );
    // Both flags are needed. A video that is starting is not ready, and one paused by a tap is
    // ready but no longer playing; in either case the timeline gets no player and shows still
    // frames.
    const shown = this.newsVideoReady && this.newsVideoPlaying;
    return (
      <NewsTimeline
        news={this.newsList}
        player={shown ? this.videoPlayerController : undefined}
        playerCard={(_, i) => i === this.newsVideoIndex}
        tileSide={villageAlbumTileSide}
        onAlbumTap={(item, i) => this._openGallery(item.images ?? [], i)}
        onStillTap={(item, i) => void this._makeVideo(item.video, i)}
        onPlayerTap={() => this._changePlay()}
      />
    );
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.galleryList]}
        controller={this.galleryController}
        className={css.gallery}
        inPlace
        onClose={() => this._closeGallery()}
      />
    );
  }
}

export const VillagePage = statefulPage(_VillagePageState);

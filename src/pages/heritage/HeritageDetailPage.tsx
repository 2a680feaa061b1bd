// 非遗文创 · 项目: one heritage entry. Its cover video, the credit line, the plaque with its name
// and introduction, and two tags: the story with its captioned pictures (which open the
// gallery) and the inns where it can be seen. The screen owns its one player.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, sp, w } from '../../framework/adapt';
import { hideLoading } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { createVideoPlayer, initializeWanted, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { getIchContentV2Req } from '../../api/ich';
import { plaqueUnits, type IchEntry, type IchInn, type IchStoryPicture } from '../../models/heritage';
import { FixedText } from '../../components/FixedText';
import { Empty } from '../../components/Empty';
import { SafeHtml } from '../../components/SafeHtml';
import { PlayWhenStopped } from '../../components/store/NewsMedia';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { ConstData, imageUrl } from '../../util/config';
import { webAddress } from '../../util/media';
import type { Id } from '../../util/json';
import { BEIGE, HeritageFrame, NO_DATA_PICTURE } from './shared';
import css from './HeritageDetailPage.module.css';

const PLAQUE_FILL = 0xffe0bb8c;

/**
 * The entry's text and its video arrive on separate paths. initState reads the id, _getDetail
 * fills data and draws the text, and only then does _initVideoPlayer start a player, which may be
 * ready much later or not at all. So loaded governs the text blocks and videoReady the video
 * alone.
 */
class _HeritageDetailPageState extends PageState {
  override pageTitle = '非遗文创';
  id: Id = 0;
  pageIndex: 0 | 1 = 0;
  videoPlayerController: VideoPlayer | undefined;
  /**
   * True only from a successful start until _releasePlayer; the video block is left out while it
   * is false.
   */
  videoReady = false;
  loaded = false;
  showGallery = false;
  /**
   * Replaced as a whole at each opening, so the gallery starts on the picture that was tapped.
   */
  galleryController: GalleryController = { initialPage: 0 };
  data: IchEntry | undefined;
  images: readonly string[] = [];
  /**
   * Taken while the gallery is open, so that going back closes the gallery first. Both
   * _closeGallery and dispose give it up.
   */
  private readonly galleryBack = new BackHold();

  override initState(): void {
    // nothing plays beneath another screen or while the app is away; it stays paused after
    this.onLifecycle((e) => {
      // The field is read when the event comes, so whichever player is current then gets paused.
      // One still starting is held back by the visibility check in _initVideoPlayer.
      if (e === 'invisible') this.videoPlayerController?.pause();
    });
    const id = this.args.id('id');
    // without an id nothing is asked: the body stays empty
    if (id === undefined) return;
    this.id = id;
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    const entry = (await getIchContentV2Req(this.id)).data.data;
    // An answer without an entry leaves the body empty. One that comes after the screen is gone
    // must stop here too, or a player would be created after dispose has already done its
    // releasing.
    if (!entry || this.isDisposed) return;
    this.setState(() => {
      this.data = entry;
      this.loaded = true;
    });
    // Comes after setState because it takes the address from this.data. It is not awaited, so the
    // text does not wait for the video.
    void this._initVideoPlayer();
  }

  /** The entry's video, started once it can play; an earlier entry's player goes first. */
  async _initVideoPlayer(): Promise<void> {
    this._releasePlayer();
    const url = webAddress(this.data?.video);
    // Without a usable address no player is made; videoReady stays false and the page begins with
    // the credit line.
    if (url === '') return;
    const player = createVideoPlayer(url);
    player.setLooping(false);
    // Stored before the wait below, so that dispose or a newer call can find and release a player
    // that is still starting.
    this.videoPlayerController = player;
    // The player is wanted only while the screen lives and the field still holds this very player.
    // Both can change during the wait, hence a function and not a value worked out beforehand.
    if (!(await initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController))) {
      // The field is cleared only if it still points here; a newer player that has taken the place
      // must keep it.
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    // A play that is refused is only logged. videoReady is set all the same, so the video appears
    // and can be started by a tap.
    this.setState(() => {
      // a screen covered meanwhile shows its video paused
      if (this.route?.visible !== false) void player.play().catch(printLog);
      this.videoReady = true;
    });
  }

  /**
   * Empties the field before disposing, so a start still waiting in _initVideoPlayer finds itself
   * unwanted and no later render picks up a disposed player. It calls no setState, since dispose
   * uses it too, and it does nothing harmful when there is no player.
   */
  private _releasePlayer(): void {
    const player = this.videoPlayerController;
    this.videoPlayerController = undefined;
    this.videoReady = false;
    player?.pause();
    player?.dispose();
  }

  /**
   * Serves taps on the picture and on the play button alike. Without a player, or before it is
   * initialized, a tap does nothing.
   */
  _changePlay(): void {
    const player = this.videoPlayerController;
    if (!player?.isInitialized) return;
    if (player.isPlaying) player.pause();
    else void player.play().catch(printLog);
    // No field of the screen changes here; the empty call only redraws it after the player was
    // switched.
    this.setState();
  }

  private _pauseVideo(): void {
    if (this.videoPlayerController?.isPlaying) this.videoPlayerController.pause();
  }

  /**
   * The index is the picture's place in pageA.images. The addresses are copied in that order with
   * none left out, so a tap on the third tile, index 2, opens the gallery at page 2. Filtering the
   * list here would shift the pages.
   */
  _openGallery(index: number): void {
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.showGallery = true;
      this._pauseVideo();
      this.galleryController = { initialPage: index };
      this.images = (this.data?.pageA.images ?? []).map((p) => p.image);
    });
  }

  /**
   * Reached both from the back hold and from the gallery's own onClose, so the hold is freed here
   * in either case; otherwise the next back would still be caught. The video stays paused until it
   * is tapped.
   */
  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this.showGallery = false));
  }

  _toInn(inn: IchInn): void {
    // An inn without a hotel id has no page to open, so the tap ends here and the video plays on.
    if (inn.hotelId === null) return;
    this._pauseVideo();
    void nav.pushNamed('/inn/home', { id: inn.hotelId });
  }

  override dispose(): void {
    // The screen can go while the gallery is open, and the hold's callback would then call
    // setState on a disposed screen.
    this.galleryBack.free();
    // also a player still starting
    this._releasePlayer();
    hideLoading();
  }

  /**
   * The gallery lies over the page in the frame's own slot, and the frame's back button is hidden
   * meanwhile, so the body keeps its state beneath.
   */
  build() {
    return (
      <HeritageFrame
        title={this.pageTitle}
        showBack={!this.showGallery}
        over={this.showGallery ? this._makeGallery() : null}
      >
        {this._makeBody()}
      </HeritageFrame>
    );
  }

  /**
   * Text and video are tested apart: the text usually stands first, and the video is put in above
   * it once its player is ready.
   */
  _makeBody(): ReactNode {
    const data = this.data;
    return (
      <>
        {this.videoReady ? this._makeTop() : null}
        {this.loaded && data ? (
          <>
            {this._makeVideoSource(data)}
            {this._makeTitle(data)}
            {this._makeTag(data)}
            {this.pageIndex === 0 ? this._makePageA(data) : this._makePageB(data)}
          </>
        ) : null}
      </>
    );
  }

  _makeTop(): ReactNode {
    const player = this.videoPlayerController;
    if (!player) return null;
    // The height is fixed and the width follows from the video's own ratio, up to the full box. At
    // 16:9, 400 units of height give about 711 of width. Taps count on the picture itself, not on
    // the bars beside it.
    return (
      <div className={css.video} style={{ height: w(400), borderRadius: w(20) }} data-testid="heritage-video">
        <div
          style={{ height: '100%', aspectRatio: String(player.aspectRatio), maxWidth: '100%' }}
          onClick={() => this._changePlay()}
        >
          <VideoView player={player} style={{ width: '100%', height: '100%' }} />
        </div>
        <PlayWhenStopped player={player} onClick={() => this._changePlay()} />
      </div>
    );
  }

  _makeVideoSource(data: IchEntry): ReactNode {
    // Leaves out the whole block, since an empty text would still take up its padding.
    if (data.videoSource === '') return null;
    return (
      <FixedText style={{ display: 'block', fontSize: sp(24), color: '#000', padding: w(20) }}>
        {data.videoSource}
      </FixedText>
    );
  }

  _makeTitle(data: IchEntry): ReactNode {
    // The middle piece is as wide as the name needs. It is scaled with sp, like the name's font
    // size, so that text and plaque grow together.
    const middle = sp(plaqueUnits(data.name));
    // Both end pieces have the height of the middle, 70 units, so the three pictures join into one
    // plaque.
    const end = (path: string) => (
      <img className={css.plaqueEnd} src={imageUrl(path)} alt="" style={{ height: w(70) }} />
    );
    return (
      <div
        className={css.plaque}
        style={{
          background: argb(PLAQUE_FILL),
          borderRadius: w(100),
          padding: `${w(20)} ${w(40)}`,
          marginBottom: w(20),
        }}
      >
        <div className={css.plaqueRow}>
          {end('/orderIcon/左.png')}
          <div className={css.plaqueMiddle} style={{ width: middle, height: w(70) }}>
            <img className={css.plaqueStretch} src={imageUrl('/orderIcon/中.png')} alt="" />
            <FixedText
              className={css.plaqueName}
              style={{ height: w(60), fontSize: sp(30), fontWeight: 700, color: '#fff' }}
            >
              {data.name}
            </FixedText>
          </div>
          {end('/orderIcon/右.png')}
        </div>
        <div style={{ height: w(20) }} />
        <FixedText
          style={{ display: 'block', fontSize: sp(24), fontWeight: 700, color: '#000' }}
          textAlign="center"
        >
          {data.intro}
        </FixedText>
      </div>
    );
  }

  _makeTag(data: IchEntry): ReactNode {
    // The index is both the tag's identity and the value written to pageIndex. Both pages are
    // already in data, so switching asks the server for nothing.
    const tag = (label: string, index: 0 | 1) => {
      const on = this.pageIndex === index;
      return (
        <button
          type="button"
          role="tab"
          aria-selected={on}
          className={css.tag}
          style={{
            padding: `${w(10)} ${w(20)}`,
            borderRadius: w(100),
            background: argb(on ? ConstData.mainColor : 0x66ddd2be),
            color: on ? '#fff' : '#000',
          }}
          onClick={() => this.setState(() => (this.pageIndex = index))}
        >
          <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>{label}</FixedText>
        </button>
      );
    };
    return (
      <div className={css.tags} role="tablist" style={{ gap: w(30) }}>
        {tag(data.pageA.title, 0)}
        {tag(data.pageB.title, 1)}
      </div>
    );
  }

  _makeEmpty(): ReactNode {
    return <Empty isNetwork image={NO_DATA_PICTURE} showText={false} width={200} />;
  }

  _makePageA(data: IchEntry): ReactNode {
    const { content, images } = data.pageA;
    // Only an entry with neither text nor pictures is shown as empty. With text alone, the card
    // keeps the story and puts the empty picture where the grid would be.
    if (images.length === 0 && content === '') return this._makeEmpty();
    return (
      <div
        className={css.card}
        style={{ margin: `${w(20)} 0`, padding: w(20), borderRadius: w(20) }}
        data-testid="heritage-story"
      >
        <SafeHtml
          html={content}
          style={{ background: BEIGE, borderRadius: w(20), padding: w(20), fontSize: sp(28), color: '#000' }}
        />
        <div style={{ height: w(30) }} />
        {images.length === 0 ? (
          this._makeEmpty()
        ) : (
          <div className={css.grid} style={{ rowGap: h(20), columnGap: w(20) }}>
            {images.map((p, i) => this._makeStoryPicture(p, i))}
          </div>
        )}
      </div>
    );
  }

  /**
   * The index is handed on to _openGallery as the page to start on, so it must be the position in
   * the unfiltered list.
   */
  _makeStoryPicture(p: IchStoryPicture, index: number): ReactNode {
    return (
      <div key={index} className={css.tile}>
        <img
          className={css.tilePicture}
          src={p.image}
          alt={p.imageText}
          role="button"
          loading="lazy"
          decoding="async"
          style={{ width: w(320), height: w(320), borderRadius: w(20) }}
          onClick={() => this._openGallery(index)}
        />
        <FixedText style={{ display: 'block', fontSize: sp(26), fontWeight: 700 }} textAlign="center">
          {p.imageText}
        </FixedText>
      </div>
    );
  }

  _makePageB(data: IchEntry): ReactNode {
    const hotels = data.pageB.hotels;
    if (hotels.length === 0) return this._makeEmpty();
    return (
      <div className={css.grid} style={{ marginTop: w(20), rowGap: h(20), columnGap: w(20) }}>
        {hotels.map((inn, i) => this._makeInn(inn, i))}
      </div>
    );
  }

  /**
   * Position serves as the key because hotelId may be null. The description keeps a fixed height
   * for up to two lines, so the logo rows of neighbouring cards line up even when one text is
   * shorter. The name has a set width, without which the ellipsis would have nothing to cut
   * against.
   */
  _makeInn(inn: IchInn, index: number): ReactNode {
    return (
      <div
        key={index}
        className={css.inn}
        style={{ borderRadius: w(20) }}
        role="button"
        aria-label={inn.hotelName}
        onClick={() => this._toInn(inn)}
      >
        <img
          className={css.tilePicture}
          src={inn.picture}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: w(340), height: w(340), borderRadius: w(20) }}
        />
        <div style={{ padding: w(20) }}>
          <div style={{ height: w(90) }}>
            <FixedText
              style={{ fontSize: sp(24), fontWeight: 700, color: '#000' }}
              maxLines={2}
              overflow="ellipsis"
            >
              {inn.content}
            </FixedText>
          </div>
          <div className={css.owner}>
            <img className={css.logo} src={inn.logo} alt="" style={{ width: w(60), height: w(60) }} />
            <div style={{ width: w(10), flex: 'none' }} />
            <FixedText
              style={{
                fontSize: sp(24),
                fontWeight: 700,
                color: '#000',
                width: `calc(var(--screen-width) / 2 - ${w(150)})`,
              }}
              maxLines={1}
              overflow="ellipsis"
            >
              {inn.hotelName}
            </FixedText>
          </div>
        </div>
      </div>
    );
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.images]}
        controller={this.galleryController}
        className={css.gallery}
        inPlace
        onClose={() => this._closeGallery()}
      />
    );
  }
}

export const HeritageDetailPage = statefulPage(_HeritageDetailPageState);

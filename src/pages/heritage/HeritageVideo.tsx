// 非遗视频: one heritage content record as a tall poster with its video laid over it at a fixed
// place, and the record's products under it. No title bar: a floating back button.
import { useState, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, w } from '../../framework/adapt';
import { createVideoPlayer, type VideoPlayer } from '../../platform/videoPlayer';
import { getICHDetailReq } from '../../api/ich';
import {
  aspectRatioOf,
  decodedVideo,
  DEFAULT_ASPECT_RATIO,
  type IchContent,
  type IchProduct,
} from '../../models/heritage';
import { BackArrow } from '../../components/Header';
import { getImageSize } from '../../util/images';
import { videoFrame, webAddress } from '../../util/media';
import type { Id } from '../../util/json';
import { ControlsPlayer, VideoControls } from './ControlsPlayer';
import css from './HeritageVideo.module.css';
import { Spinner } from '../../components/Spinner';

/** The player's box on the poster, in design units. */
const PLAYER_BOX = { left: 33, top: 880, width: 684, height: 424 };

/**
 * _getInfo does all the work once: it fetches the record, measures a frame of the video and only
 * then publishes the data and the player together. Until that moment build draws an empty page.
 * The controls wrap the player, and this class owns both and releases both.
 */
class _HeritageVideoState extends PageState {
  override pageTitle = '非遗视频';
  id: Id | undefined;
  videoPlayerController: VideoPlayer | undefined;
  controlsController: VideoControls | undefined;
  /**
   * True only once a player and its controls both exist, which is what dispose relies on.
   */
  playerReady = false;
  data: IchContent | undefined;

  override initState(): void {
    // This only pauses. Nothing in this class starts the video again when the screen comes back.
    this.onLifecycle((e) => {
      if (e === 'invisible') this.videoPlayerController?.pause();
    });
    this.id = this.args.id('id');
    // without an id nothing is asked: the screen stays blank
    if (this.id !== undefined) void this._getInfo(this.id);
  }

  async _getInfo(id: Id): Promise<void> {
    const record = (await getICHDetailReq(id)).data.data;
    // An answer without a record ends here, so the page stays as blank as it does without an id.
    if (!record || this.isDisposed) return;
    // a record of type 2 shows no player, so it makes none
    const withVideo = record.video !== '' && record.type !== 2;
    // The ratio is a constructor argument of VideoControls, so the frame has to be measured before
    // the player is made, and the poster waits for it too. A failed read becomes undefined here,
    // which ends up as 16:9 instead of losing the whole record.
    const aspectRatio = withVideo
      ? aspectRatioOf(await getImageSize(videoFrame(record.video)).catch(() => undefined))
      : DEFAULT_ASPECT_RATIO;
    // Checked a second time because the page may have closed while the frame was being read. A
    // player made after dispose has run would not be released by anyone.
    if (this.isDisposed) return;
    const url = withVideo ? webAddress(decodedVideo(record.video)) : '';
    this.setState(() => {
      this.data = record;
      // The data is already set at this point, so a record without a playable video still shows
      // its poster and products.
      if (url === '') return;
      this.videoPlayerController = createVideoPlayer(url);
      this.controlsController = new VideoControls(this.videoPlayerController, aspectRatio);
      this.playerReady = true;
    });
    // Undefined when no player was made; there is then nothing to start.
    const controls = this.controlsController;
    if (!controls) return;
    // it plays once, and only on the screen on top
    void controls.start(
      () => !this.isDisposed,
      () => !this.isDisposed && this.route?.visible !== false,
    );
  }

  _toProduct(p: IchProduct): void {
    // A product without an id stays visible, but tapping it neither pauses the video nor
    // navigates.
    if (p.productId === null) return;
    // the video waits while the product is looked at
    if (this.videoPlayerController?.isPlaying) this.videoPlayerController.pause();
    void nav.pushNamed('/product/detail', { id: p.productId });
  }

  /**
   * The controls go first because they were built on the player and must not outlive it.
   */
  override dispose(): void {
    if (this.playerReady) {
      this.controlsController?.dispose();
      this.videoPlayerController?.dispose();
    }
  }

  build() {
    const data = this.data;
    // The back button belongs to the full layout below, so it is absent here as well.
    if (!data) return <div className={css.page} />;
    return (
      <div className={css.page}>
        <div className={css.scroll}>
          <div className={css.layers}>
            <Poster src={data.backgroundImage} />
            {data.products.length > 0 ? this._makeGoods(data.products) : null}
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
            {data.type !== 2 ? this._makePlayerBox() : null}
          </div>
        </div>
        <div
          className={css.back}
          style={{ left: w(30), top: h(50), width: w(60), height: w(60), borderRadius: w(50) }}
        >
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
      </div>
    );
  }

  /**
   * Drawn for each type but 2, so a record without a video keeps an empty box on its poster.
   */
  _makePlayerBox(): ReactNode {
    // The ratio 684 / 424, about 1.61, can be taken from the design units directly, as w() is
    // applied to both sides.
    const box = PLAYER_BOX;
    return (
      <div
        className={css.player}
        style={{ left: w(box.left), top: w(box.top), width: w(box.width), height: w(box.height) }}
        data-testid="heritage-player-box"
      >
        {this.controlsController ? (
          <ControlsPlayer
            controls={this.controlsController}
            inset={w(20)}
            boxAspectRatio={box.width / box.height}
          />
        ) : null}
      </div>
    );
  }

  /**
   * The label numbers the products from 1, so the first is 商品 1.
   */
  _makeGoods(products: readonly IchProduct[]): ReactNode {
    return (
      <div className={css.goods}>
        {products.map((p, i) => (
          <img
            key={i}
            className={css.product}
            src={p.productImage}
            alt=""
            role="button"
            aria-label={`商品 ${i + 1}`}
            loading="lazy"
            decoding="async"
            style={{ width: w(332), height: w(332), margin: w(20), borderRadius: w(10) }}
            onClick={() => this._toProduct(p)}
          />
        ))}
      </div>
    );
  }
}

/** The poster at the screen's width, its height following it; a spinner while it loads. */
function Poster({ src }: { src: string }) {
  // While loading, the picture is mounted but transparent and out of the flow: it has to be in the
  // page for its load event to fire, yet must not take up space beside the spinner. A failure
  // removes it and shows the icon.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={css.poster}>
      {state !== 'failed' ? (
        <img
          className={css.posterPicture}
          src={src}
          alt=""
          decoding="async"
          style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <div className={css.posterState}>
          <Spinner />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className={css.posterState}>
          <PictureWrongOutline fontSize={40} color="#999" aria-label="图片加载失败" />
        </div>
      ) : null}
    </div>
  );
}

export const HeritageVideo = statefulPage(_HeritageVideoState);

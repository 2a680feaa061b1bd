// The review's full-screen viewers of one uploaded picture or video, pushed as screen objects.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import type { Timer } from '../../../framework/timer';
import { printLog } from '../../../framework/log';
import { BackArrow } from '../../../components/Header';
import { createVideoPlayer, usePlayer, VideoView, type VideoPlayer } from '../../../platform/videoPlayer';
import { webAddress } from '../../../util/media';
import {
  doubleTapTransform,
  formatDuration,
  IDENTITY,
  isIdentity,
  panBy,
  zoomAround,
  type ViewTransform,
} from './model';
import css from './MediaViewers.module.css';
import { Spinner } from '../../../components/Spinner';

/**
 * The image viewer starts this countdown on opening, the video viewer only when playback starts;
 * in both, a tap that shows the controls starts it again.
 */
const HIDE_AFTER_MS = 3000;
/** Two taps closer in time than this make a double tap. */
const DOUBLE_TAP_MS = 300;
/** A pointer that moves further than this is a drag, not a tap. */
const TAP_SLOP = 8;

interface ViewerProps {
  /**
   * The address as the caller has it; each viewer passes it through webAddress before using it.
   */
  url: string;
}

/**
 * Keeps a press on the controls from bubbling to the viewer's root element, where it would count
 * as a tap on the picture or video and toggle the controls.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function FullScreenIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-label="全屏" role="img">
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The controls' timing, shared by both viewers. */
abstract class _ViewerState extends PageState<ViewerProps> {
  controlsVisible = true;
  /**
   * Kept so that a new countdown can cancel the one before it.
   */
  hideTimer: Timer | undefined;

  /**
   * Restarts the countdown instead of adding a second one: called at 0 and again at 2000, it hides
   * the controls at 5000, not at 3000. Without the cancel, the older timer would hide them too
   * early.
   */
  _hideControlsAfterDelay(): void {
    this.hideTimer?.cancel();
    this.hideTimer = this.later(HIDE_AFTER_MS, () => this.setState(() => (this.controlsVisible = false)));
  }

  _toggleControlsVisibility(): void {
    this.setState(() => (this.controlsVisible = !this.controlsVisible));
    // Reads the flag just flipped, so it depends on setState having run its callback before
    // returning. Hiding by hand leaves the old timer running; if it fires while the controls are
    // hidden it only sets false again, and showing them cancels it.
    if (this.controlsVisible) this._hideControlsAfterDelay();
  }

  _back(): void {
    this.close();
  }

  /**
   * Stops pointer events because the image viewer recognises taps from those. The click is a
   * separate event and still reaches the arrow.
   */
  _makeBack() {
    return (
      <div className={css.top} onPointerDown={stop} onPointerUp={stop}>
        <BackArrow color="#fff" onClick={() => this._back()} />
      </div>
    );
  }
}

interface Pointer {
  x: number;
  y: number;
}

class _FullScreenImageViewerState extends _ViewerState {
  /**
   * Scale and offset that build writes into the stage's CSS matrix. This class assigns a whole new
   * value for each change.
   */
  _transformationController: ViewTransform = IDENTITY;
  /**
   * Where the second press of a possible double tap landed, kept from that press until its
   * release.
   */
  lastDoubleTapDown: Pointer | undefined;
  picture: 'loading' | 'shown' | 'failed' = 'loading';
  /**
   * Last used position of each pointer that is down, by pointer id and relative to the viewer's
   * box. Its size tells a one-finger drag from a pinch.
   */
  private readonly pointers = new Map<number, Pointer>();
  /**
   * Set by a drag beyond TAP_SLOP or by a second finger, and cleared only by the next first press,
   * so the last finger lifted after a pinch is not taken for a tap.
   */
  private gestureMoved = false;
  private downAt: Pointer | undefined;
  /**
   * Minus infinity makes the gap to the first tap infinite, so that tap can never pass for the
   * second of a pair.
   */
  private lastTapUp = Number.NEGATIVE_INFINITY;
  /**
   * The single tap still waiting to learn whether a second one follows.
   */
  private tapTimer: Timer | undefined;

  override initState(): void {
    this._hideControlsAfterDelay();
  }

  _handleDoubleTapDown(at: Pointer): void {
    this.lastDoubleTapDown = at;
  }

  /**
   * From the full view this zooms in around the recorded point, and from a zoomed view it returns
   * to the full one. A release inside the double-tap window had its press inside it too, so the
   * point is already recorded when this runs.
   */
  _handleDoubleTap(): void {
    const at = this.lastDoubleTapDown ?? { x: 0, y: 0 };
    this.setState(
      () => (this._transformationController = doubleTapTransform(this._transformationController, at)),
    );
  }

  /**
   * Measures against currentTarget, the viewer that carries the handlers. The stage inside it
   * moves and grows with the zoom, so its box would give shifting coordinates.
   */
  private local(e: ReactPointerEvent<HTMLElement>): Pointer {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  _onPointerDown(e: ReactPointerEvent<HTMLElement>): void {
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.pointers.size === 1) {
      this.gestureMoved = false;
      this.downAt = p;
      // Only notes the point. Whether this becomes a double tap is decided on release, since the
      // finger may still start to drag.
      if (performance.now() - this.lastTapUp < DOUBLE_TAP_MS) this._handleDoubleTapDown(p);
    } else {
      this.gestureMoved = true;
    }
  }

  _onPointerMove(e: ReactPointerEvent<HTMLElement>): void {
    const before = this.pointers.get(e.pointerId);
    // A mouse also sends moves with no button down; those pointers were never recorded.
    if (!before) return;
    const p = this.local(e);
    if (this.downAt && Math.hypot(p.x - this.downAt.x, p.y - this.downAt.y) > TAP_SLOP)
      this.gestureMoved = true;
    // Returning before the stored position is updated keeps the small first movement: a finger
    // that moves 5 pixels and then to 10 is panned by the full 10 once it passes the slop of 8.
    if (!this.gestureMoved) return;
    const others = [...this.pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, q]) => q);
    let t = this._transformationController;
    if (others.length === 0) {
      t = panBy(t, p.x - before.x, p.y - before.y);
    } else {
      // With three or more fingers down, the moving one is paired with the first of the others.
      const o = others[0];
      const was = Math.hypot(before.x - o.x, before.y - o.y);
      const now = Math.hypot(p.x - o.x, p.y - o.y);
      const mid = { x: (p.x + o.x) / 2, y: (p.y + o.y) / 2 };
      // Moves arrive for one pointer at a time, so the midpoint shifts by half of that pointer's
      // movement. With one finger at x 100 and the other going from 200 to 300, the picture pans
      // by 50 and then zooms by 200 / 100 = 2 around x 200.
      t = panBy(t, (p.x - before.x) / 2, (p.y - before.y) / 2);
      // Two fingers reported at the same point have no distance to divide by, so that step only
      // pans.
      if (was > 0) t = zoomAround(t, now / was, mid);
    }
    this.pointers.set(e.pointerId, p);
    this.setState(() => (this._transformationController = t));
  }

  _onPointerUp(e: ReactPointerEvent<HTMLElement>): void {
    // delete returns false for a pointer whose press never arrived here, such as one stopped by
    // the controls. While another finger stays down the gesture goes on.
    if (!this.pointers.delete(e.pointerId) || this.pointers.size > 0) return;
    if (this.gestureMoved) return;
    const now = performance.now();
    if (now - this.lastTapUp < DOUBLE_TAP_MS) {
      // Forgets the pair, so a quick third tap starts a new count instead of forming another
      // double tap with the second.
      this.lastTapUp = Number.NEGATIVE_INFINITY;
      // Drops the toggle that the first tap scheduled; a double tap leaves the controls as they
      // are.
      this.tapTimer?.cancel();
      this._handleDoubleTap();
      return;
    }
    this.lastTapUp = now;
    this.tapTimer?.cancel();
    // The toggle waits out the window because a second tap may still come. After taps at 0 and 100
    // ms, the timer due at 300 is cancelled and only the zoom happens.
    this.tapTimer = this.later(DOUBLE_TAP_MS, () => this._toggleControlsVisibility());
  }

  /**
   * A cancelled pointer is removed without being judged as a tap, so it cannot turn the next
   * single press into a pinch.
   */
  _onPointerCancel(e: ReactPointerEvent<HTMLElement>): void {
    this.pointers.delete(e.pointerId);
  }

  build() {
    const t = this._transformationController;
    // An address that webAddress rejects, such as a javascript: one, reaches no img element; the
    // viewer then shows the error icon at once, without a spinner.
    const url = webAddress(this.props.url);
    return (
      <div
        className={css.viewer}
        data-testid="image-viewer"
        onPointerDown={(e) => this._onPointerDown(e)}
        onPointerMove={(e) => this._onPointerMove(e)}
        onPointerUp={(e) => this._onPointerUp(e)}
        onPointerCancel={(e) => this._onPointerCancel(e)}
      >
        <div
          className={css.stage}
          data-testid="zoom-stage"
          data-zoomed={isIdentity(t) ? 'no' : 'yes'}
          style={{ transform: `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})` }}
        >
          {url !== '' && this.picture !== 'failed' ? (
            <img
              className={css.picture}
              src={url}
              alt=""
              draggable={false}
              onLoad={() => this.setState(() => (this.picture = 'shown'))}
              onError={() => this.setState(() => (this.picture = 'failed'))}
            />
          ) : null}
        </div>
        {url !== '' && this.picture === 'loading' ? (
          <div className={css.centre}>
            <Spinner color="#fff" />
          </div>
        ) : null}
        {url === '' || this.picture === 'failed' ? (
          <div className={css.centre}>
            <PictureWrongOutline color="#fff" fontSize={50} aria-label="图片加载失败" />
          </div>
        ) : null}
        {this.controlsVisible ? this._makeControls() : null}
      </div>
    );
  }

  _makeControls() {
    return (
      <>
        {this._makeBack()}
        <div className={css.bottomIcon} onPointerDown={stop} onPointerUp={stop}>
          <FullScreenIcon />
        </div>
      </>
    );
  }
}

export const FullScreenImageViewer = statefulPage(_FullScreenImageViewerState);

/** The progress bar: played red, buffered grey, drag to scrub. */
function ProgressBar({ player }: { player: VideoPlayer }) {
  usePlayer(player);
  const bar = useRef<HTMLDivElement>(null);
  const duration = player.duration;
  // Share of the bar in percent: 65 s of 3725 s gives about 1.7%. An unknown duration gives 0%
  // instead of a division by zero.
  const part = (s: number) => (duration > 0 ? `${Math.min(100, (s / duration) * 100)}%` : '0%');
  const seek = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    // Without a laid-out bar or a known duration there is no place to compute. Otherwise a press
    // 50 pixels into a 200 pixel bar seeks to a quarter of the video.
    if (!box || box.width <= 0 || duration <= 0) return;
    player.seekTo(((e.clientX - box.left) / box.width) * duration);
  };
  return (
    <div
      ref={bar}
      className={css.progress}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(player.position)}
      onPointerDown={(e) => {
        // Capturing the pointer keeps the drag going when the finger leaves the thin bar. The
        // optional call allows for DOMs that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        // Ignores a mouse that merely hovers over the bar.
        if (e.buttons > 0 || e.pointerType === 'touch') seek(e);
      }}
    >
      <div className={css.buffered} style={{ width: part(player.buffered) }} />
      <div className={css.played} style={{ width: part(player.position) }} />
    </div>
  );
}

/** Where playback stands, following it. */
function TimeLabel({ player }: { player: VideoPlayer }) {
  // Follows the player from inside this small component, so the label advances without a setState
  // in the viewer.
  usePlayer(player);
  return (
    <span className={css.time}>
      {`${formatDuration(player.position)} / ${formatDuration(player.duration)}`}
    </span>
  );
}

/**
 * Pictures what a press will do, bars while playing and a triangle while paused. It is hidden from
 * screen readers because the button carries the label.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  return playing ? (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" fill="#fff" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="#fff" />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M7 4.5v15l12-7.5z" fill="#fff" />
    </svg>
  );
}

class _FullScreenVideoPlayerState extends _ViewerState {
  /**
   * Assigned in initState, before build first reads it.
   */
  _controller!: VideoPlayer;
  playing = false;

  override initState(): void {
    this._controller = createVideoPlayer(webAddress(this.props.url));
    const controller = this._controller;
    // Registered before loading starts, so the player is released on closing even if the video
    // never loads.
    this.own(() => controller.dispose());
    if (controller.url === '') return;
    // The empty setState only redraws, letting build see isInitialized. A failure is logged and
    // the spinner stays.
    controller.initialize().then(
      () => this.setState(),
      (e: unknown) => printLog(e instanceof Error ? e.message : e),
    );
  }

  _togglePlayPause(): void {
    if (this._controller.isPlaying) {
      this._controller.pause();
      this.setState(() => (this.playing = false));
      return;
    }
    void this._controller.play().catch((e: unknown) => printLog(e instanceof Error ? e.message : e));
    this.setState(() => (this.playing = true));
    // Only starting playback begins the countdown. The pause branch returns earlier and leaves a
    // timer already running as it is.
    this._hideControlsAfterDelay();
  }

  /**
   * The video view appears only once the player is initialised; until then the spinner stands in
   * its place, with the controls already usable.
   */
  build() {
    const c = this._controller;
    return (
      <div className={css.viewer} data-testid="video-viewer" onClick={() => this._toggleControlsVisibility()}>
        <div className={css.centre}>
          {c.isInitialized ? (
            <VideoView player={c} className={css.video} style={{ aspectRatio: String(c.aspectRatio) }} />
          ) : (
            <Spinner color="#fff" />
          )}
        </div>
        {this.controlsVisible ? this._makeControls() : null}
      </div>
    );
  }

  /**
   * This viewer toggles on click, so the bars stop clicks rather than pointer events. Without
   * that, pressing play would also hide the controls.
   */
  _makeControls() {
    return (
      <>
        <div className={css.top} onClick={stop}>
          <BackArrow color="#fff" onClick={() => this._back()} />
        </div>
        <div className={css.bar} onClick={stop}>
          <ProgressBar player={this._controller} />
          <div className={css.buttons}>
            <button
              type="button"
              className={css.iconButton}
              aria-label={this.playing ? '暂停' : '播放'}
              onClick={() => this._togglePlayPause()}
            >
              <PlayIcon playing={this.playing} />
            </button>
            <TimeLabel player={this._controller} />
            <FullScreenIcon />
          </div>
        </div>
      </>
    );
  }
}

export const FullScreenVideoPlayer = statefulPage(_FullScreenVideoPlayerState);

/** Opens the viewer of one medium above the current screen. */
export function previewMedia(url: string, isVideo: boolean): void {
  void nav.pushScreen(isVideo ? <FullScreenVideoPlayer url={url} /> : <FullScreenImageViewer url={url} />);
}

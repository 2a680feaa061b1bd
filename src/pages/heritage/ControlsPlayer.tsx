// A player with ready-made controls over a video player: play and pause, the progress to drag
// and full screen, kept clear of the box's sides. Its owner disposes it before the player.
import { useEffect, useRef } from 'react';
import { PlayOutline } from 'antd-mobile-icons';
import { printLog } from '../../framework/log';
import { initializeWanted, usePlayer, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import css from './ControlsPlayer.module.css';
import { Spinner } from '../../components/Spinner';

export class VideoControls {
  private disposed = false;

  constructor(
    readonly player: VideoPlayer,
    /** Width over height of the picture in the box. */
    readonly aspectRatio: number,
  ) {}

  /**
   * Initialises the video and plays it once when `mayPlay` still says so; a player that is no
   * longer wanted by then is released unplayed.
   */
  async start(stillWanted: () => boolean, mayPlay: () => boolean): Promise<void> {
    this.player.setLooping(false);
    if (!(await initializeWanted(this.player, () => !this.disposed && stillWanted()))) return;
    if (mayPlay()) await this.player.play().catch(printLog);
  }

  toggle(): void {
    if (!this.player.isInitialized || this.disposed) return;
    if (this.player.isPlaying) this.player.pause();
    else void this.player.play().catch(printLog);
  }

  dispose(): void {
    this.disposed = true;
  }
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" />
    </svg>
  );
}

/** `boxAspectRatio`: the box's width over its height, in which the picture is fitted whole. */
export function ControlsPlayer({
  controls,
  inset,
  boxAspectRatio,
}: {
  controls: VideoControls;
  inset: string;
  boxAspectRatio: number;
}) {
  const { player } = controls;
  usePlayer(player);
  const box = useRef<HTMLDivElement>(null);
  // a player left in full screen takes it with it
  useEffect(() => {
    const node = box.current;
    return () => {
      if (node && document.fullscreenElement === node) void document.exitFullscreen?.().catch(printLog);
    };
  }, []);
  const fullScreen = () => {
    const node = box.current;
    if (!node) return;
    if (document.fullscreenElement === node) void document.exitFullscreen?.().catch(printLog);
    else void node.requestFullscreen?.().catch(printLog);
  };
  return (
    <div ref={box} className={css.box} data-testid="controls-player">
      {player.isInitialized ? (
        <VideoView
          player={player}
          className={css.video}
          style={{
            aspectRatio: String(controls.aspectRatio),
            ...(controls.aspectRatio >= boxAspectRatio ? { width: '100%' } : { height: '100%' }),
          }}
          onClick={() => controls.toggle()}
        />
      ) : (
        <Spinner color="#fff" />
      )}
      <div className={css.bar} style={{ left: inset, right: inset }}>
        <button
          type="button"
          className={css.button}
          aria-label={player.isPlaying ? '暂停' : '播放'}
          onClick={() => controls.toggle()}
        >
          {player.isPlaying ? <PauseIcon /> : <PlayOutline />}
        </button>
        <input
          className={css.progress}
          type="range"
          aria-label="播放进度"
          min={0}
          max={player.duration}
          step={0.1}
          value={Math.min(player.position, player.duration)}
          disabled={!player.isInitialized}
          onChange={(e) => player.seekTo(Number(e.target.value))}
        />
        <button type="button" className={css.button} aria-label="全屏" onClick={fullScreen}>
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path
              d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

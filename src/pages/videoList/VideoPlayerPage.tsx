// 视频播放: the short videos of the list full screen, one per vertical page. Only the current
// page has a player; a swipe releases it before the next page's player is made.
import type { CSSProperties } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { hideLoading } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { createVideoPlayer, initializeWanted, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { videoUrlOf } from '../../models/video';
import { Pager, pauseWhileAway } from './Pager';
import css from './Players.module.css';

class _VideoPlayerPageState extends PageState {
  override pageTitle = '视频播放';
  videoPlayerController: VideoPlayer | undefined;
  /** The current player has initialised and been started. */
  ready = false;
  currentIndex = 0;
  videoList: readonly unknown[] = [];

  override initState(): void {
    if (!this.args.given) return;
    this.currentIndex = this.args.int('index', 0);
    this.videoList = this.args.list('videoList') ?? [];
    this._startPlayer(this.args.str('videoUrl', ''));
    pauseWhileAway(this, () => this.videoPlayerController);
  }

  /** Makes the current player for `url` and starts it once it has initialised. */
  _startPlayer(url: string): void {
    let address: string;
    try {
      address = new URL(url).href;
    } catch {
      // no address, or none that parses: the page stays black
      if (url !== '') printLog(`no video at ${url}`);
      return;
    }
    const player = createVideoPlayer(address);
    this.videoPlayerController = player;
    // a player whose page was left while it initialised is released unused
    void initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController).then(
      (wanted) => {
        if (!wanted) {
          if (player === this.videoPlayerController) this.videoPlayerController = undefined;
          return;
        }
        this.setState(() => {
          void player.play().catch(printLog);
          this.ready = true;
        });
      },
    );
  }

  _onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this._releasePlayer();
      this._startPlayer(videoUrlOf(this.videoList[index]));
    });
  }

  _releasePlayer(): void {
    const player = this.videoPlayerController;
    this.videoPlayerController = undefined;
    this.ready = false;
    player?.pause();
    player?.dispose();
  }

  _togglePlay(): void {
    const player = this.videoPlayerController;
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      player.pause();
    } else {
      // a video that has played to its end starts again
      if (player.duration > 0 && player.position >= player.duration) player.seekTo(0);
      void player.play().catch(printLog);
    }
    this.setState();
  }

  override dispose(): void {
    this._releasePlayer();
    hideLoading();
  }

  build() {
    return (
      <Pager
        total={this.videoList.length}
        start={this.currentIndex}
        onPageChange={(index) => this._onPageChanged(index)}
        page={(index) => this._makePage(index)}
      />
    );
  }

  _makePage(index: number) {
    const player = this.videoPlayerController;
    if (index !== this.currentIndex || !this.ready || !player) return <div className={css.page} />;
    return (
      <div className={css.page}>
        <VideoView
          player={player}
          className={css.picture}
          style={{ '--ratio': player.aspectRatio } as CSSProperties}
          onClick={() => this._togglePlay()}
        />
        {player.isPlaying ? null : (
          <button type="button" className={css.playIcon} aria-label="播放" onClick={() => this._togglePlay()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10.5" fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="1.5" />
              <path d="M10 8v8l6-4z" fill="#fff" />
            </svg>
          </button>
        )}
        <button type="button" className={css.back} aria-label="返回" onClick={() => this.close()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L7.9 12z" fill="#fff" />
          </svg>
        </button>
      </div>
    );
  }
}

export const VideoPlayerPage = statefulPage(_VideoPlayerPageState);

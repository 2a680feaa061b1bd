// The two videos of a store page: the header's cover video and the timeline's inline news video.
// At most one plays; a video starts only while its screen is on top, a player that finishes
// loading after it was replaced or after the screen closed is released unused, and `release`
// frees both when the screen goes.
import { printLog } from '../../framework/log';
import { createVideoPlayer, initializeWanted, type VideoPlayer } from '../../platform/videoPlayer';

export interface VideoHost {
  /** Applies a change and redraws the screen. */
  update: (change?: () => void) => void;
  /** The screen is on top. */
  shown: () => boolean;
  disposed: () => boolean;
}

export class StoreVideos {
  cover: VideoPlayer | undefined;
  coverReady = false;
  coverPlaying = false;
  news: VideoPlayer | undefined;
  newsReady = false;
  newsPlaying = false;

  constructor(private readonly host: VideoHost) {}

  private play(player: VideoPlayer, stopped: () => void): void {
    player.play().catch((e: unknown) => {
      printLog(e);
      if (!player.isDisposed) this.host.update(stopped);
    });
  }

  /** The cover player once it is initialised. */
  get shownCover(): VideoPlayer | undefined {
    return this.coverReady && this.cover?.isInitialized ? this.cover : undefined;
  }

  /** The inline player while it is meant to show. */
  get shownNews(): VideoPlayer | undefined {
    return this.newsReady && this.newsPlaying ? this.news : undefined;
  }

  /** Loads the cover video in place of any earlier one and starts it unless the news video plays. */
  async startCover(url: string): Promise<void> {
    this.releaseCover();
    const player = createVideoPlayer(url);
    this.cover = player;
    const wanted = () => !this.host.disposed() && player === this.cover;
    if (!(await initializeWanted(player, wanted))) {
      if (player === this.cover) this.cover = undefined;
      return;
    }
    const start = this.host.shown() && !this.newsPlaying;
    this.host.update(() => {
      this.coverReady = true;
      this.coverPlaying = start;
    });
    if (start) this.play(player, () => (this.coverPlaying = false));
  }

  /**
   * Loads a news video in place of the loaded one and plays it, pausing the cover; `stillWanted`
   * is asked once it has loaded (its post may be gone). True when it plays.
   */
  async startNews(url: string, stillWanted: () => boolean = () => true): Promise<boolean> {
    this.releaseNews();
    const player = createVideoPlayer(url);
    this.news = player;
    const wanted = () => !this.host.disposed() && player === this.news && this.host.shown() && stillWanted();
    if (!(await initializeWanted(player, wanted))) {
      if (player === this.news) this.news = undefined;
      return false;
    }
    this.pauseCover();
    this.host.update(() => {
      this.newsReady = true;
      this.newsPlaying = true;
    });
    this.play(player, () => (this.newsPlaying = false));
    return true;
  }

  pauseCover(): void {
    if (!this.coverPlaying) return;
    this.cover?.pause();
    this.host.update(() => (this.coverPlaying = false));
  }

  pauseNews(): void {
    if (!this.newsPlaying) return;
    this.news?.pause();
    this.host.update(() => (this.newsPlaying = false));
  }

  pauseBoth(): void {
    this.pauseCover();
    this.pauseNews();
  }

  /** The inline video tapped: pauses it, or resumes it and pauses the cover. */
  toggleNews(): void {
    const player = this.news;
    if (!player?.isInitialized) return;
    if (this.newsPlaying) {
      this.pauseNews();
      return;
    }
    this.pauseCover();
    this.host.update(() => (this.newsPlaying = true));
    this.play(player, () => (this.newsPlaying = false));
  }

  /** The cover video tapped: pauses it, or resumes it and pauses the news video. */
  toggleCover(): void {
    const player = this.cover;
    if (!player?.isInitialized || !this.coverReady) return;
    if (this.coverPlaying) {
      this.pauseCover();
      return;
    }
    this.pauseNews();
    this.host.update(() => (this.coverPlaying = true));
    this.play(player, () => (this.coverPlaying = false));
  }

  releaseCover(): void {
    const cover = this.cover;
    if (!cover) return;
    cover.dispose();
    this.cover = undefined;
    this.host.update(() => {
      this.coverReady = false;
      this.coverPlaying = false;
    });
  }

  releaseNews(): void {
    const player = this.news;
    if (!player) return;
    player.dispose();
    this.news = undefined;
    this.host.update(() => {
      this.newsReady = false;
      this.newsPlaying = false;
    });
  }

  /** Frees both players for good (the screen is gone). */
  release(): void {
    this.cover?.dispose();
    this.news?.dispose();
    this.cover = undefined;
    this.news = undefined;
  }
}

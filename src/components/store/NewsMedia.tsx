// The media of a news card: the picture album, the video's still and the inline player, with
// their play icons. The store timeline and the county timelines draw their posts with them.
import { useSyncExternalStore } from 'react';
import { h, sp, w } from '../../framework/adapt';
import { VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { albumTileSide, videoFrame, type TileSide } from '../../models/famous';
import css from './store.module.css';

/** The white play circle over a video that is not playing; `onClick` absent, the tap goes to the box. */
export function PlayCircle({ onClick }: { onClick?: () => void }) {
  return (
    <span className={css.playIcon} role="button" aria-label="播放" onClick={onClick}>
      <svg viewBox="0 0 24 24" style={{ width: sp(80), height: sp(80) }} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.6" />
        <path d="M10 8.5v7l5.5-3.5z" fill="#fff" />
      </svg>
    </span>
  );
}

/** The play circle while `player` itself is not playing (at its end, or paused by the system). */
export function PlayWhenStopped({ player, onClick }: { player: VideoPlayer; onClick?: () => void }) {
  const playing = useSyncExternalStore(
    (changed) => player.addListener(changed),
    () => player.isPlaying,
  );
  return playing ? null : <PlayCircle onClick={onClick} />;
}

/** The still of `video` (its frame at one second) under a play arrow; a tap calls `onTap`. */
export function VideoStill({ video, onTap }: { video: string; onTap: () => void }) {
  return (
    <div className={css.still} role="button" aria-label="播放视频" style={{ height: h(300) }} onClick={onTap}>
      <img src={videoFrame(video)} alt="" style={{ height: '100%', borderRadius: w(10) }} />
      <span className={css.playIcon} aria-hidden="true">
        <svg viewBox="0 0 24 24" style={{ width: sp(80), height: sp(80) }}>
          <path d="M8 5v14l11-7z" fill="#fff" />
        </svg>
      </span>
    </div>
  );
}

/** The playing video in a box 300 units high, at its aspect ratio; a tap calls `onTap`. */
export function InlinePlayer({ player, onTap }: { player: VideoPlayer; onTap: () => void }) {
  const ratio = player.aspectRatio > 0 ? player.aspectRatio : 1;
  return (
    <div className={css.newsPlayer} style={{ height: h(300) }} data-testid="news-player">
      <div style={{ height: '100%', aspectRatio: String(ratio), maxWidth: '100%' }}>
        <VideoView player={player} style={{ width: '100%', height: '100%' }} onClick={onTap} />
      </div>
      <PlayWhenStopped player={player} onClick={onTap} />
    </div>
  );
}

/** Square tiles whose side depends on the number of pictures only; a tap on tile k calls `onTap(k)`. */
export function NewsAlbum({
  pictures,
  side: tileSide = albumTileSide,
  onTap,
}: {
  pictures: readonly string[];
  side?: (pictures: number) => TileSide;
  onTap: (tile: number) => void;
}) {
  const side = tileSide(pictures.length);
  const s = `calc(var(--screen-width) * ${side.screen} - var(--w) * ${side.units})`;
  const gap = 'calc(var(--screen-width) * 0.02)';
  return (
    <div className={css.album} data-testid="news-album">
      {pictures.map((src, k) => (
        <div
          key={k}
          className={css.tile}
          role="button"
          aria-label={`查看图片${k + 1}`}
          style={{ width: s, height: s, paddingRight: gap, paddingBottom: gap }}
          onClick={() => onTap(k)}
        >
          <img src={src} alt="" loading="lazy" decoding="async" style={{ borderRadius: w(10) }} />
        </div>
      ))}
    </div>
  );
}

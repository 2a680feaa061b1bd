// The review video over the whole screen; a tap plays or pauses it.
import { PlayOutline } from 'antd-mobile-icons';
import { VideoView, type VideoPlayer } from '../../../platform/videoPlayer';
import css from './detail.module.css';

/**
 * Reads `isPlaying` and `aspectRatio` while rendering and keeps no state of its own, so the parent
 * must render it again after either changes; otherwise the label and the big play icon would lag
 * behind the player.
 */
export function VideoOverlay({ player, onToggle }: { player: VideoPlayer; onToggle: () => void }) {
  return (
    <div className={css.videoOverlay} data-testid="video-overlay">
      <div
        className={css.videoBox}
        style={{ aspectRatio: String(player.aspectRatio) }}
        role="button"
        aria-label={player.isPlaying ? '暂停' : '播放'}
        onClick={onToggle}
      >
        <VideoView player={player} className={css.videoView} />
        {player.isPlaying ? null : <PlayOutline className={css.videoPlayBig} color="#fff" fontSize={56} />}
      </div>
    </div>
  );
}

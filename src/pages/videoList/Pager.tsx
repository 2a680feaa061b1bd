// The two players' full-screen pages: a vertical pager (swipe up for the next page, down for
// the previous one) on black, and the pause of the current player while the app is away.
import type { CSSProperties, ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import type { PageState } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import css from './Players.module.css';

/** A black screen; with pages, the pager over them. */
export function Pager({
  total,
  start,
  onPageChange,
  page,
}: {
  total: number;
  /** The page shown first; read once. */
  start: number;
  /** Called with the page reached once a swipe settles on a new one. */
  onPageChange: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  return (
    <div className={css.screen}>
      {total > 0 ? (
        <Swiper
          className={css.pager}
          style={{ '--height': '100%' } as CSSProperties}
          direction="vertical"
          total={total}
          defaultIndex={start}
          indicator={false}
          // no stretch past the first or last page: let go after resting there, the stretch
          // springing back reads as a flick and turned the page
          rubberband={false}
          onIndexChange={onPageChange}
        >
          {(index: number) => <Swiper.Item key={index}>{page(index)}</Swiper.Item>}
        </Swiper>
      ) : null}
    </div>
  );
}

interface Playable {
  readonly isPlaying: boolean;
  play(): unknown;
  pause(): void;
}

/** Pauses the screen's current player while the app is put away; it plays on when the app returns. */
export function pauseWhileAway(state: PageState, current: () => Playable | undefined): void {
  let paused: Playable | undefined;
  state.onLifecycle((event) => {
    const player = current();
    if (event === 'invisible' && player?.isPlaying) {
      player.pause();
      paused = player;
    } else if (event === 'visible') {
      if (paused && paused === player) void Promise.resolve(player.play()).catch(printLog);
      paused = undefined;
    }
  });
}

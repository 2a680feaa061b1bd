// The two players' full-screen pages: a vertical pager (swipe up for the next page, down for
// the previous one, far or fast enough) on black, and the pause of the current player while
// the app is away.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import type { PageState } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import { pageTurn } from './pageTurn';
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
  return total > 0 ? (
    <Pages total={total} start={start} onPageChange={onPageChange} page={page} />
  ) : (
    <div className={css.screen} />
  );
}

/**
 * The swiper follows the finger; where it lands when the finger lets go is decided here
 * (`pageTurn`), once the swiper has let go itself.
 */
function Pages({
  total,
  start,
  onPageChange,
  page,
}: {
  total: number;
  start: number;
  onPageChange: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const swiper = useRef<SwiperRef>(null);
  const box = useRef<HTMLDivElement>(null);
  /** The page the screen is on. */
  const current = useRef(start);
  /** Where the swiper put itself. */
  const landed = useRef(start);
  const stopListening = useRef<(() => void) | null>(null);
  const changed = useRef(onPageChange);
  changed.current = onPageChange;
  useEffect(() => () => stopListening.current?.(), []);

  /** A finger touched at `y`: its end is heard on the window, after the swiper's own. */
  const begin = (y: number, time: number, touch: boolean) => {
    stopListening.current?.();
    const finish = (endY: number | null, endTime: number) => {
      stopListening.current?.();
      const track = box.current?.querySelector<HTMLElement>('.adm-swiper-track');
      const turn =
        endY === null
          ? 0
          : pageTurn({ distance: y - endY, durationMs: endTime - time, height: track?.offsetHeight ?? 0 });
      const target = Math.min(total - 1, Math.max(0, current.current + turn));
      if (landed.current !== target) swiper.current?.swipeTo(target);
      if (target === current.current) return;
      current.current = target;
      changed.current(target);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      finish(e.type === 'touchcancel' ? null : (e.changedTouches[0]?.clientY ?? null), e.timeStamp);
    };
    const onPointerEnd = (e: PointerEvent) =>
      finish(e.type === 'pointercancel' ? null : e.clientY, e.timeStamp);
    const events = touch ? ['touchend', 'touchcancel'] : ['pointerup', 'pointercancel'];
    const listener = (touch ? onTouchEnd : onPointerEnd) as EventListener;
    events.forEach((type) => window.addEventListener(type, listener));
    stopListening.current = () => {
      events.forEach((type) => window.removeEventListener(type, listener));
      stopListening.current = null;
    };
  };

  return (
    <div
      ref={box}
      className={css.screen}
      onTouchStart={(e) => {
        if (e.touches.length === 1) begin(e.touches[0].clientY, e.timeStamp, true);
        else stopListening.current?.();
      }}
      onPointerDown={(e) => {
        // a finger is followed by its touches
        if (e.pointerType !== 'touch') begin(e.clientY, e.timeStamp, false);
      }}
    >
      <Swiper
        ref={swiper}
        className={css.pager}
        style={{ '--height': '100%' } as CSSProperties}
        direction="vertical"
        total={total}
        defaultIndex={start}
        indicator={false}
        // no stretch past the first or last page: let go after resting there, the stretch
        // springing back reads as a flick and turned the page
        rubberband={false}
        onIndexChange={(index, { source }) => {
          landed.current = index;
          // a swipe's page is decided when the finger lets go
          if (source === 'swipe' || index === current.current) return;
          current.current = index;
          changed.current(index);
        }}
      >
        {(index: number) => <Swiper.Item key={index}>{page(index)}</Swiper.Item>}
      </Swiper>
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

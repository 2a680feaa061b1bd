// Swipes the top screen's vertical pager as a finger would: jsdom lays nothing out, so the
// pager's track is given a height first.
import { act, fireEvent } from '@testing-library/react';

const HEIGHT = 600;

/** One swipe: "up" moves to the next page, "down" to the previous one. */
export async function swipePager(direction: 'up' | 'down'): Promise<void> {
  const track = document.querySelector<HTMLElement>('.app-page--top .adm-swiper-vertical .adm-swiper-track');
  if (!track) throw new Error('no vertical pager on the top screen');
  Object.defineProperty(track, 'offsetHeight', { configurable: true, value: HEIGHT });
  const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y }];
  const from = direction === 'up' ? 550 : 50;
  const step = direction === 'up' ? -80 : 80;
  await act(async () => {
    fireEvent.touchStart(track, { touches: at(from), targetTouches: at(from), changedTouches: at(from) });
    for (let k = 1; k <= 5; k++) {
      const y = from + k * step;
      fireEvent.touchMove(track, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
    }
    const end = at(from + 5 * step);
    fireEvent.touchEnd(track, { touches: [], targetTouches: [], changedTouches: end });
  });
}

// Swipes the top screen's vertical pager as a finger would: jsdom lays nothing out, so the
// pager's track is given a height first. Each touch carries the time a finger would give it
// (one move every 16 ms), whatever the time the test takes to send them: the pager reads its
// speed from these times.
import { act, createEvent, fireEvent } from '@testing-library/react';

const HEIGHT = 600;
const FRAME_MS = 16;

/**
 * One swipe of `distance` pixels (the track is 600 high) in five moves: "up" moves to the next
 * page, "down" to the previous one; the finger rests `holdMs` before it lets go.
 */
export async function swipePager(direction: 'up' | 'down', holdMs = 0, distance = 400): Promise<void> {
  const track = document.querySelector<HTMLElement>('.app-page--top .adm-swiper-vertical .adm-swiper-track');
  if (!track) throw new Error('no vertical pager on the top screen');
  Object.defineProperty(track, 'offsetHeight', { configurable: true, value: HEIGHT });
  const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y }];
  const from = direction === 'up' ? 550 : 50;
  const step = (direction === 'up' ? -distance : distance) / 5;
  let time = performance.now();
  const send = (make: typeof createEvent.touchStart, y: number, touches: ReturnType<typeof at>) => {
    const event = make(track, { touches, targetTouches: touches, changedTouches: at(y) });
    Object.defineProperty(event, 'timeStamp', { value: time });
    time += FRAME_MS;
    fireEvent(track, event);
  };
  await act(async () => {
    send(createEvent.touchStart, from, at(from));
    for (let k = 1; k <= 5; k++) send(createEvent.touchMove, from + k * step, at(from + k * step));
    time += holdMs;
    send(createEvent.touchEnd, from + 5 * step, []);
  });
}

/*
 * Checks the drifting strip from the arithmetic outwards: the offset for a given time, then the
 * marquee's frame loop, then the slots, drags and taps of a rendered carousel. Control runs in a
 * chain: the hand clock runs a frame, the frame advances the marquee, and the marquee jumps the
 * controller, which passes the offset to its attached view. The marquee tests attach a plain
 * callback or nothing, so they need no rendering, while the carousel tests call the controller
 * directly and need no clock.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EndlessCarousel } from './EndlessCarousel';
import { LoopScrollController } from './LoopScrollController';
import { Marquee, marqueeOffset, type FrameClock } from './marquee';

/** Frames that run when the test says, at the time it sets. */
function handClock() {
  let time = 1000;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    request: (frame) => {
      frames.set(nextId, frame);
      return nextId++;
    },
    cancel: (id) => void frames.delete(id),
  };
  return {
    clock,
    get pending() {
      return frames.size;
    },
    /** Time moves on by `ms`, then every frame asked for runs. */
    frameAfter(ms: number) {
      time += ms;
      // The frames are copied and the map is emptied before one runs, because a marquee frame asks
      // for its successor while running. That successor stays pending until the next call.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((f) => f());
    },
  };
}

describe('marquee offset', () => {
  // Part periods are dropped: 4.9 ms gives 0, while 35 ms is 7 periods, 0.35 px. The match is
  // exact, so it relies on the rounding to two decimals. A negative time or a zero period yields
  // 0.
  it.each([
    [0, 5, 0],
    [4.9, 5, 0],
    [5, 5, 0.05],
    [35, 5, 0.35],
    [100, 5, 1],
    [1000, 5, 10],
    [1000, 2, 25],
    [-20, 5, 0],
    [100, 0, 0],
  ])('after %s ms at a period of %s ms the strip has moved %s px', (elapsed, period, px) => {
    expect(marqueeOffset(elapsed, period)).toBe(px);
  });

  it('follows the time elapsed, not the number of frames, and jumps only a strip that shows it', () => {
    const frames = handClock();
    const controller = new LoopScrollController();
    const jumps: number[] = [];
    const marquee = new Marquee(controller, 5, frames.clock);
    marquee.start();
    frames.frameAfter(95);
    expect([marquee.lastScrollOffset, marquee.scrollOffset]).toEqual([0, 0.95]);
    // 95 ms is 19 periods, so the marquee reaches 0.95, but with no view attached it leaves the
    // controller at 0.
    expect(controller.offset).toBe(0);

    controller.attach((o) => jumps.push(o));
    frames.frameAfter(5);
    expect([marquee.lastScrollOffset, marquee.scrollOffset]).toEqual([0.95, 1]);
    // a slow frame and a quick one: the same speed
    frames.frameAfter(50);
    frames.frameAfter(2);
    frames.frameAfter(3);
    // Three frames make two jumps: at 152 ms there are still 30 whole periods, so the offset stays
    // 1.5 and nothing is sent; at 155 ms the 31st gives 1.55.
    expect(jumps).toEqual([1, 1.5, 1.55]);
    expect(controller.offset).toBe(1.55);
  });

  it('asks no frame while paused or stopped, keeps counting through a pause and drifts on after a stop', () => {
    const frames = handClock();
    const marquee = new Marquee(new LoopScrollController(), 5, frames.clock);
    marquee.start();
    marquee.pause();
    expect(frames.pending).toBe(0);
    frames.frameAfter(200);
    marquee.resume();
    frames.frameAfter(0);
    // The pause kept the start time, so the first frame after it covers the full 200 ms: 40
    // periods, 2 px.
    expect(marquee.scrollOffset).toBe(2);

    marquee.stop();
    expect(frames.pending).toBe(0);
    frames.frameAfter(10_000);
    marquee.start();
    frames.frameAfter(10);
    // The ten seconds after the stop add nothing: the new start takes 2 as its base and counts 10
    // ms from there, two more steps.
    expect(marquee.scrollOffset).toBe(2.1);
  });
});

describe('endless carousel', () => {
  // the test screen is 375 px wide: 400 units are 200 px, so three slots cover it
  const draw = (count: number, controller = new LoopScrollController(), onTap?: (i: number) => void) =>
    render(
      <EndlessCarousel
        controller={controller}
        itemCount={count}
        itemExtent={400}
        label="strip"
        renderItem={(i) => (
          <button type="button" onClick={() => onTap?.(i)}>
            item {i}
          </button>
        )}
      />,
    );
  const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);
  const track = () => screen.getByLabelText('strip').firstElementChild as HTMLElement;

  it('loops through the items as it moves, drawing only the slots in view', () => {
    const controller = new LoopScrollController();
    draw(2, controller);
    expect(controller.attached).toBe(true);
    expect(shown()).toEqual(['item 0', 'item 1', 'item 0']);
    act(() => controller.jumpTo(450));
    expect(track().style.transform).toBe('translate3d(-450px, 0, 0)');
    expect(shown()).toEqual(['item 0', 'item 1', 'item 0']);
    act(() => controller.jumpTo(650));
    // Slots are 200 px wide, so 650 px begins in slot 3, which wraps to item 1 of two. An offset
    // of -10 begins in slot -1, also item 1.
    expect(shown()).toEqual(['item 1', 'item 0', 'item 1']);
    act(() => controller.jumpTo(-10));
    expect(shown()).toEqual(['item 1', 'item 0', 'item 1']);
  });

  it.each([
    [0, []],
    [1, ['item 0']],
  ])('with %s items it neither loops nor takes a jump', (count, items) => {
    const controller = new LoopScrollController();
    draw(count, controller);
    expect(controller.attached).toBe(false);
    // The controller still stores 1234, but with no view attached nothing drawn follows it.
    act(() => controller.jumpTo(1234));
    expect(shown()).toEqual(items);
  });

  it('a drag moves it and opens nothing; a tap opens the item', () => {
    const controller = new LoopScrollController();
    const taps: number[] = [];
    draw(3, controller, (i) => taps.push(i));
    const box = screen.getByLabelText('strip');
    fireEvent.pointerDown(box, { clientX: 300 });
    fireEvent.pointerMove(box, { clientX: 200 });
    fireEvent.pointerUp(box, { clientX: 200 });
    // The click is fired by hand, as a browser may send one after a drag; after 100 px of movement
    // it must not reach the item. The 2 px of the second press still count as a tap.
    fireEvent.click(screen.getByText('item 1'));
    expect(controller.offset).toBe(100);
    expect(taps).toEqual([]);

    fireEvent.pointerDown(box, { clientX: 100 });
    fireEvent.pointerUp(box, { clientX: 102 });
    fireEvent.click(screen.getByText('item 1'));
    expect(taps).toEqual([1]);
  });
});

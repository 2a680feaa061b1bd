/*
 * Checks the follower with fake timers and a plain object in place of the list element. Each test
 * builds its own follower, sends requests and then calls tick, because a request only schedules
 * the scroll and moves nothing by itself. Real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndFollower, SCROLL_DELAY_MS } from './endFollower';

function follower(messages = 3) {
  vi.useFakeTimers();
  const box = { scrollTop: 0, scrollHeight: 1000 };
  const f = new EndFollower(
    (ms, fn) => void setTimeout(fn, ms),
    () => box,
    () => messages > 0,
  );
  const tick = () => vi.advanceTimersByTime(SCROLL_DELAY_MS);
  /** Moves the list away from its end and grows it, as a user scrolling up while pictures load. */
  const scrollUp = () => {
    box.scrollTop = 100;
    box.scrollHeight += 500;
  };
  return { f, box, tick, scrollUp };
}

afterEach(() => vi.useRealTimers());

describe('EndFollower', () => {
  it('scrolls to the end a moment after the request, not at once', () => {
    const { f, box, tick } = follower();
    f.request(true);
    expect(box.scrollTop).toBe(0);
    tick();
    expect(box.scrollTop).toBe(1000);
    expect(f.held).toBe(false);
  });

  it('holds the list after one unforced scroll, forced requests included, until released', () => {
    const { f, box, tick, scrollUp } = follower();
    f.request();
    tick();
    expect([box.scrollTop, f.held]).toEqual([1000, true]);
    scrollUp();
    f.request();
    f.request(true);
    // Both requests run in this one tick and test the hold as they fire, so the box stays at 100.
    tick();
    expect(box.scrollTop).toBe(100);
    f.release();
    f.request(true);
    tick();
    // The height is read when the scroll runs: 1000 + 500 = 1500.
    expect([box.scrollTop, f.held]).toEqual([1500, false]);
  });

  it('does nothing for an empty list', () => {
    const { f, box, tick } = follower(0);
    f.request(true);
    tick();
    expect(box.scrollTop).toBe(0);
  });
});

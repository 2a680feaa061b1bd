import { describe, expect, it } from 'vitest';
import { pageTurn } from './pageTurn';

describe('a swipe on the pager', () => {
  it.each([
    ['250 px up in 96 ms', 250, 96, 667, 1],
    ['350 px up in 160 ms', 350, 160, 667, 1],
    ['250 px down in 96 ms', -250, 96, 667, -1],
    ['a fifth of the height, slowly', 134, 2000, 667, 1],
    ['just under a fifth, slowly', 133, 2000, 667, 0],
    ['a fast short flick', 80, 100, 667, 1],
    ['a fast short flick down', -80, 100, 667, -1],
    ['a slow short drag', 100, 400, 667, 0],
    ['a quick twitch of a finger', 20, 10, 667, 0],
    ['no movement', 0, 50, 667, 0],
    ['a pager not laid out', 300, 100, 0, 0],
    // the flick's speed: 0.5 px a millisecond
    ['a short flick just over the speed', 50, 99, 667, 1],
    ['a short flick at the speed', 50, 100, 667, 1],
    ['a short flick down just over the speed', -50, 99, 667, -1],
    ['a short flick just under the speed', 50, 101, 667, 0],
    ['a short flick down just under the speed', -50, 101, 667, 0],
    // the flick's distance: 30 px
    ['a fast flick just under the distance', 29, 10, 667, 0],
    ['a fast flick of the distance', 30, 10, 667, 1],
    ['a fast flick just over the distance', 31, 10, 667, 1],
  ])('%s gives %i', (_, distance, durationMs, height, turn) => {
    expect(pageTurn({ distance, durationMs, height })).toBe(turn);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PinnedRow } from './PinnedRow';

/** The observer the row makes: the test tells it where the mark above the row now is. */
let report: (isIntersecting: boolean, top: number) => void;
const real = globalThis.IntersectionObserver;
beforeEach(() => {
  globalThis.IntersectionObserver = class {
    constructor(cb: IntersectionObserverCallback) {
      report = (isIntersecting, top) =>
        act(() =>
          cb([{ isIntersecting, boundingClientRect: { top } } as IntersectionObserverEntry], this as never),
        );
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = real;
});

describe('pinned row', () => {
  it('is pinned, with its band, only once the mark above it has passed the top', () => {
    render(
      <PinnedRow row={<div role="tablist" />}>
        <div>tab</div>
      </PinnedRow>,
    );
    const row = screen.getByRole('tablist').parentElement!;
    expect(row).not.toHaveAttribute('data-pinned');
    // scrolled up past the row
    report(false, -40);
    expect(row).toHaveAttribute('data-pinned');
    // back in view
    report(true, 120);
    expect(row).not.toHaveAttribute('data-pinned');
    // still below the screen, not yet scrolled to
    report(false, 900);
    expect(row).not.toHaveAttribute('data-pinned');
  });
});

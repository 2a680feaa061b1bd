import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeIntersection } from '../test/intersection';
import { Carousel } from './Carousel';

afterEach(() => vi.useRealTimers());

function showCarousel() {
  render(
    <Carousel
      items={['a', 'b', 'c']}
      interval={1000}
      renderItem={(item, i, current) => (i === current ? <b>now {item}</b> : item)}
    />,
  );
}

describe('carousel autoplay', () => {
  it('turns while on screen and holds still once it leaves the screen', async () => {
    vi.useFakeTimers();
    const io = fakeIntersection();
    try {
      showCarousel();
      expect(screen.getByText('now a')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.getByText('now b')).toBeInTheDocument();
      io.leave();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.getByText('now b')).toBeInTheDocument();
      io.reachEnd();
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.getByText('now c')).toBeInTheDocument();
    } finally {
      io.restore();
    }
  });
});

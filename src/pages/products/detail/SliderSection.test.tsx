import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { fakeIntersection } from '../../../test/intersection';
import { SliderSection } from './SliderSection';

describe('product gallery', () => {
  it('turns while on screen, holds still under another screen or scrolled away, and turns again when back', async () => {
    const io = fakeIntersection();
    try {
      render(<SliderSection pictures={['a.png', 'b.png']} />);
      const gallery = screen.getByTestId('gallery');
      expect(gallery).toHaveAttribute('data-autoplay', 'true');
      await waitFor(() => io.leave());
      expect(gallery).toHaveAttribute('data-autoplay', 'false');
      io.showEnd();
      expect(gallery).toHaveAttribute('data-autoplay', 'true');
    } finally {
      io.restore();
    }
  });

  it('a single picture never turns', () => {
    render(<SliderSection pictures={['a.png']} />);
    expect(screen.getByTestId('gallery')).toHaveAttribute('data-autoplay', 'false');
  });
});

import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { fakeIntersection } from '../test/intersection';
import { OnScreen } from './OnScreen';

describe('on-screen box', () => {
  it('tells its content it is on screen until it leaves, and again when it is back', async () => {
    const io = fakeIntersection();
    try {
      render(<OnScreen className="strip">{(on) => <p>{on ? 'turning' : 'still'}</p>}</OnScreen>);
      expect(screen.getByText('turning').parentElement).toHaveClass('strip');
      await waitFor(() => io.leave());
      expect(screen.getByText('still')).toBeInTheDocument();
      io.showEnd();
      expect(screen.getByText('turning')).toBeInTheDocument();
    } finally {
      io.restore();
    }
  });
});

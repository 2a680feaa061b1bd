import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { fakeIntersection } from '../test/intersection';
import { PageRoute } from '../framework/navigator';
import { RouteArgs } from '../framework/routeArgs';
import { RouteContext } from '../framework/PageState';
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

  it('is off screen while its page is not shown, in the viewport or not', () => {
    const route = new PageRoute('/', RouteArgs.none, <div />, 'slide');
    render(
      <RouteContext.Provider value={route}>
        <OnScreen>{(on) => <p>{on ? 'turning' : 'still'}</p>}</OnScreen>
      </RouteContext.Provider>,
    );
    // laid out beneath the top screen: the observer may see it, the user does not
    expect(screen.getByText('still')).toBeInTheDocument();
    const tell = (visible: boolean) =>
      act(() => {
        route.visible = visible;
        route.emit(visible ? 'visible' : 'invisible');
      });
    tell(true);
    expect(screen.getByText('turning')).toBeInTheDocument();
    tell(false);
    expect(screen.getByText('still')).toBeInTheDocument();
  });
});

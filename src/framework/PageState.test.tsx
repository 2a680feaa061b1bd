import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageState, statefulPage } from './PageState';

class _CountPageState extends PageState {
  count = 0;
  build() {
    return <p>计数 {this.count}</p>;
  }
}

function renderCountPage() {
  const states: _CountPageState[] = [];
  class _HeldCountPageState extends _CountPageState {
    override initState(): void {
      states.push(this);
    }
  }
  const CountPage = statefulPage(_HeldCountPageState);
  const view = render(<CountPage />);
  return { state: () => states[0], ...view };
}

/** The first task after the next frame: where work after a shown build would have run. */
const afterAFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('work after the build is shown', () => {
  it('waits for the frame after the commit of the build asked with it, not a frame before', async () => {
    // what the document showed when each frame was asked for
    const shownAtFrameAsk: string[] = [];
    const raf = window.requestAnimationFrame.bind(window);
    const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      shownAtFrameAsk.push(document.body.textContent ?? '');
      return raf(cb);
    });
    onTestFinished(() => spy.mockRestore());
    const { state } = renderCountPage();
    await screen.findByText('计数 0');
    const ran: string[] = [];
    act(() => {
      state().setState(() => (state().count = 1));
      state().whenShown(() => ran.push(document.body.textContent ?? ''));
    });
    await waitFor(() => expect(ran).toEqual(['计数 1']));
    expect(shownAtFrameAsk.at(-1)).toBe('计数 1');
  });

  it('asks for a build itself, and runs nothing once the state is disposed', async () => {
    const { state, unmount } = renderCountPage();
    await screen.findByText('计数 0');
    const shown = vi.fn();
    act(() => state().whenShown(shown));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));

    const late = vi.fn();
    act(() => state().whenShown(late));
    unmount();
    await afterAFrame();
    await afterAFrame();
    expect(late).not.toHaveBeenCalled();
  });
});

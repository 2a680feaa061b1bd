import { expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { loggedIn, renderApp } from '../../test/render';
import { nav } from '../../framework/navigator';
import { fakeStatusBar, setStatusBarForTesting } from '../../platform/statusBar';

it('the start sets the status bar to dark icons, and the assistant screens keep them', async () => {
  const bar = fakeStatusBar({ overlaid: false });
  setStatusBarForTesting(bar);
  renderApp('/');
  await waitFor(() => expect(bar.iconsDark).toBe(true));
  expect(bar.changes).toEqual([]);
});

it('the assistant screens lie under the status bar while open, and the bar comes back once the last closes', async () => {
  await loggedIn();
  const bar = fakeStatusBar({ overlaid: false });
  setStatusBarForTesting(bar);
  renderApp('/ai');
  await waitFor(() => expect(bar.changes).toEqual([true]));

  await act(async () => void nav.pushNamed('/ai/history', { title: '大理', chatNumber: 'demo-chat-1' }));
  expect(await screen.findByText('大理')).toBeInTheDocument();
  act(() => nav.back());
  await screen.findByText('NubraAI助手');
  act(() => nav.back());
  await waitFor(() => expect(bar.overlaid).toBe(false));
  expect(bar.changes).toEqual([true, false]);
  expect(bar.iconsDark).toBe(true);
});

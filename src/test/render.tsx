// Renders the app as the user meets it: at a route, through the navigator.
import { vi } from 'vitest';
import { render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp, startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';
import { getPrefs, memoryPreferencesBackend, setPreferencesForTesting } from '../platform/preferences';

/** Starts the app as at a real start: "/" beneath `initial`. */
export function renderApp(initial = '/splash'): RenderResult {
  startNavigator(initial);
  return render(<MyApp />);
}

/** Opens one route on an otherwise empty stack, with its argument map. */
export function renderRoute(name: string, args?: Record<string, unknown>): RenderResult {
  startNavigator('/');
  nav.resetForTesting();
  void nav.clearAndPush(name, args);
  return render(<MyApp />);
}

/** Fresh preferences holding these raw stored texts; resolves to the loaded store. */
export async function usePrefs(stored: Record<string, string> = {}) {
  const backend = memoryPreferencesBackend(stored);
  setPreferencesForTesting(backend);
  const prefs = await getPrefs();
  return { prefs, backend };
}

/** Logs in for the tests: a stored token. */
export function loggedIn(token = 'test-token', extra: Record<string, string> = {}) {
  return usePrefs({ token, expireTime: '2099-01-01 00:00:00', ...extra });
}

/** Where taps lead, without building the next screen: the names and arguments pushed. */
export function spyPushes(): [string, unknown][] {
  const pushes: [string, unknown][] = [];
  vi.spyOn(nav, 'pushNamed').mockImplementation((name, args) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  return pushes;
}

/**
 * Taps outside the open dialog, sheet or viewer (in `scope`): on its mask, which comes a frame
 * after the popup itself.
 */
export async function tapOutside(scope: ParentNode = document): Promise<void> {
  const mask = await waitFor(() => {
    const found = scope.querySelector<HTMLElement>('.adm-mask');
    if (!found) throw new Error('no mask yet');
    return found;
  });
  await userEvent.click(mask);
}

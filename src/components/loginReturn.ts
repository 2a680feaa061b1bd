// A screen that needs a login can open the login over itself and be shown again once the
// user has logged in, instead of the whole stack being replaced by the login screen.
import { nav, type PageRoute } from '../framework/navigator';
import { getPrefs } from '../platform/preferences';
import { forgetLogin } from '../api/request';

/** The login screen opened for a waiting screen, and what its waiters hear. */
let open: { login: PageRoute; done: Promise<boolean> } | null = null;

export async function storedToken(): Promise<string | undefined> {
  return (await getPrefs()).getString('token');
}

/**
 * Opens "/login" over the current screen; whoever asks while it is open joins it. Resolves
 * true once a login is stored and the login screens have closed, false when the user left
 * them another way.
 */
export function loginAndReturn(): Promise<boolean> {
  if (open) return open.done;
  void nav.pushNamed('/login');
  const login = nav.top;
  if (!login) return Promise.resolve(false);
  const done = login.result.then(async () => {
    open = null;
    return (await storedToken()) !== undefined;
  });
  open = { login, done };
  return done;
}

/**
 * After the backend refused the login `refused`: forgets it and opens the login as
 * `loginAndReturn` does. When a newer login has replaced it meanwhile, resolves true at once.
 */
export async function loginAgainAndReturn(refused: string | undefined): Promise<boolean> {
  if (open) return open.done;
  const now = await storedToken();
  if (now !== undefined && now !== refused) return true;
  await forgetLogin();
  return loginAndReturn();
}

/**
 * For the login road once a login is stored: when a screen waits for it, the login screens
 * close and that screen is shown again (true); otherwise nothing happens (false).
 */
export function returnAfterLogin(): boolean {
  if (!open) return false;
  const from = nav.routes.indexOf(open.login);
  if (from < 0) return false;
  // the lower ones first, so the waiting screen is the next one shown
  for (const route of nav.routes.slice(from)) nav.remove(route);
  return true;
}

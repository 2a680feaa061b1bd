// What every login screen does with a login answer: the status check, the tokens and their store.
// Neither the answer nor the token ever reaches the developer log.
import { nav, type PageRoute } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { getPrefs } from '../../platform/preferences';
import { loginByPhoneReq } from '../../api/user';
import type { Res } from '../../api/request';
import { isMap } from '../../util/json';
import { returnAfterLogin } from '../../components/loginReturn';

/** Shown when a 200 answer carries no token: nothing was stored. */
export const LOGIN_FAILED = '登录失败';

export interface LoginTokens {
  token: string;
  expireTime: string;
}

/**
 * The token and its expiry of a login answer. A refusal toasts its `msg`, a 200 without both
 * texts toasts "登录失败"; both give null.
 */
export function acceptedLogin(res: Res): LoginTokens | null {
  const body = res.data;
  if (body?.status !== 200) {
    toast(body?.msg);
    return null;
  }
  const data = isMap(body.data) ? body.data : {};
  const { token, expires_time: expireTime } = data;
  if (typeof token !== 'string' || token === '' || typeof expireTime !== 'string') {
    toast(LOGIN_FAILED);
    return null;
  }
  return { token, expireTime };
}

/** Writes "token", then "expireTime", each write awaited. */
export async function storeLoginTokens({ token, expireTime }: LoginTokens): Promise<void> {
  const prefs = await getPrefs();
  await prefs.setString('token', token);
  await prefs.setString('expireTime', expireTime);
}

/** The preference "cid"; "" when absent. */
export async function storedCid(): Promise<string> {
  return (await getPrefs()).getString('cid') ?? '';
}

/** A login screen: the hub "/login" or one of its ways in ("/login/..."). */
export function isLoginRoute(route: PageRoute): boolean {
  return route.name === '/login' || (route.name?.startsWith('/login/') ?? false);
}

/**
 * After a login: the top screen and every login screen beneath it go, and "/" is pushed, so
 * back never lands on a login screen while logged in.
 */
export function leaveLogin(args?: Record<string, unknown>): void {
  // a screen that opened the login over itself is shown again
  if (returnAfterLogin()) return;
  void nav.pushNamedAndRemove('/', args, isLoginRoute);
}

/**
 * The login of the SMS-code and password screens: `body` and the stored "cid" go to
 * "/loginByPhone"; an accepted answer stores the tokens and replaces the screen with "/".
 */
export async function loginByPhone(body: Record<string, unknown>): Promise<void> {
  const cid = await storedCid();
  const tokens = acceptedLogin(await loginByPhoneReq({ ...body, cid }));
  if (!tokens) return;
  await storeLoginTokens(tokens);
  leaveLogin();
}

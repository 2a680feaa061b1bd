// The user record of GET "/userinfo" and the user-centre banner, as the screens read them.
import { isMap, parseJson, type Id, type Json } from '../util/json';

/** The login user; screens read the fields they show and keep the rest as it came. */
export interface UserInfo {
  readonly uid?: Id;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly phone?: string | number | null;
  readonly isEnableContentRecommend?: number;
  /** Order counts by status, for the user centre's order row. */
  readonly orderStatusNum?: Readonly<Record<string, Json>>;
  readonly [key: string]: Json;
}

export interface UserCenterBanner {
  readonly userCenterCarousel?: readonly { readonly image?: string; readonly url?: string }[];
  readonly [key: string]: Json;
}

/** The stored user record "userInfo", or null when it is absent or unreadable. */
export function parseStoredUser(text: string | undefined): Readonly<Record<string, Json>> | null {
  if (text === undefined) return null;
  try {
    const v = parseJson(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

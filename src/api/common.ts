// Splash image, chat upload token and the WeChat app registration.
import { Ajax, joinUrl, sharedClient, type Res } from './request';
import { settings } from '../util/config';
import { wechat } from '../platform/wechat';

export function getSplashScreen(): Promise<Res> {
  return Ajax.get('/splashScreen');
}

/** POST to the service API straight through the shared client: no handling, no 401 test. */
export async function getUploadTokenReq(): Promise<Res> {
  const res = await sharedClient().post(joinUrl(settings.serviceApiBase, '/get-upload-token'));
  return { status: res.status, data: res.data, headers: { ...res.headers } };
}

export function registerApp(): void {
  void wechat().registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
}

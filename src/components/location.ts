// The device position with its address, and the app's location permission prompt.
import { confirm, type ConfirmResult } from './confirm';
import { printLog } from '../framework/log';
import { isMap, type Json } from '../util/json';
import { deviceLocation, type Coordinate } from '../platform/location';
import type { Res } from '../api/request';
import { coordinateText, getGeoCoder, getLocationReq, tencentQuery } from '../api/geocoder';

export const SERVICE_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** What determinePosition yields. */
export interface PositionRecord {
  location: Json;
  position: Coordinate;
  province: Json;
  city: Json;
  district: Json;
}

/** The reason text of the prompt where a screen gives none of its own. */
export const FREIGHT_REASON = '申请定位权限, 用于计算运费,是否同意开启权限?';

/** An error's text for the log, as the location road writes it. */
function logFailure(e: unknown): void {
  printLog(e instanceof Error ? e.message : e);
}

/**
 * The app's location prompt with `reason`, then the system request after "允许". True once
 * granted; false after "拒绝", a dialog closed without a choice, or when `alive` says the
 * caller has gone meanwhile (then nothing is requested). A refusal by the system fails with
 * PERMISSION_DENIED or PERMISSION_DENIED_FOREVER.
 */
async function askForPermission(reason: string, alive: () => boolean): Promise<boolean> {
  const choice = await new Promise<ConfirmResult>((resolve) =>
    confirm(resolve, reason, { cancelText: '拒绝', confirmText: '允许' }),
  );
  if (choice !== 'confirm' || !alive()) return false;
  const p = await deviceLocation().requestPermission();
  if (p === 'denied') throw new Error(PERMISSION_DENIED);
  if (p === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
  return true;
}

/**
 * The Tencent geocoder's reply for the device position, the road of the screens that ask with
 * their own prompt: service check, the prompt with `reason` while the permission is still
 * askable (a grant goes on, after `onGranted`), the coordinate, then the geocoder. Null when
 * the road stops before the reply (service off, "拒绝", a refusal, a failed coordinate read or
 * request: each only logged) or when `alive` says the caller has gone. Never fails.
 */
export async function locateByTencent(
  reason: string,
  alive: () => boolean,
  { onGranted }: { onGranted?: () => void } = {},
): Promise<Res | null> {
  try {
    const device = deviceLocation();
    if (!(await device.isServiceEnabled())) throw new Error(SERVICE_DISABLED);
    if ((await device.checkPermission()) === 'denied') {
      if (!(await askForPermission(reason, alive))) return null;
      if (alive()) onGranted?.();
    }
    if (!alive()) return null;
    const position = await device.getPosition();
    return await getLocationReq(tencentQuery(position));
  } catch (e) {
    logFailure(e);
    return null;
  }
}

/**
 * The device position with its address. Fails with SERVICE_DISABLED when the location
 * service is off; yields null at once when the permission still has to be asked (the
 * dialog follows) or when the geocoder has no answer for the coordinate.
 */
export async function determinePosition(): Promise<PositionRecord | null> {
  const device = deviceLocation();
  if (!(await device.isServiceEnabled())) throw new Error(SERVICE_DISABLED);
  const permission = await device.checkPermission();
  if (permission === 'denied') {
    // nobody awaits the prompt: the caller has null now and asks again later
    void askForPermission(FREIGHT_REASON, () => true).catch(logFailure);
    return null;
  }
  const position = await device.getPosition();
  const res = await getGeoCoder(coordinateText(position.latitude), coordinateText(position.longitude));
  const body: Json = res.data;
  const result: Json = isMap(body) ? body.result : undefined;
  const component: Json = isMap(result) && isMap(result.addressComponent) ? result.addressComponent : {};
  printLog('res.data', () => result ?? '');
  printLog(`city: ${component.city ?? ''}`);
  const status = isMap(body) ? body.status : undefined;
  const ok =
    (typeof status === 'number' && status === 0) ||
    status === '0' ||
    (status instanceof Number && status.valueOf() === 0);
  if (!ok || !isMap(result)) return null;
  return {
    location: result.formatted_address ?? null,
    position,
    province: component.province ?? null,
    city: component.city ?? null,
    district: component.county ?? null,
  };
}

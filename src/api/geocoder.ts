// Reverse geocoders (Tianditu and Tencent) on fresh clients: no base URL, no token.
import axios, { type AxiosResponse } from 'axios';
import { settings } from '../util/config';
import { isMap, parseJson, type Json } from '../util/json';
import type { Coordinate } from '../platform/location';
import type { Res } from './request';

/** A geocoder failed in transport; carries no URL (the URL holds the access value). */
export class GeocoderError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GeocoderError';
  }
}

/** A JSON body is decoded whatever its content type says; other text stays text. */
function decode(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

async function fetchOnce(url: string, params?: Record<string, unknown>): Promise<Res> {
  let res: AxiosResponse;
  try {
    res = await axios.create().get(url, {
      params,
      responseType: 'text',
      transformResponse: [(raw) => raw],
      validateStatus: () => true,
    });
  } catch (e) {
    throw new GeocoderError(e instanceof Error ? e.message : 'request failed');
  }
  return { status: res.status, data: decode(res.data), headers: { ...res.headers } };
}

/** The shortest decimal text of a coordinate. */
export function coordinateText(n: number): string {
  return String(n);
}

/** Tianditu reverse geocoding of two coordinate texts; the reply whatever its status. */
export function getGeoCoder(latitude: string, longitude: string): Promise<Res> {
  const query = `postStr={'lon':${longitude},'lat':${latitude},'ver':1}&type=geocode&tk=${settings.tiandituGeocoderToken}`;
  return fetchOnce(`${settings.tiandituGeocoderOrigin}/geocoder?${encodeURI(query)}`);
}

/** Tencent reverse geocoding; callers pass {location: "lat,lng", key} and test `status`. */
export function getLocationReq(query: Record<string, unknown>): Promise<Res> {
  return fetchOnce(`${settings.tencentGeocoderOrigin}/ws/geocoder/v1`, query);
}

/** The Tencent query of a coordinate, with the service key of the settings. */
export function tencentQuery(c: Coordinate): Record<string, string> {
  return {
    location: `${coordinateText(c.latitude)},${coordinateText(c.longitude)}`,
    key: settings.tencentMapKey,
  };
}

/** `result.address_component` of a Tencent reply whose `status` is the number 0; else undefined. */
export function tencentAddress(res: Res | null): Json {
  const body: Json = res?.data;
  const status = isMap(body) ? body.status : undefined;
  const isZero = (typeof status === 'number' || status instanceof Number) && Number(status) === 0;
  if (!isZero || !isMap(body.result) || !isMap(body.result.address_component)) return undefined;
  return body.result.address_component;
}

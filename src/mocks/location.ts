// Fixtures of the two reverse geocoders (Tianditu and Tencent), answering for a few
// Yunnan cities and Beijing; a coordinate far from all of them has no result.
import { http, HttpResponse } from 'msw';
import { settings } from '../util/config';

interface Place {
  lat: number;
  lng: number;
  province: string;
  city: string;
  county: string;
  road: string;
  poi: string;
}

const PLACES: Place[] = [
  {
    lat: 25.038,
    lng: 102.718,
    province: '云南省',
    city: '昆明市',
    county: '五华区',
    road: '翠湖南路',
    poi: '翠湖公园',
  },
  {
    lat: 25.606,
    lng: 100.267,
    province: '云南省',
    city: '大理白族自治州',
    county: '大理市',
    road: '人民路',
    poi: '大理古城',
  },
  {
    lat: 26.872,
    lng: 100.235,
    province: '云南省',
    city: '丽江市',
    county: '古城区',
    road: '新义街',
    poi: '丽江古城',
  },
  {
    lat: 22.008,
    lng: 100.797,
    province: '云南省',
    city: '西双版纳傣族自治州',
    county: '景洪市',
    road: '勐泐大道',
    poi: '告庄西双景',
  },
  {
    lat: 39.915,
    lng: 116.404,
    province: '北京市',
    city: '北京市',
    county: '东城区',
    road: '东长安街',
    poi: '天安门',
  },
];

function nearest(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestD = 2.5;
  for (const p of PLACES) {
    const d = Math.hypot(p.lat - lat, p.lng - lng);
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  return best;
}

/** The coordinate of Tianditu's postStr, e.g. {'lon':102.7,'lat':25.0,'ver':1}. */
function postStrCoordinate(postStr: string | null): { lat: number; lng: number } {
  const lon = /'lon':\s*(-?[\d.]+)/.exec(postStr ?? '');
  const lat = /'lat':\s*(-?[\d.]+)/.exec(postStr ?? '');
  return { lat: lat ? Number(lat[1]) : 0, lng: lon ? Number(lon[1]) : 0 };
}

export const locationHandlers = [
  // Tianditu answers JSON with a text content type.
  http.get(`${settings.tiandituGeocoderOrigin}/geocoder`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const { lat, lng } = postStrCoordinate(q.get('postStr'));
    const place = nearest(lat, lng);
    const body = place
      ? {
          result: {
            formatted_address: `${place.province}${place.city === place.province ? '' : place.city}${place.county}${place.road}${place.poi}`,
            location: { lon: lng, lat },
            addressComponent: {
              address: `${place.road}${place.poi}附近`,
              city: place.city,
              county: place.county,
              nation: '中国',
              poi: place.poi,
              province: place.province,
              road: place.road,
              poi_distance: 40,
              road_distance: 30,
            },
          },
          msg: 'ok',
          status: '0',
        }
      : { msg: '未找到结果', status: '1' };
    return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/html;charset=UTF-8' } });
  }),
  http.get(`${settings.tencentGeocoderOrigin}/ws/geocoder/v1`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const [lat, lng] = (q.get('location') ?? '').split(',').map(Number);
    const place = nearest(lat || 0, lng || 0);
    if (!place) return HttpResponse.json({ status: 347, message: '查询无结果' });
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      request_id: 'demo-0001',
      result: {
        location: { lat, lng },
        address: `${place.province}${place.city}${place.county}${place.road}`,
        formatted_addresses: {
          recommend: `${place.county}${place.poi}(${place.road})`,
          rough: `${place.county}${place.poi}`,
        },
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.county,
          street: place.road,
          street_number: place.road,
        },
      },
    });
  }),
];

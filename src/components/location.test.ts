/*
 * Exercises the location helpers and the geocoder requests beneath them with a fake device and a
 * mock HTTP server, so no real position or service is involved. A test first installs its device
 * and, where a request is expected, its reply, then makes the call and answers the permission
 * prompt by tapping its buttons. The fake counts permission requests and position reads, which
 * shows how far a call got before it stopped. The two entry points differ in failure:
 * determinePosition rejects, while locateByTencent logs and yields null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { fakeLocation, setLocationForTesting } from '../platform/location';
import { setLogSinkForTesting } from '../framework/log';
import { settings } from '../util/config';
import { getGeoCoder, getLocationReq, tencentAddress, tencentQuery } from '../api/geocoder';
import { determinePosition, FREIGHT_REASON, locateByTencent } from './location';

const TIANDITU = `${settings.tiandituGeocoderOrigin}/geocoder`;
const TENCENT = `${settings.tencentGeocoderOrigin}/ws/geocoder/v1`;

/**
 * Replaced before each test, so a test sees only its own log lines.
 */
let log: string[];
beforeEach(() => {
  log = [];
  setLogSinkForTesting((l) => log.push(l));
});
afterEach(() => setLocationForTesting(null));

/**
 * Has to be called before the code that sends the request. The returned array is empty at first
 * and fills as requests arrive. The default content type is HTML although the body is JSON, so the
 * reply must be read as JSON regardless of that header.
 */
function tianditu(body: unknown, contentType = 'text/html') {
  const seen: Request[] = [];
  server.use(
    http.get(TIANDITU, ({ request }) => {
      seen.push(request);
      return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': contentType } });
    }),
  );
  return seen;
}

/**
 * A full positive reply. Its county is what ends up as the district of the record.
 */
const KUNMING = {
  status: 0,
  msg: 'ok',
  result: {
    formatted_address: '云南省昆明市五华区翠湖南路',
    addressComponent: { province: '云南省', city: '昆明市', county: '五华区' },
  },
};

describe('determinePosition', () => {
  it('fails with the service text when location is off, and asks nothing', async () => {
    const device = fakeLocation({ service: false });
    setLocationForTesting(device);
    await expect(determinePosition()).rejects.toThrow('Location services are disabled.');
    // The service check comes before anything else, so neither a position read nor a prompt may
    // follow.
    expect(device.positionReads).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('yields null at once when the permission must be asked; "允许" requests it', async () => {
    const device = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' });
    setLocationForTesting(device);
    // A marker that differs from null, so the check below can't pass on a call that never
    // finished.
    let result: unknown = 'pending';
    // The call opens the prompt as a side effect without waiting for it; act lets React finish
    // that drawing first.
    await act(async () => {
      result = await determinePosition();
    });
    expect(result).toBeNull();
    expect(await screen.findByText('申请定位权限, 用于计算运费,是否同意开启权限?')).toBeInTheDocument();
    expect(screen.getByText('拒绝')).toBeInTheDocument();
    await userEvent.click(screen.getByText('允许'));
    // The system request follows in a later step, after the prompt's promise has resolved, so the
    // count is waited for.
    await waitFor(() => expect(device.requests).toBe(1));
    // granted now: the next call goes through
    tianditu(KUNMING);
    await expect(determinePosition()).resolves.toMatchObject({ city: '昆明市' });
  });

  it('"拒绝" requests nothing', async () => {
    const device = fakeLocation({ permission: 'denied' });
    setLocationForTesting(device);
    await act(async () => void (await determinePosition()));
    await userEvent.click(await screen.findByText('拒绝'));
    await waitFor(() => expect(screen.queryByText('拒绝')).toBeNull());
    expect(device.requests).toBe(0);
  });

  it('builds the position record from a reply whose status is the text "0", sent as text', async () => {
    setLocationForTesting(
      fakeLocation({
        permission: 'deniedForever',
        position: { latitude: '25.038' as never, longitude: 102.718 },
      }),
    );
    const seen = tianditu({ ...KUNMING, status: '0' });
    const record = await determinePosition();
    expect(record).toEqual({
      location: '云南省昆明市五华区翠湖南路',
      position: { code: '0', message: 'success', latitude: 25.038, longitude: 102.718 },
      province: '云南省',
      city: '昆明市',
      district: '五华区',
    });
    const q = new URL(seen[0].url).searchParams;
    // Compared as exact text: single quotes, longitude before latitude, and both as bare numbers.
    expect(q.get('postStr')).toBe("{'lon':102.718,'lat':25.038,'ver':1}");
    expect(q.get('type')).toBe('geocode');
    expect(q.get('tk')).toBe(settings.tiandituGeocoderToken);
    // The geocoder is an outside service, so the app's own login must not travel with the request.
    expect(seen[0].headers.get('Authorization')).toBeNull();
    expect(log).toContain('city: 昆明市');
    // the token never reaches the log
    expect(log.join('\n')).not.toContain(settings.tiandituGeocoderToken);
  });

  it.each([
    ['a status other than 0', { status: '1', msg: '未找到结果' }],
    ['no result', { status: 0, msg: 'ok' }],
  ])('yields null for %s', async (_name, body) => {
    // Zero is a valid coordinate, so the null below has to come from the reply and not from a
    // falsy latitude.
    setLocationForTesting(fakeLocation({ position: { latitude: 0, longitude: 0 } }));
    tianditu(body, 'application/json');
    await expect(determinePosition()).resolves.toBeNull();
  });

  it('gives a null district when the reply has no county', async () => {
    setLocationForTesting(fakeLocation());
    tianditu({
      ...KUNMING,
      result: { formatted_address: '云南省昆明市', addressComponent: { province: '云南省', city: '昆明市' } },
    });
    // This also proves that a record was built: without one the expression would be undefined,
    // which toBeNull refuses.
    expect((await determinePosition())?.district).toBeNull();
  });

  it('fails when the coordinate cannot be read or the geocoder is unreachable', async () => {
    setLocationForTesting(fakeLocation({ position: new Error('timeout') }));
    await expect(determinePosition()).rejects.toThrow('timeout');
    setLocationForTesting(fakeLocation());
    server.use(http.get(TIANDITU, () => HttpResponse.error()));
    // Turns the rejection into a value so its message can be examined. Had the call succeeded, the
    // value would be no Error and the next check would fail.
    const error = await determinePosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The token is part of the request's query, so an error text quoting the address would give it
    // away.
    expect(String((error as Error).message)).not.toContain(settings.tiandituGeocoderToken);
  });
});

describe('geocoder requests', () => {
  it('getGeoCoder returns the reply whatever its HTTP status', async () => {
    server.use(http.get(TIANDITU, () => HttpResponse.json({ status: '5', msg: 'bad tk' }, { status: 403 })));
    // A 403 resolves like any other reply, leaving the caller to judge the status and the body.
    const res = await getGeoCoder('25.000000', '102.000000');
    expect(res.status).toBe(403);
    expect(res.data).toEqual({ status: '5', msg: 'bad tk' });
  });

  it('getLocationReq sends the query as given, without the backend token', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(TENCENT, ({ request }) => {
        seen.push(request);
        return HttpResponse.json({ status: 0, result: { address_component: { city: '大理白族自治州' } } });
      }),
    );
    const res = await getLocationReq(
      tencentQuery({ code: '0', message: '', latitude: 25.606, longitude: 100.267 }),
    );
    expect(res.data.result.address_component.city).toBe('大理白族自治州');
    const q = new URL(seen[0].url).searchParams;
    // Latitude first here, the reverse of the order in the other geocoder's postStr.
    expect(q.get('location')).toBe('25.606,100.267');
    expect(q.get('key')).toBe(settings.tencentMapKey);
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });
});

describe('locateByTencent', () => {
  const reply = {
    status: 0,
    result: { address_component: { province: '云南省', city: '大理白族自治州', district: '大理市' } },
  };

  it('asks with the given reason; after "允许" and a grant it goes on to the geocoder', async () => {
    const device = fakeLocation({
      permission: 'denied',
      afterRequest: 'whileInUse',
      position: { latitude: 25.606, longitude: 100.267 },
    });
    setLocationForTesting(device);
    const seen: string[] = [];
    // The comma expression records the address and then returns the reply.
    server.use(http.get(TENCENT, ({ request }) => (seen.push(request.url), HttpResponse.json(reply))));
    let granted = 0;
    // Not awaited here: the promise stays open until the prompt is answered, so waiting for it at
    // this point would hang the test.
    const answer = locateByTencent('申请定位权限, 用于测试', () => true, { onGranted: () => granted++ });
    expect(await screen.findByText('申请定位权限, 用于测试')).toBeInTheDocument();
    expect(granted).toBe(0);
    await userEvent.click(screen.getByText('允许'));
    expect(tencentAddress(await answer)).toEqual(reply.result.address_component);
    expect(device.requests).toBe(1);
    // The callback ran once, after the grant, and had not run while the prompt was merely showing.
    expect(granted).toBe(1);
    expect(new URL(seen[0]).searchParams.get('location')).toBe('25.606,100.267');
  });

  it('a caller gone by the time of "允许" gets null: nothing is requested or read', async () => {
    const device = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' });
    setLocationForTesting(device);
    // Read through the closure at each check, so setting it to false between the prompt and the
    // tap plays a screen that was left meanwhile. The choice is then still to allow, but the
    // second half of the check stops the road.
    let alive = true;
    const answer = locateByTencent(FREIGHT_REASON, () => alive);
    const allow = await screen.findByText('允许');
    alive = false;
    await userEvent.click(allow);
    await expect(answer).resolves.toBeNull();
    expect(device.requests).toBe(0);
    expect(device.positionReads).toBe(0);
  });

  // The same two failures make determinePosition reject; here their message goes to the log and
  // the caller sees only null.
  it.each([
    ['the service is off', { service: false }, 'Location services are disabled.'],
    ['the coordinate cannot be read', { position: new Error('timeout') }, 'timeout'],
  ])('logs and yields null when %s', async (_name, options, line) => {
    setLocationForTesting(fakeLocation(options));
    await expect(locateByTencent(FREIGHT_REASON, () => true)).resolves.toBeNull();
    expect(log).toContain(line);
  });

  // The second row carries a complete address and still gives undefined, so status 310 alone rules
  // it out. The third has a good status but nothing to return.
  it.each([
    ['status 0', { status: 0, result: { address_component: { city: '昆明市' } } }, { city: '昆明市' }],
    ['another status', { status: 310, result: { address_component: { city: '昆明市' } } }, undefined],
    ['no address', { status: 0, result: {} }, undefined],
  ])('tencentAddress of a reply with %s', (_name, data, address) => {
    expect(tencentAddress({ status: 200, data, headers: {} })).toEqual(address);
  });
});

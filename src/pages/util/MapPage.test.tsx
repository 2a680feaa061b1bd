/*
 * Opens the map picker through the navigator, as a calling screen would, and checks the result it
 * hands back. Geocoder answers are held so that a test decides when, and whether, an address
 * arrives for a point. The device's position and permission come from a fake location installed
 * before the picker opens.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { settings } from '../../util/config';
import { fakeLocation, setLocationForTesting, type FakeLocationOptions } from '../../platform/location';
import type { MapPickResult } from './MapPage';

/**
 * One geocoder request still waiting: the point as it was written in the request, and the function
 * that answers it.
 */
interface Asked {
  lat: string;
  lon: string;
  answer: (address: string) => void;
}

/** A geocoder whose answers the test releases one by one. */
const GEOCODER = `${settings.tiandituGeocoderOrigin}/geocoder`;

/**
 * Returns a live array that grows by one entry per request, in the order they arrive. A test waits
 * on its length and then answers the entries in whatever order it needs, or not at all.
 */
function heldGeocoder() {
  const asked: Asked[] = [];
  server.use(
    http.get(GEOCODER, ({ request }) => {
      const postStr = new URL(request.url).searchParams.get('postStr') ?? '';
      // The point is read as text, so its trailing zeros can be checked; a request without it
      // gives an empty string.
      const lat = /'lat':([\d.]+)/.exec(postStr)?.[1] ?? '';
      const lon = /'lon':([\d.]+)/.exec(postStr)?.[1] ?? '';
      // The request stays open for as long as this promise is unresolved.
      return new Promise<Response>((resolve) => {
        asked.push({
          lat,
          lon,
          answer: (address) =>
            resolve(
              HttpResponse.json({
                status: '0',
                msg: 'ok',
                result: {
                  addressComponent: { province: '云南省', city: '昆明市', county: '五华区', address },
                },
              }),
            ),
        });
      });
    }),
  );
  return asked;
}

/**
 * The result promise is returned inside an object on purpose: returned bare, the async function
 * would wait for it, and it settles only when the picker closes. Another route is rendered first,
 * so the picker has a screen to go back to.
 */
async function openPicker(args: Record<string, unknown> | null, device: FakeLocationOptions = {}) {
  const location = fakeLocation(device);
  setLocationForTesting(location);
  await loggedIn();
  renderRoute('/user/setting');
  let result!: Promise<MapPickResult | undefined>;
  // `void` keeps the promise from being act's return value; act would otherwise wait for a picker
  // that is still open.
  act(() => void (result = nav.pushNamed<MapPickResult>('/map', args)));
  await screen.findByText('确定');
  return { result, location };
}

const map = () => document.querySelector('.leaflet-container') as HTMLElement;

describe('map picker', () => {
  it('opens on the given point and returns it with six decimals and its address', async () => {
    const asked = heldGeocoder();
    const { result } = await openPicker({ latitude: 24.88, longitude: 102.83 });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ lat: '24.880000', lon: '102.830000' });
    // Set up before the answer is released, so the wait below covers this answer.
    const answered = nextAnswer(GEOCODER);
    await act(async () => asked[0].answer('翠湖南路翠湖公园附近'));
    await answered;
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual({
      latitude: '24.880000',
      longitude: '102.830000',
      province: '云南省',
      city: '昆明市',
      district: '五华区',
      address: '翠湖南路翠湖公园附近',
    });
  });

  it("never pairs an earlier point's address with a newer point", async () => {
    const asked = heldGeocoder();
    const { result } = await openPicker({ latitude: 24.88, longitude: 102.83 });
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.click(map(), { clientX: 120, clientY: 80 });
    await waitFor(() => expect(asked).toHaveLength(2));
    // Proves that the click moved the point; otherwise the check at the end would say nothing.
    expect(asked[1].lat).not.toBe('24.880000');
    // the first point's answer comes in late, the second's not at all
    const late = nextAnswer(GEOCODER);
    await act(async () => asked[0].answer('旧地址'));
    await late;
    await userEvent.click(screen.getByText('确定'));
    const picked = await result;
    // The newer point has no address yet, so the fields are empty rather than filled from the
    // older point.
    expect(picked).toMatchObject({ latitude: asked[1].lat, longitude: asked[1].lon, address: '', city: '' });
  });

  it('without a point and with the permission still to ask, "拒绝" leaves the default point', async () => {
    const { result, location } = await openPicker(
      { latitude: null, longitude: null },
      { permission: 'denied' },
    );
    await userEvent.click(await screen.findByText('拒绝'));
    await waitFor(() => expect(screen.queryByText('拒绝')).toBeNull());
    // Refusing must leave the device's position unread, not merely unused.
    expect(location.positionReads).toBe(0);
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toMatchObject({ latitude: '25.267386', longitude: '110.299637' });
  });

  // No arguments are given, so the point comes from the device: 25.038 is asked for as
  // "25.038000".
  it('with the permission granted the device position becomes the point; back returns nothing', async () => {
    const asked = heldGeocoder();
    const { result } = await openPicker(null, { position: { latitude: 25.038, longitude: 102.718 } });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ lat: '25.038000', lon: '102.718000' });
    act(() => nav.back());
    await expect(result).resolves.toBeUndefined();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setLogSinkForTesting } from '../framework/log';
import { createLivePlayer } from './livePlayer';

const OPTIONS = { liveCaching: 100, networkCaching: 100 };

afterEach(() => vi.unstubAllGlobals());

/** Opens `url` in a view; resolves with the player, its states and the log lines. */
function open(url: string) {
  const lines: string[] = [];
  setLogSinkForTesting((line) => lines.push(line));
  const player = createLivePlayer(url, OPTIONS);
  const states: string[] = [];
  player.addListener(() => states.push(player.state));
  const host = document.createElement('div');
  player.attachTo(host);
  return { player, states, lines, video: () => host.querySelector('video') };
}

describe('the browser live player', () => {
  it.each([
    'rtmp://live.test/app/5',
    'live/5',
    'https://live.test/5/index.m3u8',
    'https://live.test/5/stream.FLV?token=1',
  ])('%s, which this browser cannot open, reports the error state once its view shows it', async (url) => {
    const player = createLivePlayer(url, OPTIONS);
    const states: string[] = [];
    player.addListener(() => states.push(player.state));
    expect(player.state).toBe('opening');
    const host = document.createElement('div');
    player.attachTo(host);
    await waitFor(() => expect(states).toEqual(['error']));
    expect(host.querySelector('video')).not.toBeNull();
    player.dispose();
    expect(host.querySelector('video')).toBeNull();
  });

  it.each([
    ['its first bytes', new Uint8Array([0x46, 0x4c, 0x56, 1, 1, 0, 0, 0, 9]), 'application/octet-stream'],
    ['its content type', new Uint8Array([0, 0, 0, 0]), 'video/x-flv'],
  ])('takes an http(s) stream that is FLV by %s to the FLV player', async (_, bytes, type) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes, { headers: { 'content-type': type } })),
    );
    const { player, states, lines, video } = open('https://live.test/rooms/5');
    await waitFor(() => expect(states).toEqual(['error']));
    // this browser has no Media Source Extensions for it
    expect(lines).toEqual(['live https://live.test/rooms/5: this browser plays no FLV']);
    expect(video()?.getAttribute('src')).toBeNull();
    player.dispose();
  });

  it.each([
    ['an MP4', async () => new Response(new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]))],
    ['a refused look', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives the video element an http(s) stream that answers %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { player, states, video } = open('https://live.test/rooms/6');
    await waitFor(() => expect(video()?.getAttribute('src')).toBe('https://live.test/rooms/6'));
    expect(states).not.toContain('error');
    player.dispose();
  });

  it('stops looking at the stream when it is disposed first', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }),
    );
    const { player, video } = open('https://live.test/rooms/7');
    await waitFor(() => expect(signal).toBeDefined());
    player.dispose();
    expect(signal?.aborted).toBe(true);
    expect(video()).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { createLivePlayer } from './livePlayer';

const OPTIONS = { liveCaching: 100, networkCaching: 100 };

describe('the browser live player', () => {
  it.each(['rtmp://live.test/app/5', 'live/5', 'https://live.test/5/index.m3u8'])(
    '%s, which this browser cannot open, reports the error state once its view shows it',
    async (url) => {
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
    },
  );
});

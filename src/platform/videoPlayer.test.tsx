// A component following a player sees every change, also one made before it listens.
import { describe, expect, it } from 'vitest';
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { FakeVideoPlayer, usePlayer, type VideoPlayer } from './videoPlayer';

function PlayState({ player }: { player: VideoPlayer }) {
  usePlayer(player);
  return <span>{player.isPlaying ? '暂停' : '播放'}</span>;
}

/** Starts the player in a layout effect: after the build, before the parent listens. */
function StartsAtOnce({ player }: { player: FakeVideoPlayer }) {
  useLayoutEffect(() => void player.play(), [player]);
  return null;
}

describe('usePlayer', () => {
  it('draws a change made between the build and the subscription, and the changes after it', () => {
    const player = new FakeVideoPlayer('https://v.test/a.mp4');
    render(
      <>
        <PlayState player={player} />
        <StartsAtOnce player={player} />
      </>,
    );
    expect(screen.getByText('暂停')).toBeInTheDocument();
    act(() => player.pause());
    expect(screen.getByText('播放')).toBeInTheDocument();
  });
});

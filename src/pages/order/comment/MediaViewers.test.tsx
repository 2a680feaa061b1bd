/*
 * Drives the two full-screen viewers through the app shell and navigator on a faked clock, so that
 * their hide and double-tap timing can be checked exactly. The tests mount a viewer with open,
 * send it pointer or click events, move time with wait, and then read the back button, the zoom
 * stage or the fake player. The image viewer listens to pointer events and the video viewer to
 * clicks, so the two groups press in different ways.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MyApp, startNavigator } from '../../../MyApp';
import { nav } from '../../../framework/navigator';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { FullScreenImageViewer, FullScreenVideoPlayer } from './MediaViewers';

function open(screenObject: ReactElement) {
  // The viewer measures the gap between taps with performance.now(), so that clock has to be faked
  // together with the timers or it would not follow wait. Faking comes before the push, because
  // the image viewer starts its hide timer as soon as it opens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  startNavigator('/');
  nav.resetForTesting();
  act(() => void nav.pushScreen(screenObject));
  render(<MyApp />);
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const back = () => screen.queryByRole('button', { name: '返回' });

function tap(el: Element, x = 100, y = 40, id = 1) {
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });
}

function doubleTap(el: Element, x: number, y: number) {
  tap(el, x, y);
  // 100 ms lies inside the viewer's 300 ms window, so the second tap pairs with the first.
  wait(100);
  tap(el, x, y);
}

describe('FullScreenImageViewer', () => {
  it('hides its controls 3 s after opening; a tap shows them for 3 s more, a second tap hides them', async () => {
    open(<FullScreenImageViewer url="https://cdn.test/p.jpg" />);
    const viewer = screen.getByTestId('image-viewer');
    expect(back()).not.toBeNull();
    wait(3000);
    expect(back()).toBeNull();
    tap(viewer);
    // A single tap acts only once the 300 ms double-tap window has passed: tapped at 3000, the
    // controls return at 3300 and are due to hide at 6300. The checks at 6100 and 6400 fall on
    // either side of that.
    wait(400);
    expect(back()).not.toBeNull();
    wait(2700);
    expect(back()).not.toBeNull();
    wait(300);
    expect(back()).toBeNull();
    tap(viewer);
    wait(1000);
    tap(viewer);
    // The tap at 7400 takes effect at 7700, while the hide timer of the tap before it is due only
    // at 9700, so controls gone at 7800 were hidden by the tap.
    wait(400);
    expect(back()).toBeNull();
  });

  it('a double tap zooms 2.5 times around the point and the next one restores the full view', () => {
    open(<FullScreenImageViewer url="https://cdn.test/p.jpg" />);
    const viewer = screen.getByTestId('image-viewer');
    const stage = screen.getByTestId('zoom-stage');
    doubleTap(viewer, 100, 40);
    // The tapped point stays in place: 100 - 2.5 * 100 = -150 and 40 - 2.5 * 40 = -60.
    expect(stage.style.transform).toBe('matrix(2.5, 0, 0, 2.5, -150, -60)');
    // a double tap is no single tap: the controls stay as they were
    wait(400);
    expect(back()).not.toBeNull();
    wait(400);
    doubleTap(viewer, 10, 10);
    expect(stage.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });

  it('after a pinch a double tap restores the full view', () => {
    open(<FullScreenImageViewer url="https://cdn.test/p.jpg" />);
    const viewer = screen.getByTestId('image-viewer');
    const stage = screen.getByTestId('zoom-stage');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers go from 100 to 200 pixels apart, which asks for a zoom by 2. Having been a
    // pinch, the gesture yields no tap when the fingers lift.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(viewer, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(stage.dataset.zoomed).toBe('yes');
    wait(500);
    doubleTap(viewer, 50, 50);
    expect(stage.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });

  it('shows the error icon for a picture that cannot load, and loads nothing but web addresses', () => {
    open(<FullScreenImageViewer url="https://cdn.test/broken.jpg" />);
    fireEvent.error(screen.getByTestId('zoom-stage').querySelector('img')!);
    expect(screen.getByLabelText('图片加载失败')).toBeInTheDocument();
    act(() => nav.resetForTesting());
    act(() => void nav.pushScreen(<FullScreenImageViewer url="javascript:alert(1)" />));
    expect(screen.getByTestId('zoom-stage').querySelector('img')).toBeNull();
  });
});

describe('FullScreenVideoPlayer', () => {
  function player() {
    const made: FakeVideoPlayer[] = [];
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      // 3725 s is 1 h 2 min 5 s, long enough to make the label show hours.
      p.duration = 3725;
      made.push(p);
      return p;
    });
    open(<FullScreenVideoPlayer url="https://cdn.test/v.mp4" />);
    return made[0];
  }

  it('opens paused with its controls, then plays; the controls hide 3 s after playback starts', async () => {
    const p = player();
    expect(screen.queryByTestId('video-view')).toBeNull();
    // The async act lets the promise of initialize settle and the redraw after it finish before
    // the checks.
    await act(async () => p.finishInit());
    expect(screen.getByTestId('video-view')).toBeInTheDocument();
    expect(screen.getByText('00:00 / 1:02:05')).toBeInTheDocument();
    wait(5000);
    // no timer runs before the user acts
    expect(back()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(p.isPlaying).toBe(true);
    act(() => p.advanceTo(65));
    expect(screen.getByText('01:05 / 1:02:05')).toBeInTheDocument();
    wait(3000);
    expect(back()).toBeNull();
  });

  it('pausing starts no hide timer of its own', async () => {
    const p = player();
    await act(async () => p.finishInit());
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    wait(3000);
    fireEvent.click(screen.getByTestId('video-viewer'));
    expect(back()).not.toBeNull();
    wait(3000);
    // the tap's own timer hid them; show them again and pause at once
    fireEvent.click(screen.getByTestId('video-viewer'));
    // Pausing neither restarts nor cancels the timer of the tap just before it, so the controls
    // still go 3000 ms after that tap.
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(p.isPlaying).toBe(false);
    wait(2000);
    expect(back()).not.toBeNull();
    wait(1000);
    expect(back()).toBeNull();
    fireEvent.click(screen.getByTestId('video-viewer'));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    wait(10_000);
    expect(back()).toBeNull();
  });

  it('keeps the spinner when the video cannot load, and disposes its player on close', async () => {
    const p = player();
    await act(async () => p.finishInit(false));
    expect(screen.queryByTestId('video-view')).toBeNull();
    // Emptying the navigator closes the viewer, which runs the dispose it registered at the start.
    act(() => nav.resetForTesting());
    expect(p.isDisposed).toBe(true);
  });
});

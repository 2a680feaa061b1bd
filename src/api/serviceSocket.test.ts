import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceSocket } from './serviceSocket';
import { testDesk } from '../test/serviceDesk';
import { settleAnswers } from '../test/server';
import type { IncomingFrame } from '../models/chat';

const JOIN = { type: 'join', user_type: 0, uid: 10086, username: '小旅人', header: null, store_id: 12 };

/** Lets the socket's and the desk's queued events run. */
const settle = settleAnswers;

/** Waits until `check` passes, polling on the real clock: the tests fake only the intervals. */
async function until(check: () => void): Promise<void> {
  const end = Date.now() + 30_000;
  for (;;) {
    try {
      return check();
    } catch (e) {
      // Past the deadline the last assertion error itself is rethrown, so the report shows the
      // values that differed.
      if (Date.now() > end) throw e;
    }
    // This needs a real setTimeout; if fakeClock faked it too, the loop would wait forever for a
    // clock nobody advances.
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The codes each socket of the app is closed with, from now on in this test. */
function watchCloses(): unknown[] {
  // The array is returned empty and fills as sockets close. Call this before `open`, because
  // ServiceSocket looks up the global WebSocket at that moment.
  const codes: unknown[] = [];
  const Native = globalThis.WebSocket;
  vi.stubGlobal(
    'WebSocket',
    new Proxy(Native, {
      // The proxy traps only construction, so the sockets are real ones and statics still come
      // from the native class.
      construct(target, args, newTarget) {
        const socket = Reflect.construct(target, args, newTarget) as WebSocket;
        // Taken and bound before the override below, so the recorded call still reaches the native
        // close instead of calling itself.
        const close = socket.close.bind(socket);
        socket.close = (code?: number, reason?: string) => {
          codes.push(code);
          close(code, reason);
        };
        return socket;
      },
    }),
  );
  return codes;
}

afterEach(() => vi.unstubAllGlobals());

function fakeClock() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

describe('ServiceSocket', () => {
  it('sends the join once open, then a ping every 20 seconds, and hands over the desk’s frames', async () => {
    fakeClock();
    const desk = testDesk();
    const socket = new ServiceSocket();
    const frames: IncomingFrame[] = [];
    expect(await socket.open(JOIN, (f) => frames.push(f))).toBe(true);
    desk.push({ type: 'room_id', msg_content: '42' });
    desk.push('not json');
    desk.push({ type: 'leave' });
    // Three pushes give two frames: the text that is not JSON yields nothing, and `leave` arrives
    // as `other`.
    await until(() => expect(frames).toEqual([{ type: 'room_id', roomId: 42 }, { type: 'other' }]));
    await until(() => expect(desk.received).toEqual([JOIN]));

    // One millisecond short of the interval there must be no ping; the next single millisecond
    // completes 20,000 and brings the first.
    vi.advanceTimersByTime(19_999);
    await settle();
    expect(desk.received).toEqual([JOIN]);
    vi.advanceTimersByTime(1);
    await until(() => expect(desk.received).toEqual([JOIN, { type: 'ping' }]));
    vi.advanceTimersByTime(20_000);
    await until(() => expect(desk.received).toEqual([JOIN, { type: 'ping' }, { type: 'ping' }]));
    socket.dispose();
  });

  it('sends nothing and never throws before the connection is open; the join still goes first', async () => {
    const desk = testDesk();
    const socket = new ServiceSocket();
    const opened = socket.open(JOIN, () => undefined);
    // Runs in the same turn as `open`, so the socket is still connecting. The frame is dropped,
    // not queued, which is why `early` is missing from the desk's list below.
    expect(socket.send({ type: 'msg', content: 'early' })).toBe(false);
    expect(await opened).toBe(true);
    expect(socket.send({ type: 'msg', content: 'later' })).toBe(true);
    await until(() => expect(desk.received.map((f) => f.content ?? f.type)).toEqual(['join', 'later']));
    socket.dispose();
  });

  it('closes with 1000 and stops the ping when disposed, also while still connecting', async () => {
    fakeClock();
    const desk = testDesk();
    const closeCodes = watchCloses();
    const connecting = new ServiceSocket();
    const opened = connecting.open(JOIN, () => undefined);
    connecting.dispose();
    expect(await opened).toBe(false);
    // Looked up on the app's side, since a socket closed while connecting leaves no entry at the
    // desk: the desk's own list below holds just the second socket's 1000.
    expect(closeCodes).toEqual([1000]);

    const open = new ServiceSocket();
    await open.open(JOIN, () => undefined);
    open.dispose();
    await until(() => expect(desk.closes).toEqual([1000]));
    // Sixty seconds would be three pings if the timer had survived the dispose.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(desk.received).toEqual([JOIN]);
    expect(open.send({ type: 'ping' })).toBe(false);
  });

  it('keeps ticking without a reconnection after the desk hangs up', async () => {
    fakeClock();
    const desk = testDesk();
    const socket = new ServiceSocket();
    await socket.open(JOIN, () => undefined);
    desk.hangUp();
    await settle();
    // The ticks at 20, 40 and 60 seconds still fire, but each send finds the socket no longer open
    // and returns false.
    expect(() => vi.advanceTimersByTime(60_000)).not.toThrow();
    await settle();
    expect(desk.connections).toBe(1);
    expect(desk.received).toEqual([JOIN]);
    socket.dispose();
  });

  it('reports a connection that never opens, and sends no join', async () => {
    const desk = testDesk({ refuse: true });
    const socket = new ServiceSocket();
    // The failure event resolves the promise with false; the join is sent from the open handler,
    // which never runs here.
    expect(await socket.open(JOIN, () => undefined)).toBe(false);
    expect(desk.received).toEqual([]);
    socket.dispose();
  });
});

import { describe, expect, it } from 'vitest';
import type { Res } from '../../api/request';
import { POLL_INTERVAL_MS, pollTranscription } from './transcription';

const answer = (data: unknown, status = 200): Res => ({
  status: 200,
  headers: {},
  data: { status, msg: '任务失败', data },
});

/** Answers the asks in turn (the last one again and again); a waits list records each pause. */
function backend(answers: (Res | Error)[]) {
  let asks = 0;
  const waits: number[] = [];
  const ask = async () => {
    const a = answers[Math.min(asks, answers.length - 1)];
    asks += 1;
    if (a instanceof Error) throw a;
    return a;
  };
  const wait = async (ms: number) => void waits.push(ms);
  return { ask, wait, waits, asks: () => asks };
}

describe('waiting for a transcription', () => {
  it.each([
    [
      'running, then the sentences',
      [answer(null), answer(null), answer([{ Text: '去大理' }])],
      { kind: 'text', text: '去大理' },
      3,
    ],
    ['no speech', [answer(null), answer('__NULL__')], { kind: 'noSpeech' }, 2],
    ['running past the limit', [answer(null)], { kind: 'timedOut' }, 5],
    ['a refusal', [answer(null, 500)], { kind: 'refused', msg: '任务失败' }, 1],
    ['a transport failure', [answer(null), new Error('Network Error')], { kind: 'ended' }, 2],
  ])('%s', async (_, answers, outcome, asks) => {
    const b = backend(answers);
    await expect(pollTranscription(b.ask, { wait: b.wait, alive: () => true, limit: 5 })).resolves.toEqual(
      outcome,
    );
    expect(b.asks()).toBe(asks);
    expect(b.waits).toEqual(Array(asks - 1).fill(POLL_INTERVAL_MS));
  });

  it('stops asking once the screen has gone', async () => {
    const b = backend([answer(null)]);
    let alive = true;
    const wait = async () => void (alive = false);
    await expect(pollTranscription(b.ask, { wait, alive: () => alive })).resolves.toEqual({ kind: 'ended' });
    expect(b.asks()).toBe(1);
  });
});

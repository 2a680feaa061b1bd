// Waiting for the transcription of a voice question: the result is asked for again after a
// pause while the task runs, a limited number of times.
import { printLog } from '../../framework/log';
import type { Res } from '../../api/request';
import { parseTranscription } from '../../models/ai';

/** The pause between two asks, and how many asks are made at most. */
export const POLL_INTERVAL_MS = 1000;
export const POLL_LIMIT = 30;

export type PollOutcome =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'noSpeech' }
  | { readonly kind: 'timedOut' }
  /** The backend refused; its `msg`. */
  | { readonly kind: 'refused'; readonly msg: unknown }
  /** A transport failure, an unreadable result, or the screen has gone. */
  | { readonly kind: 'ended' };

export async function pollTranscription(
  ask: () => Promise<Res>,
  {
    wait,
    alive,
    limit = POLL_LIMIT,
    intervalMs = POLL_INTERVAL_MS,
  }: { wait: (ms: number) => Promise<void>; alive: () => boolean; limit?: number; intervalMs?: number },
): Promise<PollOutcome> {
  for (let asks = 1; ; asks++) {
    let res;
    try {
      res = await ask();
    } catch (e) {
      printLog(e);
      return { kind: 'ended' };
    }
    if (!alive()) return { kind: 'ended' };
    printLog(res.data?.data ?? null);
    if (res.data?.status !== 200) return { kind: 'refused', msg: res.data?.msg };
    const result = parseTranscription(res.data.data);
    if (result.kind === 'text' || result.kind === 'noSpeech') return result;
    if (result.kind === 'nothing') return { kind: 'ended' };
    if (asks >= limit) return { kind: 'timedOut' };
    await wait(intervalMs);
    if (!alive()) return { kind: 'ended' };
  }
}

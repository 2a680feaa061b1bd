// The answer of one write of the wallet screens (a withdrawal, a card added or unbound).
import { toast } from '../../framework/overlay';
import type { Res } from '../../api/request';
import { sendWrite as send } from '../../api/write';
import { isMap, type Json } from '../../util/json';

/**
 * Sends the write: its body on status 200; "refused" once the refusal's `msg` (or `fallback`,
 * also for an answer that is no envelope or a lost request) is shown; null after a 401 (the
 * login screen has taken over).
 */
export async function sendWrite(
  request: () => Promise<Res>,
  fallback: string,
): Promise<Record<string, Json> | 'refused' | null> {
  const answer = await send(request, fallback);
  if (answer.kind === 'login') return null;
  if (answer.kind === 'refused') {
    toast(answer.text);
    return 'refused';
  }
  return isMap(answer.body) ? answer.body : {};
}

// The answer of one write of the wallet screens (a withdrawal, a card added or unbound).
import { toast } from '../../framework/overlay';
import { isTransportError, type Res } from '../../api/request';
import { isMap, type Json } from '../../util/json';
import { textOr } from '../../models/wallet';

/**
 * Sends the write: its body on status 200; "refused" once the refusal's `msg` (or `fallback`)
 * is shown; null after a 401 (the login screen has taken over) or when no answer came.
 */
export async function sendWrite(
  send: () => Promise<Res>,
  fallback: string,
): Promise<Record<string, Json> | 'refused' | null> {
  let body: Record<string, Json>;
  try {
    const res = await send();
    body = isMap(res.data) ? res.data : {};
  } catch (e) {
    if (!isTransportError(e)) throw e;
    return null;
  }
  if (body.status === 200) return body;
  if (body.status === 401) return null;
  toast(textOr(body.msg, fallback));
  return 'refused';
}

// The save of an owner's form: one request with its overlay; only status 200 closes the screen.
import type { PageState } from '../../../framework/PageState';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import type { Res } from '../../../api/request';
import { sendWrite } from '../../../api/write';

const CLOSE_AFTER_MS = 1000;

export interface FormSend {
  /** Shown while the request is out. */
  readonly overlay: string;
  readonly success: string;
  /** Said for a refusal without a message. */
  readonly fallback: string;
  /** The screen's busy mark, set while the request is out. */
  readonly busy: (on: boolean) => void;
  /** Accepted: the screen takes no further send until it closes. */
  readonly closing: () => void;
}

/** Sends once; a refusal, an answer that is no envelope or a lost request says why and leaves the form as it was. */
export async function sendOwnerForm(
  state: PageState<object>,
  request: () => Promise<Res>,
  o: FormSend,
): Promise<void> {
  showLoading(o.overlay);
  state.setState(() => o.busy(true));
  // a request that failed on its way: the client has taken the overlay down
  const answer = await sendWrite(request, o.fallback);
  state.setState(() => o.busy(false));
  if (state.isDisposed) return;
  if (answer.kind === 'done') {
    state.setState(o.closing);
    toast(o.success);
    state.later(CLOSE_AFTER_MS, () => state.close());
  } else if (answer.kind === 'login') {
    // the client has said "请登录"
    hideLoading();
  } else {
    toast(answer.text);
  }
}

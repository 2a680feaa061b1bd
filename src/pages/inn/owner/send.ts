// The save of an owner's form: one request with its overlay; only status 200 closes the screen.
import type { PageState } from '../../../framework/PageState';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import type { Res } from '../../../api/request';
import { refusalText } from '../../../util/text';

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

/** Sends once; a refusal or a lost request says why and leaves the form as it was. */
export async function sendOwnerForm(
  state: PageState<object>,
  request: () => Promise<Res>,
  o: FormSend,
): Promise<void> {
  showLoading(o.overlay);
  state.setState(() => o.busy(true));
  let res: Res | undefined;
  try {
    res = await request();
  } catch (e) {
    // the client has taken the overlay down
    printLog(e);
  }
  state.setState(() => o.busy(false));
  if (res === undefined || state.isDisposed) return;
  const { status, msg } = res.data ?? {};
  if (status === 200) {
    state.setState(o.closing);
    toast(o.success);
    state.later(CLOSE_AFTER_MS, () => state.close());
  } else if (status === 401) {
    // the client has said "请登录"
    hideLoading();
  } else {
    toast(refusalText(msg, o.fallback));
  }
}

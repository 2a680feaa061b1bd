// Toast and loading overlay. Both are antd-mobile Toasts, so a newer one replaces
// whatever is showing (a toast therefore also dismisses the loading overlay).
import type { ReactNode } from 'react';
import { afterNextPaint } from './frame';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

let loadingShown = false;

// The Toast's code (with the imperative rendering behind it) is not in the start-up bundle: it
// is fetched on the first overlay, or ahead by `preloadOverlays`.
let toastApi: ToastApi | undefined;
let loadingApi: Promise<ToastApi> | undefined;
/** What the latest call asked for while the code was still coming: a newer overlay replaces it. */
let waiting: ((t: ToastApi) => void) | undefined;

function loadToast(): Promise<ToastApi> {
  return (loadingApi ??= import('antd-mobile/es/components/toast').then(
    (m) => (toastApi = m.default),
    (e: unknown) => {
      // a failed fetch may be tried again
      loadingApi = undefined;
      throw e;
    },
  ));
}

/** Fetches the code of the toast and the loading overlay ahead of their first use. */
export function preloadOverlays(): Promise<void> {
  return loadToast().then(() => undefined);
}

/** A toast waiting for the next painted frame: a newer overlay call drops it. */
let afterPaint: (() => void) | undefined;

/** Runs `show` at once once the code is there, else when it has come (unless a newer call came first). */
function withToast(show: (t: ToastApi) => void): void {
  afterPaint?.();
  afterPaint = undefined;
  if (toastApi) {
    show(toastApi);
    return;
  }
  waiting = show;
  void loadToast().then(
    (t) => {
      const run = waiting;
      waiting = undefined;
      run?.(t);
    },
    () => undefined,
  );
}

/**
 * Dismisses any overlay, then shows `text` centred for 1.5 s; a tap dismisses it. Only text
 * is shown: a server `msg` that is no string (an object, a number) shows nothing.
 */
export function toast(text: unknown): void {
  loadingShown = false;
  withToast((Toast) => {
    Toast.clear();
    if (typeof text !== 'string' || text === '') return;
    const content = text;
    Toast.show({
      content: (
        <span data-testid="toast" onClick={() => Toast.clear()}>
          {content}
        </span>
      ),
      position: 'center',
      duration: 1500,
      maskClickable: true,
    });
  });
}

/** `toast(text)` once the next frame is painted: over the screen that frame shows. */
export function toastAfterPaint(text: string): void {
  afterPaint?.();
  afterPaint = afterNextPaint(() => {
    afterPaint = undefined;
    toast(text);
  });
}

/** A blocking loading overlay; stays until hideLoading() or the next toast. `text` may follow a value of its own. */
export function showLoading(text?: ReactNode): void {
  loadingShown = true;
  withToast((Toast) => {
    // a fresh overlay rather than replacing the content of one that may be on its way out
    Toast.clear();
    Toast.show({
      icon: 'loading',
      content: text ? <span data-testid="loading">{text}</span> : undefined,
      duration: 0,
      position: 'center',
      maskClickable: false,
    });
  });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  withToast((Toast) => Toast.clear());
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

/** For tests: no loading overlay counts as shown. */
export function resetOverlayForTesting(): void {
  loadingShown = false;
}

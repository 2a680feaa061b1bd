// Toast and loading overlay. Both are antd-mobile Toasts, so a newer one replaces
// whatever is showing (a toast therefore also dismisses the loading overlay).
import type { ReactNode } from 'react';
import { Toast } from 'antd-mobile';

let loadingShown = false;

/**
 * Dismisses any overlay, then shows `text` centred for 1.5 s; a tap dismisses it. Only text
 * is shown: a server `msg` that is no string (an object, a number) shows nothing.
 */
export function toast(text: unknown): void {
  loadingShown = false;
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
}

/** A blocking loading overlay; stays until hideLoading() or the next toast. `text` may follow a value of its own. */
export function showLoading(text?: ReactNode): void {
  loadingShown = true;
  // a fresh overlay rather than replacing the content of one that may be on its way out
  Toast.clear();
  Toast.show({
    icon: 'loading',
    content: text ? <span data-testid="loading">{text}</span> : undefined,
    duration: 0,
    position: 'center',
    maskClickable: false,
  });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  Toast.clear();
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

/** For tests: no loading overlay counts as shown. */
export function resetOverlayForTesting(): void {
  loadingShown = false;
}

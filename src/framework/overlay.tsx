// Toast and loading overlay. Both are antd-mobile Toasts, so a newer one replaces
// whatever is showing (a toast therefore also dismisses the loading overlay).
import { Toast } from 'antd-mobile';

let loadingShown = false;

/** Dismisses any overlay, then shows `text` centred for 1.5 s; a tap dismisses it. */
export function toast(text: unknown): void {
  loadingShown = false;
  Toast.clear();
  const content = String(text ?? '');
  if (content === '') return;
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

/** A blocking loading overlay; stays until hideLoading() or the next toast. */
export function showLoading(text?: string): void {
  loadingShown = true;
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

/** For tests: no overlay and no toast left over, so the next one renders afresh. */
export function resetOverlayForTesting(): void {
  loadingShown = false;
  Toast.clear();
}

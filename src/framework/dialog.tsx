// Dialogs and bottom sheets opened from code. The back button closes the top one first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav, type PageRoute } from './navigator';

interface Popups {
  CenterPopup: typeof import('antd-mobile/es/components/center-popup').default;
  Popup: typeof import('antd-mobile/es/components/popup').default;
}

// The popups' code is not in the start-up bundle: it is fetched by the first overlay, or ahead
// by `preloadDialogs`.
let popups: Popups | undefined;
let loadingPopups: Promise<Popups> | undefined;

function loadPopups(): Promise<Popups> {
  return (loadingPopups ??= Promise.all([
    import('antd-mobile/es/components/center-popup'),
    import('antd-mobile/es/components/popup'),
  ]).then(
    ([center, bottom]) => (popups = { CenterPopup: center.default, Popup: bottom.default }),
    (e: unknown) => {
      // a failed fetch may be tried again
      loadingPopups = undefined;
      throw e;
    },
  ));
}

/** Fetches the code of the dialogs and sheets opened from code ahead of their first use. */
export function preloadDialogs(): Promise<void> {
  return loadPopups().then(() => undefined);
}

/** Open overlays per screen: the screen beneath hears inactive at the first, active after the last. */
const openOverlays = new Map<PageRoute, number>();

function coverScreen(): () => void {
  const route = nav.top;
  if (!route) return () => undefined;
  const count = openOverlays.get(route) ?? 0;
  openOverlays.set(route, count + 1);
  if (count === 0) route.emit('inactive');
  return () => {
    const left = (openOverlays.get(route) ?? 1) - 1;
    if (left > 0) {
      openOverlays.set(route, left);
      return;
    }
    openOverlays.delete(route);
    if (nav.top === route) route.emit('active');
  };
}

export interface OverlayHandle<T> {
  /** Closes with a value; the back button and a tap outside close with null. */
  close(value?: T | null): void;
  /** Resolves with the value the overlay closed with. */
  result: Promise<T | null>;
}

export interface OverlayOptions {
  /** A tap outside closes it (with null), once it has opened. */
  dismissible?: boolean;
  /** What a tap outside an overlay that is not dismissible does instead. */
  onOutsideTap?: () => void;
  /** Style of the popup body (background, radius, size). */
  bodyStyle?: React.CSSProperties;
  bodyClassName?: string;
  /**
   * The popup's width as a CSS length. The library's wrapper otherwise clamps itself to
   * 280 px .. 75vw, and a wider body hangs off its right side.
   */
  width?: string;
  /**
   * The result is given at once and the popup taken down with it, in the same task, without its
   * closing animation: what the caller does with it (a payment request) goes out first, and its
   * answer is read behind neither the animation's frames nor a removal of its own. The screen
   * beneath still hears "active" at the close.
   */
  removeAfterResult?: boolean;
}

type Render<T> = (close: (value?: T | null) => void) => ReactNode;

function open<T>(kind: 'center' | 'bottom', render: Render<T>, options: OverlayOptions): OverlayHandle<T> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let settle!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => (settle = r));
  let done = false;
  let hide: () => void = () => undefined;
  const close = (value: T | null = null) => {
    if (done) return;
    done = true;
    removeBack();
    settle(value);
    // the screen beneath hears it at once: what it reads on "active" is asked before the caller's request
    uncover();
    if (options.removeAfterResult) dispose();
    else hide();
  };
  const removeBack = nav.pushBackHandler(() => close(null));
  const uncover = coverScreen();
  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    root.unmount();
    host.remove();
  };

  function Overlay() {
    const [visible, setVisible] = useState(false);
    // quick taps on what opened it land on the mask of the opening overlay: they do not close it
    const shown = useRef(false);
    useEffect(() => {
      hide = () => setVisible(false);
      setVisible(true);
    }, []);
    const common = {
      visible,
      onMaskClick: () => {
        if (!options.dismissible) options.onOutsideTap?.();
        else if (shown.current) close(null);
      },
      afterShow: () => void (shown.current = true),
      afterClose: () => setTimeout(dispose, 0),
      bodyStyle: options.bodyStyle,
      bodyClassName: options.bodyClassName,
      destroyOnClose: true,
      style: options.width
        ? ({ '--min-width': options.width, '--max-width': options.width } as React.CSSProperties)
        : undefined,
    };
    const { CenterPopup, Popup } = popups!;
    return kind === 'center' ? (
      <CenterPopup {...common}>{render(close)}</CenterPopup>
    ) : (
      <Popup {...common} position="bottom">
        {render(close)}
      </Popup>
    );
  }

  if (popups) root.render(<Overlay />);
  else {
    // closed while the code was coming: it never shows
    void loadPopups().then(
      () => (done ? dispose() : root.render(<Overlay />)),
      () => {
        close(null);
        dispose();
      },
    );
  }
  return { close, result };
}

/** A centred dialog. */
export function openDialog<T = string>(render: Render<T>, options: OverlayOptions = {}): OverlayHandle<T> {
  return open('center', render, options);
}

/** A bottom sheet. */
export function openSheet<T = string>(render: Render<T>, options: OverlayOptions = {}): OverlayHandle<T> {
  return open('bottom', render, { dismissible: true, ...options });
}

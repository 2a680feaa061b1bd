// The share poster in a dialog; a long press on it offers the save sheet.
import { useEffect, useRef, type CSSProperties } from 'react';
import { openDialog, openSheet } from '../../../framework/dialog';
import { h, sh, sp, sw, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { saveNetworkImage } from '../../../components/saveNetworkImage';
import css from './detail.module.css';

/**
 * A tap beside the picture closes the dialog. The wrapper round the picture stops its clicks from
 * reaching that handler, so the click that ends a long press does not close the poster under the
 * save sheet.
 */
export function openPosterDialog(poster: string): void {
  openDialog(
    (close) => (
      <div className={css.posterDialog} onClick={() => close()}>
        <div style={{ height: sh(0.05) }} />
        <div className={css.posterClose} style={{ paddingRight: sw(0.2) }}>
          <img src="images/poster-close.png" alt="关闭" role="button" onClick={() => close()} />
        </div>
        <div onClick={(e) => e.stopPropagation()}>
          <LongPressImage src={poster} style={{ width: sw(0.8) }} onLongPress={() => openSaveSheet(poster)} />
        </div>
        <div style={{ height: w(10) }} />
        <FixedText style={{ fontSize: sp(26), color: '#fff' }}>长按图片可以保存到手机</FixedText>
      </div>
    ),
    { dismissible: true, bodyClassName: css.posterBody },
  );
}

/**
 * Opens above the poster dialog. Both rows close this sheet alone, and the poster stays.
 */
function openSaveSheet(poster: string): void {
  openSheet(
    (close) => (
      <div className={css.saveSheet} style={{ maxHeight: h(240) }}>
        <div
          className={css.saveRow}
          role="button"
          style={{ padding: w(40) }}
          onClick={() => {
            close();
            // the save outlives the sheet: its dialog and toasts open over the page
            void saveNetworkImage(poster);
          }}
        >
          <FixedText style={{ fontSize: sp(30) }}>保存图片</FixedText>
        </div>
        <div className={css.saveSeparator} style={{ height: w(10) }} />
        <div
          className={css.saveRow}
          role="button"
          style={{ paddingTop: w(20), paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom))` }}
          onClick={() => close()}
        >
          <FixedText style={{ fontSize: sp(30) }}>取消</FixedText>
        </div>
      </div>
    ),
    { bodyClassName: css.sheetBody },
  );
}

/** A picture that reports a long press (half a second held, or the system's context menu). */
function LongPressImage({
  src,
  style,
  onLongPress,
}: {
  src: string;
  style?: CSSProperties;
  onLongPress: () => void;
}) {
  // The running half-second count, or null. A ref serves here because changing it must not cause a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a touch long press may also raise the context menu: one press opens one sheet
  const lastFired = useRef(0);
  // Runs at the end of a press, before a new one, when fire starts and on unmount, so at most one
  // count is pending.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Reached both from the timer and from the context menu, whichever comes first.
  const fire = () => {
    cancel();
    // lastFired starts at 0, so the first press passes. If the timer fires at 500 ms and the
    // context menu follows at 600, the gap is 100 and the second call is dropped.
    if (Date.now() - lastFired.current < 800) return;
    lastFired.current = Date.now();
    onLongPress();
  };
  // Only the cleanup counts: a picture removed during a press must not open a sheet afterwards.
  useEffect(() => cancel, []);
  return (
    <img
      src={src}
      alt="海报"
      className={css.poster}
      style={style}
      decoding="async"
      onContextMenu={(e) => {
        // Keeps the browser's own picture menu from opening over the sheet.
        e.preventDefault();
        fire();
      }}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(fire, 500);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
    />
  );
}

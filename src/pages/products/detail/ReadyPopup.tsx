// The bottom sheet kept laid out while it is closed: hidden below the screen instead of
// taken out of the layout, so opening it only shows what is already there.
import { useEffect, useState, type ReactNode } from 'react';
import { BottomSheet } from '../../../framework/BottomSheet';

/** Lays the closed sheet out once the screen has had its first frames. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function ReadyPopup({
  open,
  onMaskClick,
  bodyClassName,
  children,
}: {
  open: boolean;
  onMaskClick: () => void;
  bodyClassName?: string;
  children: ReactNode;
}) {
  const [laidOut, setLaidOut] = useState(false);
  // between a close and the end of its slide the sheet is still seen
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => whenIdle(() => setLaidOut(true)), []);
  const hiddenStyle =
    laidOut && !open && !closing ? { display: 'block', visibility: 'hidden' as const } : undefined;
  return (
    <BottomSheet
      visible={open}
      onMaskClick={onMaskClick}
      bodyClassName={bodyClassName}
      forceRender
      afterClose={() => setClosing(false)}
      style={hiddenStyle}
    >
      {children}
    </BottomSheet>
  );
}

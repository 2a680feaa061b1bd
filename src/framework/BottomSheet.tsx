// A bottom sheet drawn by its screen, over antd-mobile's Popup.
import { useEffect, useRef } from 'react';
import { Popup, type PopupProps } from 'antd-mobile';

/**
 * A bottom sheet its screen draws (shown while `visible`). As with `openSheet`, a tap on its mask
 * while it is still opening does not close it.
 */
export function BottomSheet({ visible, onMaskClick, afterShow, ...rest }: Omit<PopupProps, 'position'>) {
  const shown = useRef(false);
  useEffect(() => {
    if (!visible) shown.current = false;
  }, [visible]);
  return (
    <Popup
      {...rest}
      visible={visible}
      position="bottom"
      afterShow={() => {
        shown.current = true;
        afterShow?.();
      }}
      onMaskClick={(e) => {
        if (shown.current) onMaskClick?.(e);
      }}
    />
  );
}

// The date-range picker opened from code: a calendar sheet from `min` to `max`.
// Resolves with the chosen first and last day, or null when dismissed.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CalendarPicker } from 'antd-mobile';
import { nav } from '../framework/navigator';

export interface DateRangeOptions {
  min: Date;
  max: Date;
  /** the range selected when the picker opens */
  initial: [Date, Date];
  title?: string;
}

export function pickDateRange({
  min,
  max,
  initial,
  title = '选择日期',
}: DateRangeOptions): Promise<[Date, Date] | null> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let settle!: (v: [Date, Date] | null) => void;
  const result = new Promise<[Date, Date] | null>((r) => (settle = r));
  let done = false;
  let hide: () => void = () => undefined;
  const close = (value: [Date, Date] | null) => {
    if (done) return;
    done = true;
    removeBack();
    settle(value);
    hide();
  };
  const removeBack = nav.pushBackHandler(() => close(null));

  function Sheet() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      hide = () => {
        setVisible(false);
        // the sheet's closing animation, then the host goes
        setTimeout(() => {
          // a page torn down meanwhile has taken the sheet with it
          if (host.isConnected) root.unmount();
          host.remove();
        }, 400);
      };
      setVisible(true);
    }, []);
    return (
      <CalendarPicker
        visible={visible}
        selectionMode="range"
        title={title}
        min={min}
        max={max}
        defaultValue={initial}
        closeOnMaskClick
        onConfirm={(v) => close(v)}
        onClose={() => close(null)}
      />
    );
  }

  root.render(<Sheet />);
  return result;
}

// The quantity field of a cart line: digits only, never empty or zero. It reports typed
// quantities; the cart page sends them, and gives the field the accepted quantity back.
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { printLog } from '../../framework/log';
import { sp, w } from '../../framework/adapt';
import css from './CartPage.module.css';

export interface CartNumInputWidgetProps {
  quantity: number;
  /** While the user edits, and when the field loses focus. */
  onChanged: (n: number) => void;
  /** The keyboard's done action. */
  onSubmitted: (n: number) => void;
}

const INT64_MAX = 9223372036854775807n;

/** A digit string as an integer; null when it does not fit a 64-bit integer. */
export function parseDigits(t: string): number | null {
  if (!/^\d+$/.test(t)) return null;
  if (BigInt(t) > INT64_MAX) return null;
  return Number(t);
}

export function CartNumInputWidget({ quantity, onChanged, onSubmitted }: CartNumInputWidgetProps) {
  const [text, setText] = useState(() => String(quantity));
  const current = useRef(quantity);
  const given = useRef(quantity);
  // A new quantity from the cart page replaces the text; the same one keeps what is typed.
  let shown = text;
  if (given.current !== quantity) {
    given.current = quantity;
    current.current = quantity;
    shown = String(quantity);
    if (text !== shown) setText(shown);
  }

  const resetToOne = (report: (n: number) => void) => {
    current.current = 1;
    setText('1');
    report(1);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const t = e.target.value.replace(/\D/g, '');
    if (t === shown) return;
    if (t === '') return resetToOne(onChanged);
    const a = parseDigits(t) ?? current.current;
    if (a > 0) {
      current.current = a;
      setText(t);
      onChanged(a);
    } else {
      resetToOne(onChanged);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    const t = e.currentTarget.value;
    if (t === '') return resetToOne(onSubmitted);
    const a = parseDigits(t) ?? current.current;
    if (a > 0) onSubmitted(a);
    else resetToOne(onSubmitted);
  };

  const onFocusChange = (focused: boolean) => {
    printLog(`输入框失去焦点 focus: ${focused}`);
    if (focused) return;
    printLog('输入框失去焦点');
    if (shown === '' || shown === '0') resetToOne(onChanged);
  };

  return (
    <input
      className={css.numInput}
      style={{ width: w(80), fontSize: sp(28) }}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint="done"
      aria-label="数量"
      value={shown}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}

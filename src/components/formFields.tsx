// The phone-number and SMS-code fields of the login and account forms, their keyboard rule and
// the check for empty fields.
import type { CSSProperties } from 'react';
import { toast } from '../framework/overlay';

interface FieldProps {
  className: string;
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  style?: CSSProperties;
}

/** A mobile number: the phone keypad, at most 11 characters. */
export function PhoneInput({ className, value, placeholder, onChange, style }: FieldProps) {
  return (
    <input
      className={`fixed-text ${className}`}
      style={style}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      maxLength={11}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, 11))}
    />
  );
}

/** An SMS code: the digit keypad, at most 6 characters. */
export function CodeInput({ className, value, placeholder, onChange, style }: FieldProps) {
  return (
    <input
      className={`fixed-text ${className}`}
      style={style}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={6}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, 6))}
    />
  );
}

/** A tap outside every field closes the keyboard (blurs the focused field). */
export function blurOutsideFields(target: EventTarget): void {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** Toasts the message of the first empty field, in order; true when every field is filled. */
export function allFilled(fields: [value: string, emptyToast: string][]): boolean {
  const empty = fields.find(([value]) => value === '');
  if (empty) toast(empty[1]);
  return !empty;
}

// The rows of the onboarding forms: labelled text fields, the introduction, picked values, the
// SMS code and the cover type. Each shows a value of the form record and reports the user's
// change; the form writes it into its record.
import { createContext, useContext, type KeyboardEvent, type ReactNode } from 'react';
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { sp } from '../../framework/adapt';
import { FixedText } from '../FixedText';
import css from './applyForm.module.css';

/** Sizes a form may set for all its rows: the red mark and the introduction's text. */
export const FormLook = createContext<{ star: number; introText: number }>({ star: 28, introText: 28 });

export function Label({ text, required = true }: { text: string; required?: boolean }) {
  const { star } = useContext(FormLook);
  return (
    <span className={css.label}>
      {required ? (
        <span className={css.star} style={{ fontSize: sp(star) }} aria-hidden="true">
          *
        </span>
      ) : null}
      <FixedText>{text}</FixedText>
    </span>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <FixedText className={css.heading} style={{ fontSize: sp(32) }}>
      {text}
    </FixedText>
  );
}

/** The grey band between two parts of a form. */
export const Band = () => <div className={css.band} />;

/** Enter ends the editing of a one-line field, as the keyboard's submit action. */
function endOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key === 'Enter') e.currentTarget.blur();
}

export interface TextRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Editing ended: the keyboard's submit action or leaving the field. */
  onCommit?: () => void;
  required?: boolean;
  /** The number keyboard, and only digits are taken. */
  digitsOnly?: boolean;
}

export function TextRow({
  label,
  value,
  onChange,
  onCommit,
  required = true,
  digitsOnly = false,
}: TextRowProps) {
  return (
    <div className={css.row}>
      <Label text={label} required={required} />
      <input
        className={`fixed-text ${css.input}`}
        aria-label={label}
        placeholder={`请填写${label}`}
        type={digitsOnly ? 'tel' : 'text'}
        inputMode={digitsOnly ? 'numeric' : 'text'}
        enterKeyHint="done"
        value={value}
        onChange={(e) => onChange(digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value)}
        onKeyDown={endOnEnter}
        onBlur={onCommit}
      />
    </div>
  );
}

/** "一句话介绍": up to three lines, written into the record when editing ends. */
export function IntroField({
  value,
  onChange,
  onCommit,
}: {
  value: string;
  onChange: (text: string) => void;
  onCommit: () => void;
}) {
  const { introText } = useContext(FormLook);
  return (
    <div className={css.block}>
      <div className={css.blockLabel}>
        <Label text="一句话介绍" />
      </div>
      <textarea
        className={`fixed-text ${css.intro}`}
        style={{ fontSize: sp(introText) }}
        aria-label="一句话介绍"
        placeholder="请填写一句话..."
        rows={3}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onCommit}
      />
    </div>
  );
}

/** A row that opens a picker: its value, grey while it is the placeholder, and a forward arrow. */
export function ChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value: string;
  /** The value that means nothing is chosen yet. */
  placeholder: string;
  onTap: () => void;
}) {
  const empty = value === placeholder;
  return (
    <div className={`${css.row} ${css.tappable}`} role="button" aria-label={label} onClick={onTap}>
      <Label text={label} />
      <FixedText className={empty ? `${css.value} ${css.placeholder}` : css.value}>{value}</FixedText>
      <RightOutline className={css.arrow} />
    </div>
  );
}

export interface CodeRowProps {
  value: string;
  onChange: (text: string) => void;
  onCommit?: () => void;
  /** The button's caption: "获取验证码" or the seconds left. */
  buttonLabel: string;
  /** A code request is on its way. */
  busy: boolean;
  onRequest: () => void;
}

export function CodeRow({ value, onChange, onCommit, buttonLabel, busy, onRequest }: CodeRowProps) {
  return (
    <div className={css.row}>
      <Label text="验证码" />
      <input
        className={`fixed-text ${css.input}`}
        aria-label="验证码"
        placeholder="请填写验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={6}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, 6))}
        onKeyDown={endOnEnter}
        onBlur={onCommit}
      />
      <button type="button" className={css.codeButton} disabled={busy} aria-busy={busy} onClick={onRequest}>
        <FixedText>{buttonLabel}</FixedText>
      </button>
    </div>
  );
}

/** A check circle: red and filled when on, an empty ring when off. */
export function Tick({
  on,
  className,
  onColor = '#f56c6c',
}: {
  on: boolean;
  className: string;
  onColor?: string;
}) {
  const { star } = useContext(FormLook);
  const style = { fontSize: sp(star === 28 ? 34 : star) };
  return on ? (
    <CheckCircleFill className={className} style={{ ...style, color: onColor }} />
  ) : (
    <span className={className} style={style}>
      <span className={css.ring} />
    </span>
  );
}

const COVER_TYPES: readonly [value: number, label: string][] = [
  [1, '图片'],
  [2, '视频'],
];

/** "封面类型": a picture (1) or a video (2) as the store's cover. */
export function CoverTypeSwitch({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  return (
    <div className={css.row}>
      <Label text="封面类型" />
      <div className={css.choices} role="radiogroup" aria-label="封面类型">
        {COVER_TYPES.map(([v, label]) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={value === v}
            className={css.choice}
            onClick={() => onChange(v)}
          >
            <Tick on={value === v} className={css.circle} />
            <FixedText>{label}</FixedText>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A block with its label above its content (uploads, picture lists). */
export function LabelledBlock({
  label,
  required,
  note,
  onTap,
  children,
}: {
  label: string;
  required: boolean;
  note?: string;
  /** A tap on the block outside its own controls. */
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={css.block} onClick={onTap}>
      <div className={css.blockLabel}>
        <Label text={label} required={required} />
        {note ? <FixedText className={css.note}>{note}</FixedText> : null}
      </div>
      {children}
    </div>
  );
}

// The pieces the store owner's two forms share: the page frame with its teal submit bar, the
// labelled row and the picture tiles with their add tile.
import type { MouseEvent, ReactNode } from 'react';
import { CameraOutline, CloseOutline, RightOutline } from 'antd-mobile-icons';
import { argb, sp, w } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { blurOutsideFields } from '../../../components/formFields';
import { webAddress } from '../../../util/media';
import css from './OwnerForm.module.css';

export const TEAL = argb(0xff0dc5c5);

/** The title bar, the white form panel and the submit bar under it. */
export function OwnerFormPage({
  title,
  submit,
  children,
}: {
  title: string;
  submit: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
      {Header.header(title)}
      <div className={css.scroll}>
        <div className={css.panel}>{children}</div>
      </div>
      {submit}
    </div>
  );
}

/** The teal bar; busy while its request is out (or an upload runs), and then it says why. */
export function SubmitBar({
  label,
  busy,
  busyLabel,
  onTap,
}: {
  label: string;
  busy: boolean;
  busyLabel?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={css.submit}
      style={{ background: TEAL }}
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
    >
      <FixedText>{busy && busyLabel ? busyLabel : label}</FixedText>
    </button>
  );
}

/** A row's label in its column, after the red star of a required field. */
export function RowLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <span className={css.label}>
      <span className={css.star} aria-hidden="true">
        {required ? '*' : ''}
      </span>
      <FixedText style={{ fontSize: sp(24) }}>{text}</FixedText>
    </span>
  );
}

/** A whole row that is one button: its label, what it shows at the right end and an arrow. */
export function TapRow({
  label,
  required = true,
  name,
  onTap,
  children,
}: {
  label: string;
  required?: boolean;
  /** The accessible name; the label by default. */
  name?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div className={`${css.row} ${css.tappable}`} role="button" aria-label={name ?? label} onClick={onTap}>
      <RowLabel text={label} required={required} />
      <span className={css.end}>
        {children}
        <RightOutline className={css.arrow} />
      </span>
    </div>
  );
}

/** The 100 × 100 picture of an image row; the placeholder while there is none. */
export function RowPicture({ src, placeholder, alt }: { src: string; placeholder: string; alt: string }) {
  return (
    <img
      className={css.rowPicture}
      src={webAddress(src) || placeholder}
      alt={alt}
      decoding="async"
      style={{ width: w(100), height: w(100) }}
    />
  );
}

const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

export interface TilesProps {
  /** Names the tiles: "删除第1张<label>", "添加<label>". */
  label: string;
  pictures: readonly string[];
  /** The whole tile removes its picture, else only its red mark. */
  removeOnTile: boolean;
  onRemove: (index: number) => void;
  /** The add tile, while there is room. */
  onAdd?: () => void;
}

/** 200 × 200 tiles, each with its red remove mark, and the add tile after them. */
export function Tiles({ label, pictures, removeOnTile, onRemove, onAdd }: TilesProps) {
  return (
    <div className={css.tiles} role="group" aria-label={label}>
      {pictures.map((src, i) => {
        const remove = `删除第${i + 1}张${label}`;
        return (
          <div
            // the same picture may stand twice
            key={`${i}:${src}`}
            className={css.tile}
            role={removeOnTile ? 'button' : undefined}
            aria-label={removeOnTile ? remove : undefined}
            onClick={removeOnTile ? () => onRemove(i) : undefined}
          >
            <img src={webAddress(src) || undefined} alt="" decoding="async" />
            {removeOnTile ? (
              <span className={css.mark} aria-hidden="true">
                <CloseOutline />
              </span>
            ) : (
              <button
                type="button"
                className={css.mark}
                aria-label={remove}
                onClick={stop(() => onRemove(i))}
              >
                <CloseOutline />
              </button>
            )}
          </div>
        );
      })}
      {onAdd ? (
        <button type="button" className={css.add} aria-label={`添加${label}`} onClick={onAdd}>
          <CameraOutline />
        </button>
      ) : null}
    </div>
  );
}

// A turning ring for busy buttons and loading marks. It turns by a CSS animation of its
// transform, which the compositor runs: a spinner costs the page no script or paint per frame
// (antd-mobile's SpinLoading redraws its arc from JavaScript every frame).
import type { CSSProperties } from 'react';
import css from './Spinner.module.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

export function Spinner({
  color = 'default',
  className,
  style,
  'aria-label': label,
}: {
  /** "default", "primary", "white" or a CSS colour. */
  color?: string;
  className?: string;
  /** `--size` sets its width and height (32px). */
  style?: CSSProperties & { '--size'?: string | number };
  'aria-label'?: string;
}) {
  return (
    <span
      className={className ? `${css.spinner} ${className}` : css.spinner}
      style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg className={css.ring} viewBox="0 0 32 32">
        <circle cx="16" cy="16" r="15" fill="none" strokeWidth="2" />
      </svg>
    </span>
  );
}

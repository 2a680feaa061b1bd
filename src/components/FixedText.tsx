// Text that never follows the system font size: sizes are design units only.
import type { CSSProperties, ReactNode } from 'react';

export interface FixedTextProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  /** Only the ellipsis overflow is used. */
  overflow?: 'ellipsis';
  textAlign?: 'center' | 'start' | 'left' | 'right';
  softWrap?: boolean;
  onClick?: () => void;
}

export function FixedText({
  children,
  style,
  className,
  maxLines,
  overflow,
  textAlign,
  softWrap,
  onClick,
}: FixedTextProps) {
  const clamp: CSSProperties =
    maxLines === 1
      ? {
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : maxLines
        ? {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          }
        : {};
  return (
    <span
      className={className ? `fixed-text ${className}` : 'fixed-text'}
      style={{
        textAlign,
        whiteSpace: softWrap === false ? 'nowrap' : undefined,
        ...clamp,
        ...style,
      }}
      onClick={onClick}
    >
      {children}
    </span>
  );
}

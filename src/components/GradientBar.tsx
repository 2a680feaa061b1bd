// The bar under a selected label or a heading: the main colour fading to transparent white.
import type { CSSProperties } from 'react';
import { w } from '../framework/adapt';
import css from './GradientBar.module.css';

export function GradientBar({
  width,
  height = w(5),
  style,
}: {
  width: string;
  height?: string;
  style?: CSSProperties;
}) {
  return <span className={css.bar} style={{ width, height, ...style }} aria-hidden="true" />;
}

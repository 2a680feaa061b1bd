// Two waterfall columns: entries alternate between them, the even ones on the left.
import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../framework/adapt';
import css from './TwoColumns.module.css';

interface TwoColumnsProps<T> {
  items: readonly T[];
  /** One entry's card, with its key; `index` is its place in `items`. */
  render: (item: T, index: number) => ReactNode;
  /** Between the columns; 20 units by default. */
  gap?: string;
  /** Between the cards of a column; 20 units by default. */
  rowGap?: string;
  style?: CSSProperties;
}

export function TwoColumns<T>({ items, render, gap = w(20), rowGap = h(20), style }: TwoColumnsProps<T>) {
  const columns: ReactNode[][] = [[], []];
  items.forEach((item, i) => columns[i % 2].push(render(item, i)));
  return (
    <div className={css.grid} style={{ gap, ...style }}>
      {columns.map((column, c) => (
        <div key={c} className={css.column} style={{ gap: rowGap }}>
          {column}
        </div>
      ))}
    </div>
  );
}

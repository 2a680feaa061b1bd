// A vertical pager of full-screen pages: swipe up for the next page, down for the previous one.
import type { CSSProperties, ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import css from './Players.module.css';

export function Pager({
  total,
  start,
  onPageChange,
  page,
}: {
  total: number;
  /** The page shown first; read once. */
  start: number;
  /** Called with the page reached once a swipe settles on a new one. */
  onPageChange: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  return (
    <Swiper
      className={css.pager}
      style={{ '--height': '100%' } as CSSProperties}
      direction="vertical"
      total={total}
      defaultIndex={start}
      indicator={false}
      onIndexChange={onPageChange}
    >
      {(index: number) => <Swiper.Item key={index}>{page(index)}</Swiper.Item>}
    </Swiper>
  );
}

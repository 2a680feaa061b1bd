// A looping carousel over antd-mobile's Swiper: it plays only with enough pages and while it is
// on screen, and a touch stops the automatic play for good.
import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import css from './Carousel.module.css';
import { useOnScreen } from './useOnScreen';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number, current: number) => ReactNode;
  /** ms between pages; 0 never plays */
  interval: number;
  /** fewest pages that play automatically */
  minToPlay?: number;
  /** whether a single page may still be swiped */
  swipeable?: boolean;
  /** page width in percent of the carousel */
  slideSize?: number;
  dots?: boolean;
  /** previous and next buttons at the sides, this size as a CSS length */
  arrows?: string;
  className?: string;
  onTap?: (item: T, index: number) => void;
}

export function Carousel<T>({
  items,
  renderItem,
  interval,
  minToPlay = 2,
  swipeable = true,
  slideSize = 100,
  dots = false,
  arrows,
  className,
  onTap,
}: CarouselProps<T>) {
  const [touched, setTouched] = useState(false);
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperRef>(null);
  // off screen, a turning page would only restyle and repaint the list around it
  const onScreen = useOnScreen(box, items.length > 0);
  if (items.length === 0) return null;
  const plays = !touched && onScreen && interval > 0 && items.length >= minToPlay;
  return (
    <div
      ref={box}
      className={className ? `${css.box} ${className}` : css.box}
      onTouchStart={() => setTouched(true)}
    >
      <Swiper
        ref={swiper}
        className={css.swiper}
        loop
        autoplay={plays}
        autoplayInterval={interval}
        allowTouchMove={swipeable && items.length > 1}
        slideSize={slideSize}
        trackOffset={(100 - slideSize) / 2}
        stuckAtBoundary={false}
        onIndexChange={setCurrent}
        indicator={
          dots
            ? (total, at) => (
                <div className={css.dots}>
                  {Array.from({ length: total }, (_, i) => (
                    <span key={i} className={i === at ? `${css.dot} ${css.dotOn}` : css.dot} />
                  ))}
                </div>
              )
            : false
        }
      >
        {items.map((item, i) => (
          <Swiper.Item key={i} className={css.item} onClick={onTap ? () => onTap(item, i) : undefined}>
            {renderItem(item, i, current)}
          </Swiper.Item>
        ))}
      </Swiper>
      {arrows && items.length > 1 ? (
        <>
          <button
            type="button"
            className={`${css.arrow} ${css.arrowLeft}`}
            style={{ fontSize: arrows }}
            aria-label="上一张"
            onClick={() => swiper.current?.swipePrev()}
          >
            <LeftOutline />
          </button>
          <button
            type="button"
            className={`${css.arrow} ${css.arrowRight}`}
            style={{ fontSize: arrows }}
            aria-label="下一张"
            onClick={() => swiper.current?.swipeNext()}
          >
            <RightOutline />
          </button>
        </>
      ) : null}
    </div>
  );
}

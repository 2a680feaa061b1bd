// The homestay carousel of the feed's activity card.
import { memo, type ReactNode } from 'react';
import { nav } from '../../framework/navigator';
import { toNum, type Json } from '../../util/json';
import { Carousel } from '../../components/Carousel';
import { GoodsList } from './GoodsList';
import type { Entry } from './feedData';
import css from './GiftSwiper.module.css';

function onHomestayTap(entry: Entry): void {
  // NaN equals nothing, so a type that comes out as NaN passes none of the tests below and the tap
  // does nothing.
  const type = toNum(entry.type, Number.NaN);
  // The flag is compared strictly: a type 2 entry whose isLinkToProduct is missing or is the
  // string "true" opens neither the product nor the lottery.
  if (type === 2 && entry.isLinkToProduct === true) GoodsList._toGoods(entry.productId);
  if (type === 2 && entry.isLinkToProduct === false) void nav.pushNamed('/lottery/index');
  if (type === 1) Vesk._toHomestay(entry.id);
}

/**
 * memo compares entries by reference, so the same array skips the render; shareUnchanged hands
 * back the previous homestayList when an answer repeats it.
 */
const Recommend = memo(function Recommend({ entries }: { entries: Entry[] }) {
  return (
    <div className={css.homestay}>
      <Carousel
        items={entries}
        interval={3000}
        swipeable={entries.length >= 2}
        onTap={onHomestayTap}
        renderItem={(e) => (
          <img
            className={css.homestayImage}
            src={String(e.indexImage ?? '')}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        )}
      />
    </div>
  );
});

export const Vesk = {
  makeRecommend(entries: Entry[]): ReactNode {
    return <Recommend entries={entries} />;
  },

  _toHomestay(id: Json): void {
    void nav.pushNamed('/homestay', { id, theme: '', from: '' });
  },
};

// The feed's activity card: the homestay carousel on the left, the new-goods carousel on the right.
import { memo, type ReactNode } from 'react';
import { nav } from '../../framework/navigator';
import { sp } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { isMap, valueText, type Json } from '../../util/json';
import { Carousel } from '../../components/Carousel';
import { Vesk } from './Vesk';
import type { Entry } from './feedData';
import css from './GiftSwiper.module.css';

export interface GiftProduct {
  name: string;
  image: string;
  price: string;
}

function pick(p: Entry, first: string, fallback: string): string {
  const v: Json = p[first] ?? p[fallback];
  return v === undefined || v === null || isMap(v) ? '' : valueText(v);
}

/** A gift product's name, picture and price, each from its first key or its fallback. */
export function giftProductOf(p: Entry): GiftProduct {
  return {
    name: pick(p, 'productName', 'name').trim(),
    image: pick(p, 'productImage', 'image'),
    price: pick(p, 'productPrice', 'price'),
  };
}

function GiftCard({ product, small }: { product: Entry; small: boolean }) {
  const { name, image, price } = giftProductOf(product);
  return (
    <div className={small ? `${css.giftCard} ${css.giftCardSide}` : css.giftCard}>
      <div className={css.band}>
        {image ? (
          <img
            className={css.giftImage}
            src={image}
            alt={name}
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        ) : null}
      </div>
      <div className={css.giftText}>
        {name ? (
          <>
            <FixedText className={css.giftName} style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
              {name}
            </FixedText>
            <div className={css.nameGap} />
          </>
        ) : null}
        {price ? (
          <FixedText className={css.giftPrice} style={{ fontSize: sp(24) }}>
            ￥{price}
          </FixedText>
        ) : null}
      </div>
    </div>
  );
}

const GiftCarousel = memo(function GiftCarousel({
  products,
  background,
}: {
  products: Entry[];
  background: string;
}) {
  return (
    <div
      className={css.giftBox}
      role="link"
      aria-label="新品专区"
      onClick={() => void nav.pushNamed('/new-zone')}
    >
      <img
        className={css.giftBackground}
        src={background}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
      />
      <div className={css.veil} />
      <div className={css.giftTrack}>
        <Carousel
          items={products}
          interval={4000}
          slideSize={66}
          renderItem={(p, i, current) => GiftSwiper._buildGiftCard(p, i !== current)}
        />
      </div>
    </div>
  );
});

const ActivityCard = memo(function ActivityCard({
  homestay,
  products,
  background,
}: {
  homestay: Entry[];
  products: Entry[];
  background: string;
}) {
  return (
    <div className={css.activity}>
      <div className={css.half}>{homestay.length > 0 ? Vesk.makeRecommend(homestay) : null}</div>
      <div className={`${css.half} ${css.giftHalf}`}>{GiftSwiper._buildGiftSwiper(products, background)}</div>
    </div>
  );
});

export const GiftSwiper = {
  makeActivitySwiper(homestay: Entry[], products: Entry[], background: string): ReactNode {
    return <ActivityCard homestay={homestay} products={products} background={background} />;
  },

  /** Nothing without products or without a background picture. */
  _buildGiftSwiper(products: Entry[], background: string): ReactNode {
    if (products.length === 0 || background === '') return null;
    return <GiftCarousel products={products} background={background} />;
  },

  /** `side`: a neighbour of the current page, drawn smaller. */
  _buildGiftCard(product: Entry, side = false): ReactNode {
    return <GiftCard product={product} small={side} />;
  },
};

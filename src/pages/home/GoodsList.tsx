// The feed's two-column waterfall: product, farmer-shop, inn and swiper cards with their marks.
import { memo, startTransition, useState, type ReactNode } from 'react';
import { nav } from '../../framework/navigator';
import { DESIGN_WIDTH, screen, sp, w } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { EndSentinel } from '../../components/EndSentinel';
import { imageUrl } from '../../util/config';
import { asText, isList, isMap, toId, toNum, valueText, type Json } from '../../util/json';
import { Carousel } from '../../components/Carousel';
import type { Entry } from './feedData';
import css from './GoodsList.module.css';

export type CardKind = 'product' | 'farmerShop' | 'hotel' | 'swiper' | 'empty';

/** Which card an entry makes; the first match wins. */
export function cardKind(entry: Entry): CardKind {
  const type = entry.type;
  if (type === undefined || type === null) {
    const price = entry.price;
    if (price !== undefined && price !== null && price !== 'null') return 'product';
    if (entry.isFarmerShop === true) return 'farmerShop';
    return 'empty';
  }
  if (type === 'hotel') return 'hotel';
  if (type === 'swiper') return 'swiper';
  return 'empty';
}

/** The number 1 (a boolean true is not). */
const isOne = (v: unknown): boolean => (typeof v === 'number' || v instanceof Number) && toNum(v) === 1;
const text = (v: unknown): string | undefined => {
  const t = asText(v);
  return t === undefined || t === '' ? undefined : t;
};
const mapsOf = (v: unknown): Entry[] => (isList(v) ? v.filter(isMap) : []);

function Picture({ src, className, alt = '' }: { src: string; className?: string; alt?: string }) {
  return <img className={className} src={src} alt={alt} loading="lazy" decoding="async" draggable={false} />;
}

function ProductCard({ entry }: { entry: Entry }) {
  const image = text(entry.image);
  const storeName = text(entry.storeName);
  const bestContent = text(entry.bestContent);
  const couponName = text(entry.couponName);
  return (
    <div className={css.card}>
      {image ? <Picture className={css.productImage} src={image} alt={storeName} /> : null}
      <div className={css.productText}>
        {storeName ? (
          <FixedText className={css.title} style={{ fontSize: sp(34) }} maxLines={2} overflow="ellipsis">
            {storeName}
          </FixedText>
        ) : null}
        <div className={css.titleGap} />
        {bestContent ? (
          <FixedText style={{ fontSize: sp(20), color: '#ffc543' }}>{bestContent}</FixedText>
        ) : null}
        {couponName ? (
          <div className={css.tags}>
            {GoodsList._makeGoodsTag('券')}
            {GoodsList._makeGoodsTag(couponName)}
          </div>
        ) : null}
        <FixedText className={css.price} style={{ fontSize: sp(34) }}>
          ￥{valueText(entry.price)}
        </FixedText>
      </div>
    </div>
  );
}

function FarmerShopCard({ entry }: { entry: Entry }) {
  const cover = asText(entry.farmerShopCover) ?? '';
  const src = toNum(entry.farmerShopCoverType) === 1 ? cover : `${cover}?vframe/jpg/offset/1`;
  const name = `${asText(entry.farmerShopName) ?? ''}/${text(entry.farmerShopCityName) ?? '-'}`;
  const logo = text(entry.farmerShopLogo);
  return (
    <div className={`${css.card} ${css.farmerCard}`}>
      <div className={css.cover}>
        {cover ? <Picture className={css.coverImage} src={src} /> : null}
        <Picture className={css.coverFrame} src={imageUrl('/orderIcon/nm.png')} />
      </div>
      <div className={css.farmerText}>
        <FixedText className={css.bold} style={{ fontSize: sp(30) }} maxLines={2} overflow="ellipsis">
          {asText(entry.farmerShopContent) ?? ''}
        </FixedText>
        <div className={css.farmerGap} />
        <div className={css.shopRow}>
          {logo ? <Picture className={css.avatar} src={logo} /> : <span className={css.avatar} />}
          <FixedText className={css.shopName} style={{ fontSize: sp(24) }} maxLines={1} overflow="ellipsis">
            {name}
          </FixedText>
        </div>
      </div>
    </div>
  );
}

function HotelBlock({ list }: { list: Entry[] }) {
  return (
    <div
      className={css.hotelBlock}
      style={{ backgroundImage: `url("${imageUrl('/home/hotel-list-bg.png')}")` }}
    >
      <div className={css.hotelRows}>
        {list.map((inn, i) => (
          <div
            key={i}
            className={css.hotelRow}
            role="link"
            onClick={() => {
              const id = toId(inn.id);
              if (id !== null) void nav.pushNamed('/inn/home', { id });
            }}
          >
            <div className={css.hotelBox}>
              {text(inn.logo) ? (
                <Picture className={css.hotelLogo} src={inn.logo} />
              ) : (
                <span className={css.hotelLogo} />
              )}
              <div className={css.hotelText}>
                <FixedText className={css.bold} style={{ fontSize: sp(24) }} maxLines={1} overflow="ellipsis">
                  {asText(inn.name) ?? ''}
                </FixedText>
                <div style={{ height: w(5) }} />
                <FixedText style={{ fontSize: sp(20), color: '#999' }} maxLines={2} overflow="ellipsis">
                  {asText(inn.content) ?? ''}
                </FixedText>
                <div style={{ height: w(20) }} />
              </div>
            </div>
            <Picture className={css.rank} src={imageUrl(`/home/home-number${i + 1}.png`)} alt={`${i + 1}`} />
            <Picture className={css.hotelButton} src={imageUrl('/home/icon-hotel-btn.png')} />
          </div>
        ))}
      </div>
    </div>
  );
}

function onSwiperTap(entry: Entry): void {
  const type = toNum(entry.type, Number.NaN);
  if (type === 2 && entry.isLinkToProduct === true) GoodsList._toGoods(entry.productId);
  if (type === 3) void nav.pushNamed('/season/index');
  if (type === 1) GoodsList._toFestival(entry.id);
}

function SwiperBlock({ list }: { list: Entry[] }) {
  return (
    <div className={css.swiperBlock}>
      <Carousel
        items={list}
        interval={3000}
        onTap={onSwiperTap}
        renderItem={(e) => <Picture className={css.swiperImage} src={asText(e.indexImage) ?? ''} />}
      />
    </div>
  );
}

function cardOf(entry: Entry): ReactNode {
  switch (cardKind(entry)) {
    case 'product':
      return <ProductCard entry={entry} />;
    case 'farmerShop':
      return <FarmerShopCard entry={entry} />;
    case 'hotel':
      return <HotelBlock list={mapsOf(entry.list)} />;
    case 'swiper':
      return <SwiperBlock list={mapsOf(entry.list)} />;
    default:
      return null;
  }
}

function onItemTap(entry: Entry): void {
  const kind = cardKind(entry);
  if (kind === 'hotel' || kind === 'swiper') return;
  if (entry.isFarmerShop === true) {
    void nav.pushNamed('/inn/famerStore', { id: entry.farmerShopId });
    return;
  }
  GoodsList._toGoods(entry.id);
}

/** Width of a text in em at the cards' fonts: a CJK character is one em, other characters about half. */
function textEms(text: string): number {
  let ems = 0;
  for (const c of text) ems += c.charCodeAt(0) > 0x2e7f ? 1 : 0.55;
  return ems;
}

/** Lines `text` takes at `fontSize` px in `width` px, at most `maxLines`. */
const linesOf = (text: string | undefined, fontSize: number, width: number, maxLines: number) =>
  text ? Math.min(maxLines, Math.max(1, Math.ceil((textEms(text) * fontSize) / width))) : 0;

/**
 * The height in px a card takes, estimated from its fields: the batches of cards off screen
 * that have not been drawn yet take the sum of theirs.
 */
function cardHeightEstimate(entry: Entry): number {
  const { w: u, h: hu, sp: f } = screen;
  // each column is half the waterfall less its spacing; its text areas have 10 units each side
  const textWidth = (DESIGN_WIDTH - 60) * u * 0.5 - 20 * u;
  const line = 1.2; // the fonts' normal line height
  switch (cardKind(entry)) {
    case 'product': {
      const image = text(entry.image) ? 350 * u : 0;
      const title = linesOf(text(entry.storeName), 34 * f, textWidth, 2) * 34 * f * 1.3;
      const best = text(entry.bestContent) ? 20 * f * line : 0;
      const tags = text(entry.couponName) ? 12 * u + 20 * f + 10 * u + 2 : 0;
      return image + 40 * u + title + 10 * hu + best + tags + 34 * f * line + 20 * u;
    }
    case 'farmerShop': {
      const content = linesOf(asText(entry.farmerShopContent), 30 * f, textWidth, 2) * 30 * f * line;
      return 340 * u + 40 * u + content + 20 + Math.max(40 * u, 24 * f * line) + 20;
    }
    case 'hotel':
      return 590 * u;
    case 'swiper':
      return 506 * u;
    default:
      return isOne(entry.isFarmerShop) ? (DESIGN_WIDTH - 60) * u * 0.5 : 0;
  }
}

const GoodsItem = memo(function GoodsItem({ entry }: { entry: Entry }) {
  const kind = cardKind(entry);
  const block = kind === 'hotel' || kind === 'swiper';
  return (
    <div
      className={css.item}
      data-kind={kind}
      role={block ? undefined : 'link'}
      onClick={block ? undefined : () => onItemTap(entry)}
    >
      <div className={css.clip}>{cardOf(entry)}</div>
      {isOne(entry.isCountyFamous) ? (
        <Picture className={css.markRight} src={imageUrl('/home/qixian-mark.png')} alt="名县" />
      ) : null}
      {isOne(entry.isOldBrand) ? (
        <Picture className={css.markRight} src={imageUrl('/home/old-mark.png')} alt="老字号" />
      ) : null}
      {isOne(entry.isLandmarkGoods) ? (
        <Picture className={css.markRight} src={imageUrl('/home/mark-land.png')} alt="地标" />
      ) : null}
      {isOne(entry.isFarmerShop) ? (
        <Picture className={css.farmerMark} src={imageUrl('/orderIcon/nm.png')} />
      ) : null}
      {isOne(entry.isGiftCard) ? (
        <Picture className={css.giftMark} src={imageUrl('/home/gift-tag.png')} alt="礼品卡" />
      ) : null}
    </div>
  );
});

/** Rows of each column built at first, and added each time the end comes near. */
export const WATERFALL_FIRST_ROWS = 8;
export const WATERFALL_MORE_ROWS = 4;

/**
 * The rows of one column from `from` to `to`: built once, left alone when later rows come, and
 * neither laid out nor painted while off screen (a batch drawn once keeps its own height).
 */
const ColumnRows = memo(function ColumnRows({ list, from, to }: { list: Entry[]; from: number; to: number }) {
  const rows = list.slice(from, to);
  const height = rows.reduce((sum, e) => sum + cardHeightEstimate(e), 0);
  return (
    <div className={css.batch} style={{ containIntrinsicHeight: `auto ${Math.round(height)}px` }}>
      {rows.map((e, i) => (
        <GoodsItem key={from + i} entry={e} />
      ))}
    </div>
  );
});

/** Where each batch of rows starts: the first rows, then each addition. */
function batchStarts(rows: number): number[] {
  const starts = [0];
  for (let r = WATERFALL_FIRST_ROWS; r < rows; r += WATERFALL_MORE_ROWS) starts.push(r);
  return starts;
}

/**
 * A long feed is built a few rows at a time as its end comes within two screens, so
 * the first frame and every scroll frame stay light; built rows are never taken away. Each
 * addition is a batch of its own, so only its cards are built and laid out. The rows are added
 * as a transition, which React builds in slices between frames.
 */
const Waterfall = memo(function Waterfall({ left, right }: { left: Entry[]; right: Entry[] }) {
  const [rows, setRows] = useState(WATERFALL_FIRST_ROWS);
  const more = rows < Math.max(left.length, right.length);
  const starts = batchStarts(rows);
  const column = (list: Entry[]) => (
    <div className={css.column}>
      {starts.map((from, b) => (
        <ColumnRows key={from} list={list} from={from} to={starts[b + 1] ?? rows} />
      ))}
    </div>
  );
  return (
    <>
      <section className={css.waterfall}>
        {column(left)}
        {column(right)}
      </section>
      {/* keyed by the row count: a fresh observer reports at once when the end is still near */}
      {more ? (
        <EndSentinel
          key={rows}
          margin="200%"
          onReach={() => startTransition(() => setRows((n) => n + WATERFALL_MORE_ROWS))}
        />
      ) : null}
    </>
  );
});

export const GoodsList = {
  /** Both columns, one of them maybe empty (a feed of one product); nothing when both are. */
  makeGoodsList(left: Entry[], right: Entry[]): ReactNode {
    if (left.length === 0 && right.length === 0) return null;
    return <Waterfall left={left} right={right} />;
  },

  _makeGoodsItem(entry: Entry): ReactNode {
    return <GoodsItem entry={entry} />;
  },

  _makeGoodsTag(label: string): ReactNode {
    return (
      <FixedText className={css.tag} style={{ fontSize: sp(20) }}>
        {label}
      </FixedText>
    );
  },

  /** Opens a product; a value that is no integer opens nothing. */
  _toGoods(id: Json): void {
    const n = toId(id);
    if (n !== null) void nav.pushNamed('/product/detail', { id: n });
  },

  _toFestival(id: Json): void {
    void nav.pushNamed('/festival', { id, theme: 'best', from: 'index' });
  },
};

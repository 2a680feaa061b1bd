// The cards of the favourites screen, one kind per tab, and their selection circle.
import { DotLoading } from 'antd-mobile';
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import type {
  CountyFavourite,
  FavouriteId,
  ProductFavourite,
  StoreFavourite,
  VideoFavourite,
} from '../../../models/favourite';
import css from './Collect.module.css';

/**
 * The theme colour as a CSS colour, used to fill a ticked circle.
 */
const MAIN = argb(ConstData.mainColor);
const CART_PICTURE = '/20240107224527293534.png';

/**
 * Holds no state of its own: the caller passes on and changes it in onClick. The drawing is 1em
 * wide and high, so the font size of the surrounding style sets its size.
 */
export function CheckCircle({ on, onClick, label }: { on: boolean; onClick: () => void; label: string }) {
  return (
    <span
      className={css.check}
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        // The video and county cards put this circle inside an element that opens the record on
        // click. Without this, ticking a card would open it as well.
        e.stopPropagation();
        onClick();
      }}
    >
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        {on ? (
          <>
            <circle cx="12" cy="12" r="11" fill={MAIN} />
            <path
              d="M7 12.5l3.2 3.2L17 9"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="10.2" fill="#fff" stroke="#bbb" strokeWidth="1.4" />
        )}
      </svg>
    </span>
  );
}

/** What a card needs of the manage mode. */
export interface Picking {
  /**
   * False hides the circles. The cards' own open actions do not look at it, so a caller that wants
   * taps to do something else in manage mode has to pass another onOpen.
   */
  manage: boolean;
  /**
   * Asked by id on each render, so the selection lives with the owner and the cards keep no copy
   * that could go stale.
   */
  isSelected: (id: FavouriteId) => boolean;
  /**
   * Gets the id alone; the owner works out whether that selects or deselects.
   */
  toggle: (id: FavouriteId) => void;
}

/**
 * Ties a card's id to the shared selection. It returns nothing outside manage mode, so the product
 * and store cards can place it without a condition of their own.
 */
function Circle({ picking, id, label }: { picking: Picking; id: FavouriteId; label: string }) {
  if (!picking.manage) return null;
  return (
    <CheckCircle on={picking.isSelected(id)} onClick={() => picking.toggle(id)} label={`选择${label}`} />
  );
}

/**
 * The picture and the text each open the product; the card as a whole does not. The circle and the
 * cart button lie outside both, so tapping them cannot open it.
 */
export function ProductCard({
  record,
  picking,
  adding,
  onOpen,
  onAdd,
}: {
  record: ProductFavourite;
  picking: Picking;
  /**
   * True while this product is on its way into the cart. The button is then disabled, which stops
   * a second add, and shows moving dots in place of the cart picture.
   */
  adding: boolean;
  onOpen: () => void;
  onAdd: () => void;
}) {
  return (
    <div className={css.productCard} data-testid="favourite-product">
      <Circle picking={picking} id={record.id} label={record.storeName} />
      <img
        className={css.productImage}
        src={imageUrl(record.image)}
        alt=""
        decoding="async"
        onClick={onOpen}
      />
      <div className={css.productBody}>
        <div className={css.productText} onClick={onOpen}>
          <FixedText className={css.productName} maxLines={2} overflow="ellipsis">
            {record.storeName}
          </FixedText>
          <FixedText className={css.productSku} maxLines={1} overflow="ellipsis">
            规格:{record.sku}
          </FixedText>
        </div>
        <div className={css.priceRow}>
          <FixedText className={css.price}>￥{record.price}</FixedText>
          <FixedText className={css.otPrice}>￥{record.otPrice}</FixedText>
          <button
            type="button"
            className={css.cartButton}
            aria-label="加入购物车"
            aria-busy={adding}
            disabled={adding}
            onClick={onAdd}
          >
            {adding ? (
              <DotLoading color="#fff" style={{ fontSize: sp(24) }} />
            ) : (
              <img src={imageUrl(CART_PICTURE)} alt="" />
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Only the button "进店逛逛" opens the store; the logo, name and goods pictures do not react to taps.
 */
export function StoreCard({
  record,
  picking,
  onOpen,
}: {
  record: StoreFavourite;
  picking: Picking;
  onOpen: () => void;
}) {
  // The goods row is left out when there are no pictures, so no empty strip remains. Its pictures
  // are keyed by position because they are bare paths and the same one may occur twice.
  return (
    <div className={css.storeCard} data-testid="favourite-store">
      <Circle picking={picking} id={record.id} label={record.name} />
      <div className={css.storeBody}>
        <div className={css.storeHead}>
          <img className={css.storeLogo} src={imageUrl(record.logo)} alt="" decoding="async" />
          <div className={css.storeText}>
            <FixedText className={css.storeName} maxLines={2} overflow="ellipsis">
              {record.name}
            </FixedText>
            <FixedText className={css.storeDate}>{record.date}</FixedText>
          </div>
          <button type="button" className={css.enterButton} onClick={onOpen}>
            <FixedText>进店逛逛</FixedText>
            <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
              <path d="M8.6 3.4 10 2l10 10-10 10-1.4-1.4L17.2 12z" fill="currentColor" />
            </svg>
          </button>
        </div>
        {record.productImages.length > 0 ? (
          <div className={css.storeGoods}>
            {record.productImages.map((src, i) => (
              <img key={i} src={imageUrl(src)} alt="" loading="lazy" decoding="async" />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A tap anywhere on the card opens the video, except on the circle, which keeps its click to
 * itself.
 */
export function VideoCard({
  record,
  picking,
  onOpen,
}: {
  record: VideoFavourite;
  picking: Picking;
  onOpen: () => void;
}) {
  // An empty cover draws no image, but its box and the play sign stay. The circle's wrapper is
  // tied to manage mode here because Circle returning nothing would still leave an empty wrapper
  // over the card.
  return (
    <div className={css.gridCard} data-testid="favourite-video" onClick={onOpen}>
      <div className={css.gridCoverBox}>
        {record.cover !== '' ? (
          <img
            className={css.gridCover}
            src={imageUrl(record.cover)}
            alt=""
            loading="lazy"
            decoding="async"
          />
        ) : null}
        <svg className={css.play} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" />
          <path d="M10 8l6 4-6 4z" fill="#fff" />
        </svg>
      </div>
      <FixedText className={`${css.gridName} ${css.gridTitle}`} maxLines={2} overflow="ellipsis">
        {record.title}
      </FixedText>
      {picking.manage ? (
        <div className={css.gridCheck}>
          <Circle picking={picking} id={record.id} label={record.title} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Built like the video card, with the circle nested in the clickable area, but without a play
 * sign. Name and intro are cut to one line each.
 */
export function CountyCard({
  record,
  picking,
  onOpen,
}: {
  record: CountyFavourite;
  picking: Picking;
  onOpen: () => void;
}) {
  // As with videos, an empty cover leaves its box standing, and the circle's wrapper exists in
  // manage mode alone.
  return (
    <div className={css.gridCard} data-testid="favourite-county" onClick={onOpen}>
      <div className={css.gridCoverBox}>
        {record.cover !== '' ? (
          <img
            className={css.gridCover}
            src={imageUrl(record.cover)}
            alt=""
            loading="lazy"
            decoding="async"
          />
        ) : null}
      </div>
      <FixedText className={css.gridName} maxLines={1} overflow="ellipsis">
        {record.name}
      </FixedText>
      <FixedText className={css.gridIntro} maxLines={1} overflow="ellipsis">
        {record.shopIntro}
      </FixedText>
      {picking.manage ? (
        <div className={css.gridCheck}>
          <Circle picking={picking} id={record.id} label={record.name} />
        </div>
      ) : null}
    </div>
  );
}

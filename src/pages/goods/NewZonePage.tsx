// 甄选好礼: an HTML headline, a swiper of featured new products over a banner, and categories
// each with a grid of their products.
import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { ShopbagOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, r, sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { SafeHtml } from '../../components/SafeHtml';
import { newZoneReq } from '../../api/store';
import { ConstData } from '../../util/config';
import { isList, isMap, Real, valueText, type Json } from '../../util/json';
import css from './NewZonePage.module.css';
import { OnScreen } from '../../components/OnScreen';

/**
 * Converted once when the module loads and shared by the buy button, the bar of the selected tab,
 * the grid prices and the cart circle.
 */
const main = argb(ConstData.mainColor);

/** The emphasised card: the one before the swiper's current index. */
export function emphasisedIndex(current: number, n: number): number {
  // An index at or past the end counts as 0, and 0 wraps round to the last card. With three cards,
  // current 2 gives 1, current 0 gives 2, and a stale 5 also gives 2. A single card emphasises
  // itself. The list must not be empty, since n = 0 would give -1.
  const c = current < n ? current : 0;
  return c === 0 ? n - 1 : c - 1;
}

/**
 * Takes the first key whose value is neither null nor undefined, so key order is priority. An
 * empty string or 0 counts as found and stops the search: a record with an empty productName never
 * falls through to storeName. A null record yields undefined instead of throwing.
 */
const firstOf = (record: Json, keys: string[]): Json => {
  for (const k of keys) if (record?.[k] !== null && record?.[k] !== undefined) return record[k];
  return undefined;
};

/**
 * The three texts are ready to show, while id stays as the record holds it; zoneProductId judges
 * it only when the card is tapped.
 */
export interface ZoneProduct {
  name: string;
  image: string;
  price: string;
  id: Json;
}

/** A category product from whichever keys the record carries. */
export function zoneProduct(record: Json): ZoneProduct {
  // Only the name is trimmed, so a name of nothing but spaces equals '' in _buildProductCard and
  // its title block is left out.
  return {
    name: valueText(firstOf(record, ['productName', 'storeName', 'name'])).trim(),
    image: valueText(firstOf(record, ['productImage', 'image', 'productCover'])),
    price: valueText(firstOf(record, ['productPrice', 'price'])),
    id: firstOf(record, ['productId', 'id']),
  };
}

/** The id a category card opens: an integer as it is, a whole-number text parsed; else none. */
export function zoneProductId(id: Json): number | undefined {
  // Integers return at once; other values have to qualify as text below. For example ' 42 ' gives
  // 42 and '+7' gives 7, while '4.0' and '' give undefined.
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  // A Real is turned away by its type whatever its value, so a decimal that happens to be whole
  // opens nothing.
  if (id === undefined || id === null || id instanceof Real) return undefined;
  const text = valueText(id).trim();
  // The pattern has to cover the whole text because parseInt alone would accept a numeric start,
  // reading '12abc' as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Keeps the whole answer in zone and derives both lists from it on each build, so nothing has to
 * be kept in step with it. Besides that it holds only two positions, one for the swiper and one
 * for the tabs, and each is brought into range when it is used.
 */
class _NewZonePageState extends PageState {
  override pageTitle = '甄选好礼';
  /**
   * Starts as an empty map, so both getters return [] and the body stays blank until _getInfo
   * stores an answer.
   */
  zone: Json = {};
  /**
   * A position among the distinct products, not among the repeated slides; _makeSwiper reduces the
   * slide index before storing it.
   */
  swiperIndex = 0;
  selectedCategory = 0;

  override initState(): void {
    // Not awaited, so the first build runs before the answer is there and shows just the header.
    void this._getInfo();
  }

  async _getInfo(): Promise<void> {
    const res = await newZoneReq();
    const data = res.data?.data;
    // Anything but a map leaves the state as it was, so the page stays blank below its header.
    if (!isMap(data)) return;
    // The position is reset together with the data, so a new list is not drawn with an index that
    // belonged to another. At index 0 the last product is the emphasised one.
    this.setState(() => {
      this.zone = data;
      this.swiperIndex = 0;
    });
  }

  /**
   * Entries that are not maps are dropped here, which lets the card and banner code read
   * properties without checking each item. A missing or malformed list becomes [].
   */
  get newProducts(): Json[] {
    return isList(this.zone.newProducts) ? this.zone.newProducts.filter(isMap) : [];
  }

  /**
   * Filtered in the same way; selectedCategory therefore counts the remaining categories, not the
   * raw entries.
   */
  get categories(): Json[] {
    return isList(this.zone.categories) ? this.zone.categories.filter(isMap) : [];
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('甄选好礼')}
        <div className="page-scroll">{this._makeBody()}</div>
      </div>
    );
  }

  _makeBody(): ReactNode {
    const featured = this.newProducts;
    const categories = this.categories;
    // With both lists empty the headline is left out as well, even if the answer has a title.
    if (featured.length === 0 && categories.length === 0) return null;
    return (
      <>
        <SafeHtml html={this.zone.title} className={css.headline} style={{ fontSize: 30, padding: 20 }} />
        {featured.length > 0 ? this._makeSwiper(featured) : null}
        {categories.length > 0 ? this._buildCategoriesSection(categories) : null}
      </>
    );
  }

  /**
   * Needs at least one product, which _makeBody checks: the banner lookup and the modulo below
   * make no sense for n = 0.
   */
  _makeSwiper(featured: Json[]): ReactNode {
    // n counts distinct products, while the strip may repeat them: 4 products become 4 * ceil(6 /
    // 4) = 8 slides, 7 stay 7, and a single one is not repeated. Whatever leads from a slide back
    // to its product takes the index modulo n.
    const n = featured.length;
    const emphasised = emphasisedIndex(this.swiperIndex, n);
    // The banner belongs to the emphasised card, so both change in the same build when the swiper
    // moves.
    const banner = featured[emphasised];
    // the swiper loops only over enough slides to fill its strip: repeat short lists
    const slides = n > 1 ? Array.from({ length: n * Math.ceil(6 / n) }, (_, k) => featured[k % n]) : featured;
    // The offset 33.5 is (100 - 33) / 2, which centres the swiper's current slide and puts the
    // emphasised one to its left. With 8 slides of 4 products, slide index 6 is stored as 2, so
    // product 1 is emphasised, on slides 1 and 5 alike; the copies must match for the loop to look
    // seamless.
    return (
      <div className={css.swiperBlock} style={{ height: w(760) }}>
        <img
          className={css.banner}
          style={{ width: w(700), height: w(760), borderRadius: r(20) }}
          src={valueText(banner?.bannerImage)}
          alt=""
          data-testid="zone-banner"
          decoding="async"
        />
        {/* it turns only while on screen */}
        <OnScreen className={css.strip} style={{ left: w(30), bottom: w(20), width: w(700), height: w(300) }}>
          {(onScreen) => (
            <Swiper
              slideSize={33}
              trackOffset={33.5}
              loop={n > 1}
              autoplay={n > 1 && onScreen}
              autoplayInterval={5000}
              indicator={() => null}
              stuckAtBoundary={false}
              onIndexChange={(i) => this.setState(() => (this.swiperIndex = i % n))}
              style={{ '--height': '100%' } as React.CSSProperties}
            >
              {slides.map((item, k) => (
                <Swiper.Item key={k}>{this._makeCard(item, k % n === emphasised)}</Swiper.Item>
              ))}
            </Swiper>
          )}
        </OnScreen>
      </div>
    );
  }

  /**
   * Emphasis changes only sizes and the test id; a tap opens the product either way. The id goes
   * to the route as the record holds it, without zoneProductId.
   */
  _makeCard(item: Json, emphasised: boolean): ReactNode {
    // The top of r(-50) lifts half of the r(100) cover above the card body, and the spacer of
    // w(10) + r(50) keeps the title clear of the lower half.
    return (
      <div
        className={css.card}
        role="button"
        data-testid={emphasised ? 'zone-card-emphasised' : 'zone-card'}
        onClick={() => void nav.pushNamed('/product/detail', { id: item.productId })}
      >
        <div className={css.cardBody} style={{ width: emphasised ? '96%' : '84%', borderRadius: r(20) }}>
          <img
            className={css.cover}
            style={{ width: r(100), height: r(100), top: r(-50) }}
            src={valueText(item.productCover)}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <div style={{ height: `calc(${w(10)} + ${r(50)})`, flex: 'none' }} />
          <FixedText
            className={css.cardTitle}
            style={{ fontSize: sp(emphasised ? 26 : 22) }}
            maxLines={1}
            overflow="ellipsis"
          >
            {valueText(item.productTitle)}
          </FixedText>
          <span className={css.cardPrice}>
            <FixedText style={{ fontSize: sp(22), fontWeight: 700 }}>￥</FixedText>
            <FixedText style={{ fontSize: sp(emphasised ? 28 : 24), fontWeight: 700 }}>
              {valueText(item.productPrice)}
            </FixedText>
          </span>
          <FixedText
            className={css.buy}
            style={{
              fontSize: sp(emphasised ? 26 : 22),
              background: main,
              borderRadius: r(20),
              padding: `${w(2)} ${w(10)}`,
            }}
          >
            即刻选购
          </FixedText>
        </div>
      </div>
    );
  }

  _buildCategoriesSection(categories: Json[]): ReactNode {
    // Clamped on use, so a selection beyond the list falls on the last tab: 4 with three
    // categories shows index 2. The caller passes a non-empty list; otherwise the upper bound
    // would be -1.
    const shown = Math.min(Math.max(this.selectedCategory, 0), categories.length - 1);
    const products = categories[shown]?.products;
    return (
      <div
        className={css.categories}
        style={{ margin: `${w(10)} ${w(20)} ${w(30)}`, background: argb(0xfff0f0f0) }}
      >
        <div className={css.tabs} role="tablist">
          {categories.map((c, i) => (
            <div
              key={i}
              role="tab"
              aria-selected={i === shown}
              className={css.tab}
              style={{ marginRight: w(24) }}
              onClick={() => {
                // A tap on the tab already selected changes nothing and causes no rebuild.
                if (i !== this.selectedCategory) this.setState(() => (this.selectedCategory = i));
              }}
            >
              <FixedText
                style={{
                  fontSize: sp(34),
                  fontWeight: i === shown ? 700 : 500,
                  color: i === shown ? '#000' : argb(0xff555555),
                }}
              >
                {valueText(c.cateName)}
              </FixedText>
              <span
                className={css.bar}
                style={{ background: i === shown ? main : 'transparent', borderRadius: r(6) }}
              />
            </div>
          ))}
        </div>
        <div style={{ height: w(20) }} />
        {isList(products) && products.length > 0 ? this._buildProductGrid(products) : null}
      </div>
    );
  }

  /**
   * Records are not filtered beforehand; zoneProduct copes with a null entry, which still takes a
   * cell in the grid.
   */
  _buildProductGrid(products: Json[]): ReactNode {
    return (
      <div className={css.grid} style={{ gap: w(20), marginBottom: w(10) }}>
        {products.map((p, i) => (
          <div key={i}>{this._buildProductCard(zoneProduct(p))}</div>
        ))}
      </div>
    );
  }

  _buildProductCard(product: ZoneProduct): ReactNode {
    // Without a name the title block disappears and the card gets shorter, but without an image
    // the picture area keeps its height.
    return (
      <div
        className={css.productCard}
        role="button"
        data-testid="zone-product"
        onClick={() => {
          // The id is worked out at the tap, so a product without a usable one is still shown and
          // its card simply does not navigate.
          const id = zoneProductId(product.id);
          if (id !== undefined) void nav.pushNamed('/product/detail', { id });
        }}
      >
        <div
          className={css.pictureArea}
          style={{ height: w(340), borderTopLeftRadius: r(18), borderTopRightRadius: r(18) }}
        >
          {product.image !== '' ? <img src={product.image} alt="" loading="lazy" decoding="async" /> : null}
        </div>
        <div style={{ padding: `${w(14)} ${w(16)} ${w(12)}` }}>
          {product.name !== '' ? (
            <div style={{ height: w(80) }}>
              <FixedText
                style={{ fontSize: sp(28), fontWeight: 500, color: argb(0xff222222) }}
                maxLines={2}
                overflow="ellipsis"
              >
                {product.name}
              </FixedText>
            </div>
          ) : null}
          <div style={{ height: w(12) }} />
          <div className={css.productFoot}>
            <FixedText style={{ fontSize: sp(32), fontWeight: 700, color: main }}>
              ￥{product.price}
            </FixedText>
            <span className={css.cartCircle} style={{ width: w(50), height: w(50), background: main }}>
              <ShopbagOutline color="#fff" style={{ fontSize: sp(28) }} />
            </span>
          </div>
        </div>
      </div>
    );
  }
}

export const NewZonePage = statefulPage(_NewZonePageState);

// 时令尝鲜: the seasonal-food types as tiles; the selected type's title, its feature banner and
// its products on cards of the type's own colour.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { argb, r, sp, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { TwoColumns } from '../../components/TwoColumns';
import { getSeasonDataReq } from '../../api/season';
import type { SeasonIndex as SeasonIndexRecord, SeasonProduct, SeasonType } from '../../models/season';
import { imageUrl } from '../../util/config';
import css from './Season.module.css';

const SELECTED = argb(0xffff6666);

class _SeasonIndexState extends PageState {
  override pageTitle = '时令尝鲜';
  /**
   * Stays null until the load brings a record. While it is null, or the record has no
   * seasonalFoodType, build draws the header alone.
   */
  data: SeasonIndexRecord | null = null;
  /**
   * Position of the chosen type in seasonalFoodType. Both the tiles and the body read it, so one
   * setState in a tile's click handler moves the highlight and swaps the section below together.
   */
  currentIndex = 0;

  override initState(): void {
    void this._getSeasonData();
  }

  /**
   * Runs once, started by initState without being awaited, so the first build happens with data
   * still null. A falsy payload leaves the state untouched and the page stays at its header.
   */
  async _getSeasonData(): Promise<void> {
    // The first data is the body of the HTTP response, the second the payload field inside that
    // body.
    const data = (await getSeasonDataReq()).data.data;
    if (data) this.setState(() => (this.data = data));
  }

  build(): ReactNode {
    // An empty list is still truthy here: the scroll area and the tile grid are then drawn, and
    // types[0] is undefined, which _makeBody turns into nothing.
    const types = this.data?.seasonalFoodType;
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        {types ? (
          <main className="page-scroll">
            {this._makeTop(types)}
            {this._makeBody(types[this.currentIndex])}
          </main>
        ) : null}
      </div>
    );
  }

  /**
   * Draws one tile for each type, in list order, and a tile's position is what a click stores in
   * currentIndex. The order must therefore be the same one that build uses to index the list for
   * _makeBody.
   */
  _makeTop(types: readonly SeasonType[]): ReactNode {
    return (
      <div className={css.types}>
        {/* the tiles of the types and 全部 share one grid */}
        <div className={css.tabs} role="tablist" aria-label="时令分类">
          {types.map((type, i) => {
            // The selected tile differs in logo size and text colour. With currentIndex 0 and
            // three types, the logos are w(100), w(60) and w(60), and after a click on the third
            // they are w(60), w(60) and w(100).
            const selected = i === this.currentIndex;
            const size = w(selected ? 100 : 60);
            return (
              <div
                key={i}
                className={css.type}
                role="tab"
                aria-selected={selected}
                aria-label={type.name}
                onClick={() => this.setState(() => (this.currentIndex = i))}
              >
                <img className={css.typeLogo} style={{ width: size, height: size }} src={type.logo} alt="" />
                <FixedText style={{ fontSize: sp(30), color: selected ? SELECTED : '#000' }}>
                  {type.name}
                </FixedText>
              </div>
            );
          })}
        </div>
        <div className={css.type} role="button" onClick={() => this.setState()}>
          <img
            className={css.typeLogo}
            style={{ width: w(60), height: w(60) }}
            src={imageUrl('/20231010130532811085.png')}
            alt=""
          />
          <FixedText style={{ fontSize: sp(34) }}>全部</FixedText>
        </div>
      </div>
    );
  }

  /**
   * Takes undefined as well, since indexing the list past its end yields that; no section is drawn
   * then. Otherwise the order is title, optional banner, products.
   */
  _makeBody(type: SeasonType | undefined): ReactNode {
    if (!type) return null;
    const banner = type.banner;
    // Folds a missing banner and a banner without an id into one null, so the role and the click
    // handler test the same value. The test is against null and not for truthiness, so an id of 0
    // would still make a link. A banner without an id is shown as a plain picture.
    const bannerId = banner?.id ?? null;
    return (
      <section className={css.section} aria-label={type.title}>
        <div className={css.title}>
          {type.titleIcon !== '' ? (
            <img style={{ width: w(40), height: w(40) }} src={type.titleIcon} alt="" />
          ) : null}
          <FixedText className={css.bold} style={{ fontSize: sp(30) }}>
            {type.title}
          </FixedText>
        </div>
        {banner && banner.image !== '' ? (
          <img
            className={css.banner}
            src={banner.image}
            alt="专题"
            role={bannerId !== null ? 'link' : undefined}
            onClick={
              bannerId !== null ? () => void nav.pushNamed('/season/detail', { id: bannerId }) : undefined
            }
          />
        ) : null}
        {this._makeList(type)}
      </section>
    );
  }

  /**
   * Lays the type's products out in two columns. The colour belongs to the type and not to the
   * product, so it is converted once here and handed to each card.
   */
  _makeList(type: SeasonType): ReactNode {
    const fill = argb(type.backgroundColor);
    return (
      <TwoColumns
        items={type.products}
        gap={w(30)}
        rowGap={w(20)}
        render={(product, i) => <ProductCard key={i} product={product} fill={fill} />}
      />
    );
  }
}

/**
 * One product card, filled with the colour of the type it is listed under. A product whose id is
 * null is still drawn, but gets neither the link role nor a click handler, so it never opens a
 * detail page without an id.
 */
function ProductCard({ product, fill }: { product: SeasonProduct; fill: string }) {
  // Held in a const so that the null check below also narrows the type inside the click handler,
  // which runs later.
  const id = product.id;
  return (
    <div
      className={css.card}
      style={{ background: fill, borderRadius: r(20) }}
      role={id !== null ? 'link' : undefined}
      aria-label={product.storeName}
      onClick={id !== null ? () => void nav.pushNamed('/product/detail', { id }) : undefined}
    >
      <div className={css.cardPicture} style={{ width: w(330), height: w(330) }}>
        <img className={css.cardImage} style={{ borderRadius: r(20) }} src={product.image} alt="" />
        <div className={css.cardLabel} style={{ width: w(315) }}>
          <FixedText style={{ fontSize: sp(30) }} maxLines={1} overflow="ellipsis">
            {product.storeName}
          </FixedText>
        </div>
      </div>
      <div className={css.cardInfo} style={{ height: sp(90) }}>
        <FixedText style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
          {product.storeInfo}
        </FixedText>
      </div>
      <div className={css.cardFoot}>
        <FixedText className={css.price} style={{ fontSize: sp(34) }}>
          ￥{product.price}
        </FixedText>
      </div>
    </div>
  );
}

export const SeasonIndex = statefulPage(_SeasonIndexState);

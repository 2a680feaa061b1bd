// 特色礼品: the regions that offer gift packs. Under the banner a strip of every region, which
// unfolds; below, one picture card per region with a strip of its gift products.
import { useState } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { h, sp, w } from '../../framework/adapt';
import { getCustomizedGiftIndexReq } from '../../api/customizedGift';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { getImageSize } from '../../util/images';
import type { ImageSize } from '../../platform/imageSize';
import type { GiftProduct, GiftRegion } from '../../models/customizedGift';
import css from './CustomizedGift.module.css';

/**
 * Both the strip icons and the card pictures open a region through here. It hands over the id to
 * load by and the name to show, the same two arguments GiftCityContentPage reads. The push result
 * is not used, hence the `void`.
 */
const openCity = (region: GiftRegion) =>
  void nav.pushNamed('/customized-gift/city', { id: region.id, name: region.provinceMergerName });

/** The strip card keeps its fold state itself: a toggle draws only the card again. */
function RegionStrip({ regions }: { regions: readonly GiftRegion[] }) {
  // Starts folded. Both states render the full list of regions and differ in the CSS class alone,
  // so folding is a matter of style and no region is added or removed on a toggle.
  const [unfolded, setUnfolded] = useState(false);
  return (
    <div className={css.strip}>
      <div
        className={unfolded ? css.regionsUnfolded : css.regionsFolded}
        style={{ width: `calc(var(--screen-width) * 0.9 - ${w(70)} - ${sp(20)})` }}
        aria-label="地区"
      >
        {regions.map((region, i) => (
          <div key={i} className={css.region} role="button" onClick={() => openCity(region)}>
            <img className={css.regionIcon} src={region.icon} alt="" decoding="async" />
            <FixedText style={{ fontSize: sp(20) }}>{region.provinceMergerName}</FixedText>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={css.toggle}
        style={{ fontSize: sp(20) }}
        aria-expanded={unfolded}
        onClick={() => setUnfolded(!unfolded)}
      >
        {unfolded ? '收起' : '展开'}
      </button>
    </div>
  );
}

/**
 * Data arrives in two stages. The index answer fills the banner and the regions, which is enough
 * to draw the strip; then each distinct background picture is measured, and a region's card
 * appears once its size is in `sizes`. Cards may therefore show up one after another, but they
 * keep the order of `regions`.
 */
class _CustomizedGiftPageState extends PageState {
  override pageTitle = '特色礼品';
  /**
   * An empty address hides the whole banner block, the region strip included, because the strip is
   * drawn inside it.
   */
  banner = '';
  regions: readonly GiftRegion[] = [];
  /** Card picture sizes by address; null for one that cannot be read. */
  sizes: Readonly<Record<string, ImageSize | null>> = {};

  override initState(): void {
    void this._getIndex();
  }

  /**
   * An answer without data returns early and leaves the page with its header alone. Banner and
   * regions are set in one step, so they are drawn together.
   */
  async _getIndex(): Promise<void> {
    const index = (await getCustomizedGiftIndexReq()).data.data;
    if (!index) return;
    this.setState(() => {
      this.banner = index.banner;
      this.regions = index.regions;
    });
    // The Set measures a picture shared by several regions once: backgrounds a, b, a lead to two
    // calls. The calls are not awaited, so a slow picture does not hold back the others.
    for (const url of new Set(index.regions.map((r) => r.backgroundImage))) void this._getSize(url);
  }

  /**
   * A failure is logged and stored as null instead of being thrown, so one unreadable picture
   * costs its own card and leaves the rest of the page alone.
   */
  async _getSize(url: string): Promise<void> {
    let size: ImageSize | null = null;
    try {
      size = await getImageSize(url);
    } catch (e) {
      printLog(e);
    }
    // The map is copied from the current `this.sizes` inside the callback. Several measurements
    // run at once, and a copy taken before the await would drop the sizes stored in the meantime.
    this.setState(() => (this.sizes = { ...this.sizes, [url]: size }));
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('特色礼品')}
        <div className={`page-scroll ${css.list}`}>
          {this.banner !== '' ? (
            <div className={css.bannerBlock}>
              <img
                className={css.banner}
                src={this.banner}
                alt=""
                style={{ height: h(300) }}
                decoding="async"
              />
              <RegionStrip regions={this.regions} />
            </div>
          ) : null}
          {this.regions.map((region, i) => this._makeRegionCard(region, i))}
        </div>
      </div>
    );
  }

  /**
   * Returns null both while the size is unknown (undefined) and when the picture could not be read
   * (null), since the card's height cannot be worked out without it.
   */
  _makeRegionCard(region: GiftRegion, index: number) {
    const size = this.sizes[region.backgroundImage];
    if (!size) return null;
    // The height follows the picture's proportions at 90% of the screen width: a picture of 1000
    // by 400 gives 0.9 * 0.4, a card 0.36 screen widths high.
    return (
      <div
        key={index}
        className={css.card}
        style={{ height: `calc(var(--screen-width) * 0.9 * ${size.height / size.width})` }}
        data-testid="region-card"
      >
        <img
          className={css.cardPicture}
          src={region.backgroundImage}
          alt={region.provinceMergerName}
          role="button"
          decoding="async"
          onClick={() => openCity(region)}
        />
        <div className={css.products} style={{ height: `calc(${w(230)} + ${sp(70)})` }}>
          {region.productList.map((p, i) => this._makeProduct(p, i))}
        </div>
      </div>
    );
  }

  /**
   * Picture and name are left out when empty, while the price pill is drawn regardless. The tap
   * target is the whole tile and opens the product by `productId`.
   */
  _makeProduct(p: GiftProduct, index: number) {
    return (
      <div
        key={index}
        className={css.product}
        role="button"
        onClick={() => void nav.pushNamed('/product/detail', { id: p.productId })}
      >
        {p.productImage !== '' ? (
          <img className={css.productImage} src={p.productImage} alt="" loading="lazy" decoding="async" />
        ) : null}
        {p.productName !== '' ? (
          <FixedText
            className={css.productName}
            maxLines={2}
            overflow="ellipsis"
            style={{ fontSize: sp(20), height: sp(70) }}
          >
            {p.productName}
          </FixedText>
        ) : null}
        <FixedText className={css.pricePill} style={{ fontSize: sp(20) }}>
          ￥{p.productPrice}
        </FixedText>
      </div>
    );
  }
}

export const CustomizedGiftPage = statefulPage(_CustomizedGiftPageState);

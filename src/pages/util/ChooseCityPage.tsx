// 选择城市: province groups on the left, the chosen group's cities on the right, with its
// banner and recommendations; a city tap opens the screen that belongs to the chooser type.
import { Fragment, type ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, r, sp, sw, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { SafeHtml } from '../../components/SafeHtml';
import { getCityListReq } from '../../api/public';
import { getImageSize } from '../../util/images';
import { printLog } from '../../framework/log';
import { FREIGHT_REASON, locateByTencent } from '../../components/location';
import { tencentAddress } from '../../api/geocoder';
import { imageUrl } from '../../util/config';
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import css from './ChooseCityPage.module.css';

const RED = 0xffec6253;
const LINE = 0xffe9e9e9;

/** A hotel picture; a video shows its first frame. */
export function hotelPicture(url: string): string {
  return url.includes('.mp4') ? `${url}?vframe/jpg/offset/1` : url;
}

/** The group the search selects: the last group holding a city whose name contains the text. */
export function searchGroup(groups: Json[], text: string, selected: number): number {
  // Needed because every text includes the empty string: without this line an empty search would
  // select the last group that has a city.
  if (text === '') return 0;
  // Starting from the current selection makes a search without a match leave it as it is.
  let found = selected;
  groups.forEach((g, i) => {
    const cities: Json[] = isMap(g) && isList(g.city) ? g.city : [];
    // There is no early exit, so a later match overwrites an earlier one: with 遵义 in groups 1 and
    // 3, `found` becomes 1 and then 3. A null city is tolerated through `c?.`.
    for (const c of cities) if (valueText(c?.cityName).includes(text)) found = i;
  });
  return found;
}

/** Whether a flag field holds the value 0; an absent or non-numeric field does not. */
const isZero = (v: unknown): boolean => toNum(v, Number.NaN) === 0;

/**
 * Holds the chooser's data and draws it. Two independent requests start in initState, and they may
 * finish in either order because one writes cityData and the other currentCity. `selected` is the
 * link between the panels: a tab tap or a search sets it, and the right side draws that group.
 */
class _ChooseCityState extends PageState<{ city?: string }> {
  override pageTitle = '选择城市';
  /**
   * Decides which list is requested, which cities can be tapped, where a tap leads and which
   * recommendations show. Types 0, 1, 2 and 7 have a destination.
   */
  type = 0;
  /**
   * Stays an empty object until a usable answer arrives, which makes `groups` empty and keeps both
   * panels off the page.
   */
  cityData: Json = {};
  screenWidth = 0;
  /**
   * A position in the filtered `groups`, not in the raw list of the answer.
   */
  selected = 0;
  /**
   * The opener's city at first, replaced once the device's location gives an address.
   */
  currentCity = '';
  /** Pixel sizes of recommendation backdrops; null when one cannot be read. */
  backdropSizes: Record<string, { width: number; height: number } | null> = {};

  /**
   * The arguments are read before the two calls because _getCityList uses `type` straight away,
   * and so that a located city overwrites the opener's and not the reverse. Without arguments the
   * defaults stand: type 0 and no city.
   */
  override initState(): void {
    if (this.args.given) {
      this.type = this.args.int('type', 0);
      printLog(this.type);
      this.currentCity = this.args.str('city', '');
    }
    void this._getCityList();
    void this._determinePosition();
  }

  /**
   * Entries that are not objects are dropped here, in one place, so tabs, search and right panel
   * count the same positions. A missing or malformed list gives an empty array.
   */
  get groups(): Json[] {
    return isList(this.cityData.group) ? this.cityData.group.filter(isMap) : [];
  }

  async _getCityList(): Promise<void> {
    printLog(`cityType:${this.type}`);
    const res = await getCityListReq(this.type);
    const data = res.data?.data;
    // An answer without a data object leaves the page with its header and search field and no
    // panels.
    if (!isMap(data)) return;
    this.setState(() => {
      this.cityData = data;
    });
  }

  async _determinePosition(): Promise<void> {
    // The callback tells the location helper whether the page is still there, which can change
    // while it waits.
    const address = tencentAddress(await locateByTencent(FREIGHT_REASON, () => !this.isDisposed));
    // An address without a province counts as not found, and the line keeps the city it had.
    if (!isMap(address) || address.province === undefined || address.province === null) return;
    this.setState(() => {
      this.currentCity = valueText(address.city);
    });
  }

  _search(text: string): void {
    const groups = this.groups;
    // Before the list arrives there is nothing to search; the text is not kept for later and the
    // page is not rebuilt.
    if (groups.length === 0) return;
    this.setState(() => {
      this.selected = searchGroup(groups, text, this.selected);
    });
  }

  _tapCity(city: Json): void {
    // only the value 0 blocks: a city without the field can be chosen
    const hasData = !isZero(city?.hasData);
    const hasShop = !isZero(city?.hasShop);
    // Types 1 and 2 take any city, type 0 asks for hasData and the remaining types for hasShop. A
    // city with hasData 1 and hasShop 0 therefore opens under type 0 but not under type 7.
    const ok = this.type === 1 || this.type === 2 ? true : this.type === 0 ? hasData : hasShop;
    if (ok) this._selectCity(city?.cityId, valueText(city?.cityName));
  }

  _selectCity(cityId: Json, cityName: string): void {
    switch (this.type) {
      case 0:
        void nav.pushNamed('/specialty', { cityId, cityName });
        break;
      case 1:
        void nav.pushNamed('/wenwan', { cityId, cityName });
        break;
      case 2:
        // Type 2 replaces the chooser instead of stacking on it, so going back does not return
        // here. The other destinations are pushed on top.
        void nav.popAndPushNamed('/', { cityId, cityName, index: 3, noReload: true });
        break;
      case 7:
        void nav.pushNamed('/video-list', { cityId, cityName });
        break;
      // A type without a destination, such as 3, ignores the tap.
      default:
        break;
    }
  }

  /**
   * Header and search field are drawn from the start, the panels once there is at least one group.
   * _makeRight relies on that: with no groups its index would be -1 and the group undefined.
   */
  build() {
    this.screenWidth = typeof window !== 'undefined' ? window.innerWidth : 375;
    const groups = this.groups;
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('选择城市')}
        <div
          className={css.searchStrip}
          style={{ padding: `0 ${w(30)} ${w(30)}`, borderBottom: `1px solid ${argb(LINE)}` }}
        >
          <Search
            hintText="搜索城市"
            searchType="icon"
            fillColor={0xfff5f5f5}
            borderColor={0x61000000}
            showBorder={false}
            buttonColor={0xffea6352}
            height={h(60)}
            clearAfterSearch={false}
            buttonPosition="left"
            buttonMargin={{}}
            onSearch={(text) => this._search(text)}
          />
        </div>
        {groups.length > 0 ? (
          <div className={css.panels}>
            {this._makeLeft(groups)}
            {this._makeRight(groups)}
          </div>
        ) : null}
      </div>
    );
  }

  _makeLeft(groups: Json[]): ReactNode {
    return (
      <div
        className={css.left}
        style={{ width: w(200), borderRight: `1px solid ${argb(LINE)}` }}
        role="tablist"
      >
        {groups.map((g, i) => {
          const on = i === this.selected;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={on}
              className={css.groupRow}
              style={{ height: h(80), padding: w(20), borderBottom: `1px solid ${argb(LINE)}` }}
              onClick={() => this.setState(() => (this.selected = i))}
            >
              {on ? <span className={css.bar} style={{ width: w(10), background: argb(RED) }} /> : null}
              <FixedText
                style={{ fontSize: sp(28), color: argb(on ? RED : 0xff333333) }}
                maxLines={1}
                overflow="ellipsis"
              >
                {valueText(g.label)}
              </FixedText>
            </div>
          );
        })}
      </div>
    );
  }

  _makeRight(groups: Json[]): ReactNode {
    // Capped at the last group, so a selection of 5 among 4 groups shows group 3 instead of
    // reading past the end.
    const group = groups[Math.min(this.selected, groups.length - 1)];
    const cities: Json[] = isList(group.city) ? group.city.filter(isMap) : [];
    // The side of one square city picture, three to a row. The w(320) taken off the screen width
    // is the left panel's 200, the right panel's padding of 40 on both sides and the two column
    // gaps of 20: 200 + 80 + 40.
    const side = `calc((${sw(1)} - ${w(320)}) / 3)`;
    return (
      <div className={css.right} style={{ padding: w(40) }}>
        <div className={css.cityLine}>
          <img
            style={{ width: w(40), height: w(40) }}
            src={imageUrl('/20220903142929759087.png')}
            alt=""
            decoding="async"
          />
          <div style={{ width: w(10) }} />
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>当前城市: {this.currentCity}</FixedText>
        </div>
        <div style={{ height: h(20) }} />
        {group.icon ? (
          <img
            className={css.banner}
            style={{ borderRadius: w(10) }}
            src={valueText(group.icon)}
            alt="城市横幅"
            role="button"
            decoding="async"
            onClick={() => this._tapBanner(group)}
          />
        ) : null}
        {this._makeRecommend(group)}
        <div
          className={css.title}
          style={{ margin: `${w(40)} 0`, paddingLeft: w(10), borderLeft: `${w(10)} solid ${argb(RED)}` }}
        >
          <FixedText style={{ fontSize: sp(28) }}>{valueText(group.label)}</FixedText>
        </div>
        <div
          className={css.cityGrid}
          style={{ rowGap: h(20), columnGap: w(20), gridTemplateColumns: `repeat(3, ${side})` }}
        >
          {cities.map((c, i) => (
            <div
              key={i}
              className={css.tile}
              role="button"
              data-testid="city-tile"
              onClick={() => this._tapCity(c)}
            >
              <img
                className={css.tileImage}
                style={{ width: side, height: side, borderRadius: w(10) }}
                src={valueText(c.icon)}
                alt=""
                loading="lazy"
                decoding="async"
              />
              <div style={{ height: h(10) }} />
              <FixedText style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
                {valueText(c.cityName)}
              </FixedText>
              {this._makeTag(c)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * linkType 1 opens a hotel and 2 a product, provided the matching id is there. A missing type
   * becomes -1, which fits neither, so such a banner can be seen but does nothing.
   */
  _tapBanner(group: Json): void {
    const linkType = toNum(group.linkType, -1);
    if (linkType === 1 && group.linkHotelId !== undefined && group.linkHotelId !== null) {
      void nav.pushNamed('/inn/home', { id: group.linkHotelId });
    } else if (linkType === 2 && group.linkProductId !== undefined && group.linkProductId !== null) {
      void nav.pushNamed('/product/detail', { id: group.linkProductId });
    }
  }

  _makeTag(city: Json): ReactNode {
    // For type 0 this is the same condition that blocks the tap in _tapCity, so a tagged tile is
    // one that cannot be chosen. If one of them changes, the other has to follow.
    if (this.type !== 0 || !isZero(city?.hasData)) return null;
    return (
      <span
        className={css.tag}
        style={{
          fontSize: sp(20),
          padding: w(2),
          background: argb(0xffed706b),
          borderTopRightRadius: w(10),
          borderBottomLeftRadius: w(10),
        }}
      >
        暂无特产
      </span>
    );
  }

  _makeRecommend(group: Json): ReactNode {
    const info = group.recommendInfo;
    // Just the value 0 hides the strip; without a displayStatus it shows. Types from 2 upwards, 7
    // included, have no recommendations.
    if (!isMap(info) || isZero(info.displayStatus) || this.type >= 2) return null;
    const list = this.type === 0 ? info.hotelList : info.productList;
    // The whole strip depends on a list and a title. An empty list still passes and leaves the
    // title standing alone, as does a missing background.
    if (!isList(list) || valueText(info.title) === '') return null;
    const cards = list.filter(isMap);
    const background = valueText(info.backgroundImage);
    return (
      <div data-testid="recommend">
        <div
          className={css.title}
          style={{ margin: `${w(40)} 0`, paddingLeft: w(15), borderLeft: `${w(10)} solid ${argb(RED)}` }}
        >
          <FixedText style={{ fontSize: sp(28) }}>{valueText(info.title)}</FixedText>
        </div>
        {cards.length > 0 && background !== '' ? this._makeBackdrop(background, cards) : null}
      </div>
    );
  }

  /**
   * Runs during build and gives nothing until the picture's size is known, because the height of
   * the box is worked out from it. The first call for an address starts the read, and the setState
   * after it brings the build back here with the size in place.
   */
  _makeBackdrop(background: string, cards: Json[]): ReactNode {
    // Asks whether the key exists, not whether it has a value: null is a real entry, meaning the
    // read is under way or has failed.
    if (!(background in this.backdropSizes)) {
      // Noted before the read starts, so rebuilds in the meantime do not start another. After a
      // failure the null stays, the error is logged and the address is not tried again by this
      // page.
      this.backdropSizes[background] = null;
      getImageSize(background).then(
        (size) => this.setState(() => (this.backdropSizes = { ...this.backdropSizes, [background]: size })),
        (e: unknown) => printLog(e),
      );
      return null;
    }
    const size = this.backdropSizes[background];
    if (!size) return null;
    // The room inside the right panel: the screen width less the left panel's 200 and the padding
    // of 40 on both sides, 280 together.
    const W = `calc(${sw(1)} - ${w(280)})`;
    // Keeps the picture's proportions: at 860 by 520 the factor is 520 / 860, about 0.6 of the
    // width. The cards are then placed in shares of this height, 7% up from the bottom and 75%
    // tall.
    const H = `calc((${sw(1)} - ${w(280)}) * ${size.height / size.width})`;
    return (
      <div className={css.backdrop} style={{ width: W, height: H }}>
        <img className={css.backdropImage} src={background} alt="" decoding="async" />
        <div
          className={css.cards}
          style={{ left: w(20), bottom: `calc(${H} * 0.07)`, width: w(430), height: `calc(${H} * 0.75)` }}
        >
          {cards.map((card, i) => (
            <Fragment key={i}>
              {this._makeRecommendCard(card, i)}
              {i < cards.length - 1 ? (
                <span
                  className={css.divider}
                  style={{ width: w(10), margin: `${h(40)} 0`, color: argb(0xff6fa2ff) }}
                />
              ) : null}
            </Fragment>
          ))}
        </div>
      </div>
    );
  }

  /**
   * Draws one card for either kind of recommendation. Type 0 reads the hotel fields; otherwise,
   * which here means type 1, the product fields are read.
   */
  _makeRecommendCard(card: Json, index: number): ReactNode {
    const hotel = this.type === 0;
    // An empty string means no picture, and the img element is then left out. Product pictures are
    // used as they come, without the first-frame step for videos.
    const image = hotel
      ? card.hotelImage
        ? hotelPicture(valueText(card.hotelImage))
        : ''
      : valueText(card.productImage);
    const logo = hotel ? card.hotelLogo : card.merLogo;
    const name = valueText(hotel ? card.hotelName : card.productName);
    const text = hotel ? card.hotelText : card.productText;
    // The id is handed on as the answer gave it, with no conversion; hotel 302 opens "/inn/home"
    // with { id: 302 }.
    const open = () =>
      hotel
        ? void nav.pushNamed('/inn/home', { id: card.hotelId })
        : void nav.pushNamed('/product/detail', { id: card.productId });
    // The first card has no left margin, so the row starts flush with its box. The description is
    // HTML from the answer and goes through SafeHtml; for hotels its height is limited to sp(20),
    // for products it is left open.
    return (
      <div
        className={css.recCard}
        role="button"
        data-testid="recommend-card"
        style={{
          width: w(125),
          borderRadius: w(10),
          marginRight: w(10),
          marginLeft: index === 0 ? 0 : w(10),
        }}
        onClick={open}
      >
        {image !== '' ? (
          <img
            className={css.recImage}
            style={{ width: w(125), height: w(125), borderRadius: w(10) }}
            src={image}
            alt=""
            loading="lazy"
            decoding="async"
          />
        ) : null}
        {logo ? (
          <img
            className={css.recLogo}
            style={{ width: r(40), height: r(40), left: w(45), top: h(85) }}
            src={valueText(logo)}
            alt=""
            loading="lazy"
            decoding="async"
          />
        ) : null}
        <FixedText
          className={css.recName}
          style={{ fontSize: sp(18), top: h(120), width: w(125) }}
          maxLines={1}
          overflow="ellipsis"
        >
          {name}
        </FixedText>
        <div
          className={css.recText}
          style={{ top: h(145), width: w(125), fontSize: sp(14), height: hotel ? sp(20) : undefined }}
        >
          <SafeHtml html={text} />
        </div>
      </div>
    );
  }
}

export const ChooseCityPage = statefulPage(_ChooseCityState);

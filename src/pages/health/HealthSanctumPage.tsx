// 康养旅居 · 养生胜地: a city's wellness places. The pill pair, the search row, the drifting
// strip of featured places, the categories and the grid of the chosen category's places.
import type { ReactNode } from 'react';
import { LocationOutline } from 'antd-mobile-icons';
import { statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/adapt';
import { getWellnessPlaceCategoryReq, getWellnessPlaceReq } from '../../api/health';
import { NewestRequest } from '../../api/paging';
import {
  categoryBarUnits,
  gridPicture,
  stripPicture,
  type PlaceCategory,
  type WellnessPlace,
} from '../../models/health';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { GradientBar } from '../../components/GradientBar';
import { TwoColumns } from '../../components/TwoColumns';
import type { Id } from '../../util/json';
import {
  CityShowcaseState,
  EmptyList,
  ShowcaseBody,
  ShowcaseStrip,
  ShowcaseTabs,
  ShowcaseTool,
  StripCard,
} from './cityShowcase';
import shared from './shared.module.css';
import css from './HealthSanctumPage.module.css';

/**
 * Two independent chains fill the screen. One loads the featured places and starts the marquee;
 * the other loads the categories, picks the first and then asks for its grid. Later taps and
 * searches rerun only the grid request, so the strip keeps drifting undisturbed.
 */
class _HealthSanctumPageState extends CityShowcaseState {
  override pageTitle = '康养旅居';
  scrollList: readonly WellnessPlace[] = [];
  /**
   * Stays 0 until the categories arrive, or for good if there are none. A search made in that
   * state asks for the grid with category 0, the same value the strip uses.
   */
  categoryId: Id = 0;
  asideList: readonly PlaceCategory[] = [];
  placeList: readonly WellnessPlace[] = [];
  /** A category tap or a search after a grid request owns the grid. */
  private readonly listRequest = new NewestRequest();

  /**
   * The city must be read first: the strip request takes `cityId` as soon as it is called. The two
   * loads are not awaited, so neither holds up the other and their answers may come in either
   * order.
   */
  override initState(): void {
    this.readCity();
    void this._getCategoryData();
    void this._getAsideList();
  }

  /**
   * Loads the strip, not the categories: category 0 stands for the featured places. One page with
   * a limit of 9999 takes the place of paging.
   */
  async _getCategoryData(): Promise<void> {
    const res = await getWellnessPlaceReq({ goodCityId: this.cityId, categoryId: 0, page: 1, limit: 9999 });
    const list = res.data.data;
    // Without a list the strip stays empty, renders nothing and the marquee is not started.
    if (!list) return;
    this.setState(() => (this.scrollList = list));
    // Comes after the list is set, so the drift does not begin before the strip has been given its
    // cards.
    this.startMarquee();
  }

  async _getAsideList(): Promise<void> {
    const list = (await getWellnessPlaceCategoryReq()).data.data;
    if (!list) return;
    this.setState(() => {
      this.asideList = list;
      // Set in the same update as the list, so the tabs first appear with one already chosen.
      if (list.length > 0) this.categoryId = list[0].id ?? 0;
    });
    // An empty list leaves no category to ask for, and a screen closed during the wait must not
    // send another request.
    if (list.length > 0 && !this.isDisposed) void this._getList();
  }

  /**
   * Takes the category and keyword from the fields at the moment of the call, so callers update
   * those first.
   */
  async _getList(): Promise<void> {
    // Taken before the wait, so tickets follow the order of asking, not of answering. If category
    // 7 is asked for and then 9, a late answer for 7 holds the older ticket and is dropped below.
    const ticket = this.listRequest.next();
    const res = await getWellnessPlaceReq({
      goodCityId: this.cityId,
      categoryId: this.categoryId,
      page: 1,
      keyword: this.keyword,
      limit: 9999,
    });
    const list = res.data.data;
    // A missing list or an outdated ticket leaves the grid as it was, so the places already shown
    // stay until a valid answer replaces them.
    if (!list || !this.listRequest.isNewest(ticket)) return;
    this.setState(() => (this.placeList = list));
  }

  /**
   * The keyword stays in force after the search: a later category tap sends it again with the new
   * category.
   */
  _search(text: string): void {
    this.setState(() => (this.keyword = text));
    void this._getList();
  }

  /**
   * There is no check for the category already chosen, so tapping it again reloads the grid. The
   * underline moves at once, while the old places stay until the answer comes.
   */
  _selectCategory(c: PlaceCategory): void {
    this.setState(() => (this.categoryId = c.id ?? 0));
    void this._getList();
  }

  _openPlace(p: WellnessPlace): void {
    void nav.pushNamed('/inn/home', { id: p.hotelId });
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        {this._makeBody()}
      </div>
    );
  }

  _makeBody(): ReactNode {
    return (
      <ShowcaseBody tabBar={this._makeTabBar()} tool={this._makeTool()}>
        {this._makeScroll()}
        {this._makeAside()}
        <div style={{ height: w(20) }} />
        {this._makeList()}
      </ShowcaseBody>
    );
  }

  _makeTabBar(): ReactNode {
    // Index 0 is this screen's own pill, which does nothing when tapped; only the foods pill calls
    // `onSwap`, and `swapTo` passes the city along.
    return <ShowcaseTabs active={0} inactiveFill={0xfff0f0f0} onSwap={() => this.swapTo('/health/food')} />;
  }

  /**
   * With `oneLine` off the city name has no line limit and does not shrink beside the search
   * field.
   */
  _makeTool(): ReactNode {
    return (
      <ShowcaseTool
        cityName={this.cityName}
        oneLine={false}
        fieldFill={0xfff0f0f0}
        onSearch={(text) => this._search(text)}
      />
    );
  }

  _makeScroll(): ReactNode {
    // Kept in a constant so that `count` and the cards' indexes refer to the same array, even if
    // `scrollList` is replaced before a card is tapped.
    const list = this.scrollList;
    return (
      <ShowcaseStrip
        marquee={this.marquee}
        count={list.length}
        label="精选胜地"
        renderCard={(i) => (
          <StripCard
            picture={stripPicture(list[i])}
            onTap={() => this._openPlace(list[i])}
            caption={<FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>旅居预约</FixedText>}
          />
        )}
      />
    );
  }

  _makeAside(): ReactNode {
    if (this.asideList.length === 0) return null;
    return (
      <div className={css.aside} style={{ marginTop: w(20), height: w(40) }} role="tablist" aria-label="分类">
        {this.asideList.map((c, i) => {
          // Compared by id, not position, because `categoryId` is all that the state keeps of the
          // choice.
          const on = c.id === this.categoryId;
          return (
            <div
              key={i}
              className={css.category}
              style={{ marginRight: w(40) }}
              role="tab"
              aria-selected={on}
              onClick={() => this._selectCategory(c)}
            >
              <FixedText style={{ fontSize: sp(32), fontWeight: on ? 700 : 400 }}>{c.name}</FixedText>
              {on ? (
                <GradientBar
                  width={sp(categoryBarUnits(c.name))}
                  style={{ position: 'absolute', left: 0, bottom: 0 }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    );
  }

  _makeList(): ReactNode {
    // The list also starts out empty, so the picture shows before the first grid answer as well as
    // after an empty one.
    if (this.placeList.length === 0) {
      return <EmptyList alt="暂无数据" fill />;
    }
    return <TwoColumns items={this.placeList} render={(p, i) => this._makeCard(p, i)} />;
  }

  /**
   * Keyed by position, so two places of the same hotel do not clash. The text block has a fixed
   * height, so one line or two take up the same room, and longer texts end in an ellipsis.
   */
  _makeCard(p: WellnessPlace, index: number): ReactNode {
    return (
      <div key={index} className={css.card} role="button" onClick={() => this._openPlace(p)}>
        <div className={css.cover} style={{ borderRadius: w(20) }}>
          <img className={css.coverPicture} src={gridPicture(p)} alt="" loading="lazy" decoding="async" />
          <div className={css.area} style={{ left: w(20), bottom: w(20), gap: w(6) }}>
            <LocationOutline fontSize={sp(36)} color="#fff" style={{ flex: 'none' }} />
            <FixedText
              style={{ fontSize: sp(24), color: '#fff', maxWidth: w(260) }}
              maxLines={2}
              overflow="ellipsis"
            >
              {p.areaName}
            </FixedText>
          </div>
        </div>
        <div className={css.content} style={{ height: h(80), marginTop: w(10) }}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }} maxLines={2} overflow="ellipsis">
            {p.content}
          </FixedText>
        </div>
        <div className={shared.owner}>
          <img
            className={shared.logo}
            src={p.logo}
            alt=""
            style={{ width: w(60), height: w(60) }}
            loading="lazy"
          />
          <div style={{ width: w(20), flex: 'none' }} />
          <FixedText style={{ fontSize: sp(24), maxWidth: w(260) }} maxLines={1} overflow="ellipsis">
            {p.hotelName}
          </FixedText>
        </div>
      </div>
    );
  }
}

export const HealthSanctumPage = statefulPage(_HealthSanctumPageState);

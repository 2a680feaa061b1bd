// 康养 · 食材: the wellness home. Banners, the provinces at the side and, for the chosen one,
// its wellness places or foods in a waterfall that pages as it nears its end.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, screen, sp, w } from '../../framework/adapt';
import { getCityListReq } from '../../api/public';
import { getProductsReq } from '../../api/store';
import { getHealthIndexReq, getWellnessPlaceListReq } from '../../api/health';
import { fetchListPage, NewestRequest } from '../../api/paging';
import {
  homeStorePicture,
  parseHealthPage,
  parseProvinceGroups,
  type HealthBanner,
  type HealthEntry,
  type ProvinceGroup,
} from '../../models/health';
import { Header } from '../../components/Header';
import { Search } from '../../components/Search';
import { FixedText } from '../../components/FixedText';
import { Carousel } from '../../components/Carousel';
import { EndSentinel } from '../../components/EndSentinel';
import { TwoColumns } from '../../components/TwoColumns';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import shared from './shared.module.css';
import css from './HealthPage.module.css';

/**
 * Colours are ARGB numbers that pass through argb() before they reach a style.
 */
const GREEN = 0xff32714b;
const RED = 0xffda0301;
const LINE = '2px solid #dcdcdc';
/**
 * Indexed by the list type, so a new type needs an entry here as well.
 */
const EMPTY_PICTURE = { 0: '/20240106205121705480.png', 1: '/20240219170514226953.png' } as const;

/**
 * 0 stands for places and 1 for foods. The value picks the endpoint, the shape of the parsed
 * entries, the empty picture and the route a card opens.
 */
type ListType = 0 | 1;

/**
 * Province, type and keyword say which list is wanted, while shownList says which one is on
 * screen; the two differ from a switch until its answer arrives. Loading starts with the
 * provinces, whose first entry asks for the first list. Switches call _getProduct with reload, and
 * the end of the waterfall calls it for the next page through _onReachEnd. The old cards stay
 * visible until the new ones replace them.
 */
class _HealthPageState extends PageState {
  override pageTitle = '康养 · 食材';
  bannerList: readonly HealthBanner[] = [];
  provinceList: readonly ProvinceGroup[] = [];
  provinceIndex = 0;
  type: ListType = 0;
  keyword = '';
  /**
   * The page to ask for, counted from 1. It is moved before a request is made, because _getProduct
   * reads it while building the query.
   */
  page = 1;
  readonly limit = 12;
  dataList: readonly HealthEntry[] = [];
  /** A list request runs; true until the first list answer is in. */
  loading = true;
  /** What the shown list was asked for; a page is only ever added to its own list. */
  private shownList = '';
  /** Each list shown from page 1 on; its waterfall starts at the top. */
  private listGeneration = 0;
  /** A province, type or keyword switch after a request owns the list. */
  private readonly listRequest = new NewestRequest();

  /**
   * Banners and provinces load side by side. The list is not asked for here, since it needs a
   * province id first.
   */
  override initState(): void {
    void this._getBanner();
    void this._getProvince();
  }

  async _getBanner(): Promise<void> {
    const banners = (await getHealthIndexReq()).data.data;
    if (banners) this.setState(() => (this.bannerList = banners));
  }

  /**
   * Without groups the method stops, the side column and the list are not drawn, and loading keeps
   * its initial true.
   */
  async _getProvince(): Promise<void> {
    const groups = parseProvinceGroups((await getCityListReq(4)).data?.data);
    if (!groups) return;
    this.setState(() => (this.provinceList = groups));
    // The page may have been left while the provinces were loading, in which case no list is asked
    // for. groups[0] matches the initial provinceIndex of 0.
    if (groups.length > 0 && !this.isDisposed) void this._getProduct(groups[0].provinceId);
  }

  /** The list the current province, type and keyword ask for. */
  private listKey(provinceId: Id | null): string {
    // Province 53 with type 0 and no keyword gives 0|53|, and a search for 乙 gives 0|53|乙. The
    // page number is left out on purpose of the comparison: all pages of one list share one key.
    return `${this.type}|${provinceId}|${this.keyword}`;
  }

  /**
   * Loads one page and either replaces the list or extends it. Type and key are fixed at the
   * start, because the fields may change while the answer is on its way. With page 1 of 0|53|
   * shown, page 2 has the same key and its 12 rows follow the first 12; a search for 乙 has another
   * key, so its rows replace them.
   */
  async _getProduct(provinceId: Id | null, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Set before the request goes out, so that reaching the end meanwhile does not ask for another
    // page.
    this.loading = true;
    // Has to happen before the query below copies this.page; otherwise a new list would start at
    // the old list's page.
    if (reload) this.page = 1;
    const type = this.type;
    const key = this.listKey(provinceId);
    const query = { page: this.page, limit: this.limit };
    const rows = await fetchListPage(this, this.listRequest, () =>
      type === 1
        ? getProductsReq({ ...query, isWellnessFood: 1, provinceId, keyword: this.keyword })
        : getWellnessPlaceListReq({ ...query, provinceId, keyword: this.keyword }),
    );
    // List, key and generation stay as they were. A switch that brought no rows therefore still
    // differs from shownList, which is how _onReachEnd notices it.
    if (rows === undefined) return;
    const entries = parseHealthPage(rows, type);
    // reload counts as well as the key: searching the same word again keeps the key, and without
    // it the fresh page 1 would be appended to the rows it repeats.
    const first = key !== this.shownList || reload;
    this.setState(() => {
      this.dataList = first ? entries : [...this.dataList, ...entries];
      // The number is the React key of the scroll box, so a change mounts a new box at the top.
      // Added pages leave it alone and keep the scroll position.
      if (first) this.listGeneration += 1;
      this.shownList = key;
    });
    // An empty page gets here too, so the next end asks for the page after it.
    this.loading = false;
  }

  /**
   * With no provinces, or an index beyond them, the result is null rather than an error.
   */
  private get selectedProvinceId(): Id | null {
    return this.provinceList[this.provinceIndex]?.provinceId ?? null;
  }

  /** The next page, while no request runs; a list the last switch failed to load is asked again. */
  _onReachEnd(): void {
    if (this.loading) return;
    const provinceId = this.selectedProvinceId;
    // The wanted list is not the one on screen, so adding a page would mix two lists. It is loaded
    // from page 1 instead.
    if (this.listKey(provinceId) !== this.shownList) {
      void this._getProduct(provinceId, { reload: true });
      return;
    }
    // With page 1 shown this asks for page 2. It must come before the call, which reads this.page.
    this.page += 1;
    void this._getProduct(provinceId);
  }

  /**
   * The index is set first because selectedProvinceId is derived from it. Tapping the province
   * already chosen loads its list again, unlike the type buttons.
   */
  _selectProvince(index: number): void {
    this.setState(() => (this.provinceIndex = index));
    void this._getProduct(this.selectedProvinceId, { reload: true });
  }

  _changeType(t: ListType): void {
    // Without this return, a tap on the chosen type would throw away the pages loaded so far and
    // start again.
    if (t === this.type) return;
    this.setState(() => (this.type = t));
    void this._getProduct(this.selectedProvinceId, { reload: true });
  }

  /**
   * Assigned without setState because nothing drawn here reads the keyword; the redraw comes with
   * the list's answer.
   */
  _search(text: string): void {
    this.keyword = text;
    void this._getProduct(this.selectedProvinceId, { reload: true });
  }

  /**
   * Goes by the entry's own type, not the page's: after a type switch the old cards stay tappable
   * until the new list arrives.
   */
  _open(entry: HealthEntry): void {
    void nav.pushNamed(entry.type === 1 ? '/product/detail' : '/inn/home', { id: entry.id });
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        {this._makeTop()}
        {this.provinceList.length > 0 ? this._makeContent() : null}
      </div>
    );
  }

  /**
   * The top part does not wait for the provinces, so search and type buttons are there from the
   * first build. The carousel is left out entirely while there are no banners, and takes no
   * height.
   */
  _makeTop(): ReactNode {
    return (
      <div className={css.top} style={{ padding: w(10), borderBottom: '1px solid #9e9e9e' }}>
        <Search
          hintText="搜索内容"
          searchType="icon"
          buttonPosition="left"
          fillColor={0xfff5f5f5}
          showBorder={false}
          height={w(70)}
          onSearch={(text) => this._search(text)}
        />
        {this.bannerList.length > 0 ? (
          <div className={shared.banner} style={{ marginTop: h(20), height: h(300), borderRadius: w(20) }}>
            <Carousel
              items={this.bannerList}
              interval={5000}
              dots
              renderItem={(b) => <img className={shared.bannerPicture} src={b.pic} alt="" decoding="async" />}
            />
          </div>
        ) : null}
        <div className={css.types} style={{ marginTop: h(20) }} role="tablist">
          {this._makeType('养生胜地', 0)}
          {this._makeType('养生食材', 1)}
        </div>
      </div>
    );
  }

  /**
   * The chosen type is drawn larger as well as coloured: padding 30 against 15 and text 40 against
   * 30 units.
   */
  _makeType(label: string, t: ListType): ReactNode {
    const on = this.type === t;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className={css.type}
        style={{
          borderRadius: w(10),
          padding: w(on ? 30 : 15),
          background: on ? argb(GREEN) : '#fff',
          color: on ? '#fff' : '#000',
        }}
        onClick={() => this._changeType(t)}
      >
        <FixedText style={{ fontSize: sp(on ? 40 : 30) }}>{label}</FixedText>
      </button>
    );
  }

  _makeContent(): ReactNode {
    return (
      <div className={css.content}>
        <div
          className={css.side}
          style={{ width: w(200), borderRight: LINE }}
          role="tablist"
          aria-label="省份"
        >
          {this.provinceList.map((g, i) => this._makeProvince(g, i))}
        </div>
        <div className={css.main}>{this._makeList()}</div>
      </div>
    );
  }

  _makeProvince(g: ProvinceGroup, index: number): ReactNode {
    // Compared by position, not by id, in step with provinceIndex, which is the index
    // _selectProvince stores.
    const on = index === this.provinceIndex;
    return (
      <div
        key={index}
        className={css.province}
        style={{ height: h(80), borderBottom: LINE }}
        role="tab"
        aria-selected={on}
        onClick={() => this._selectProvince(index)}
      >
        {on ? <span className={css.provinceBar} style={{ background: argb(RED) }} /> : null}
        <FixedText
          style={{ fontSize: sp(32), color: on ? argb(RED) : '#000' }}
          maxLines={1}
          overflow="ellipsis"
        >
          {g.label}
        </FixedText>
      </div>
    );
  }

  /**
   * Shows the empty picture both before the first answer and for a list with no rows. That branch
   * has no EndSentinel, so an empty list does not page; a province, type or keyword change asks
   * anew.
   */
  _makeList(): ReactNode {
    if (this.dataList.length === 0) {
      return (
        <div className={css.empty}>
          <img
            src={imageUrl(EMPTY_PICTURE[this.type])}
            alt="暂无内容"
            style={{ width: `calc(var(--screen-width) - ${w(360)})` }}
          />
        </div>
      );
    }
    // The sentinel's margin is 200 design units turned into whole pixels, so a screen.h of 0.5
    // gives 100px. It reports the end that far ahead, which lets the next page load before the
    // last cards are passed.
    return (
      <div
        key={this.listGeneration}
        className={css.scroll}
        style={{ padding: w(20) }}
        role="tabpanel"
        aria-label={this.type === 0 ? '养生胜地' : '养生食材'}
        tabIndex={0}
        data-scroll-root
      >
        <TwoColumns items={this.dataList} render={(e, i) => this._makeCard(e, i)} />
        <EndSentinel margin={`${Math.round(200 * screen.h)}px`} onReach={() => this._onReachEnd()} paging />
      </div>
    );
  }

  /**
   * Places and foods keep their picture in different fields, so the entry's type decides which one
   * is tested. An entry left out here still counts in dataList, so a list made up of such entries
   * does not bring up the empty picture.
   */
  _makeCard(e: HealthEntry, index: number): ReactNode {
    // a record without its picture takes no room
    if ((e.type === 1 ? e.image : e.cover) === null) return null;
    // The 240 units are the 200 of the province column plus 20 of padding on both sides of the
    // list; half of the rest is one column. On a screen 750 units wide that is (750 - 240) / 2 =
    // 255, and the picture gets this as its height.
    const side = `calc((var(--screen-width) - ${w(240)}) / 2)`;
    return (
      <div
        key={index}
        className={css.card}
        style={{ borderRadius: w(20) }}
        role="button"
        onClick={() => this._open(e)}
      >
        <img
          className={css.picture}
          src={e.type === 1 ? (e.image ?? '') : homeStorePicture(e)}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ height: side }}
        />
        <div style={{ padding: `${w(10)} ${w(10)} ${w(30)}` }}>
          {e.type === 1 ? this._makeFood(e) : this._makePlace(e)}
        </div>
      </div>
    );
  }

  /**
   * The name's box has a fixed height of 70 units, so names of one or two lines put the price at
   * the same level.
   */
  _makeFood(e: Extract<HealthEntry, { type: 1 }>): ReactNode {
    return (
      <>
        <div style={{ height: h(70), overflow: 'hidden' }}>
          <FixedText style={{ fontSize: sp(30) }} maxLines={2} overflow="ellipsis">
            {e.storeName}
          </FixedText>
        </div>
        <div style={{ height: 10 }} />
        <FixedText style={{ fontSize: sp(26), fontWeight: 700, color: argb(RED) }}>￥{e.price}</FixedText>
      </>
    );
  }

  /**
   * Extract narrows the union to places, so the fields read here are checked against that shape;
   * _makeCard picks this method or _makeFood by the entry's type.
   */
  _makePlace(e: Extract<HealthEntry, { type: 0 }>): ReactNode {
    return (
      <>
        <FixedText style={{ fontSize: sp(30), display: 'block' }} maxLines={1} overflow="ellipsis">
          {e.content}
        </FixedText>
        <div style={{ height: h(10) }} />
        <div className={shared.owner}>
          <img
            className={shared.logo}
            src={e.logo}
            alt=""
            loading="lazy"
            style={{ width: w(40), height: w(40) }}
          />
          <div style={{ width: w(10), flex: 'none' }} />
          <FixedText style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
            {e.name}
          </FixedText>
        </div>
      </>
    );
  }
}

export const HealthPage = statefulPage(_HealthPageState);

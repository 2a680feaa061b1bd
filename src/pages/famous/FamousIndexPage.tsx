// 寻千县万村: the directory of counties by province, searched by keyword on the server.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/adapt';
import { Rx } from '../../framework/rx';
import { RxView } from '../../framework/RxView';
import { getFamousCityTreeReq, getFamousIndexReq } from '../../api/famous';
import {
  bannerPreloads,
  chipCardHeight,
  countyRows,
  visibleChipCount,
  type County,
  type Province,
} from '../../models/famous';
import { Header } from '../../components/Header';
import { Search } from '../../components/Search';
import { FixedText } from '../../components/FixedText';
import { settings } from '../../util/config';
import css from './FamousIndexPage.module.css';

const GREEN = 0xff379748;
/**
 * Ties a chip to its section: _makeProvinceItem writes this key into the markup and _scrollToIndex
 * looks it up. Both must use the index in the full tree.
 */
const sectionKey = (i: number): string => `famous_province_${i}`;

/**
 * Lives at module level, so it outlasts a single opening of the page and addresses already
 * requested are not requested again on the next visit.
 */
const preloaded = new Set<string>();
/**
 * Setting `src` starts the load although the image is never put into the document. The address is
 * noted before the load begins, so repeated builds do not start it twice, and a load that fails is
 * not tried again.
 */
function precache(url: string): void {
  if (preloaded.has(url)) return;
  preloaded.add(url);
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}

/**
 * Two independent requests feed the page: the index gives the top picture and banner, the tree
 * gives the provinces. Provinces, chip card and no-data picture are all drawn inside _makeTop, so
 * without a top picture the search band stands alone even when a tree has arrived. A search
 * replaces the tree and leaves the index data untouched.
 */
class _FamousIndexPageState extends PageState {
  override pageTitle = '寻千县万村';
  /**
   * The text of the last search; '' on opening, which is sent as an empty keyword.
   */
  keyword = '';
  topImage = '';
  /**
   * Feeds _preloadImage; the markup here does not draw these pictures itself.
   */
  banner: readonly { pic: string }[] = [];
  /**
   * An empty tree brings up the no-data picture and removes the chip card.
   */
  tree: readonly Province[] = [];
  /** The chip card follows this flag by itself, without a rebuild of the page. */
  readonly expanded = new Rx(false);
  /**
   * Kept by the ref in build, which sets it to null again when the element goes away;
   * _scrollToIndex checks for that.
   */
  private scroller: HTMLDivElement | null = null;
  /** Only the newest tree request may apply its answer. */
  private treeSeq = 0;

  override initState(): void {
    void this._getData();
    void this._getCityTree();
  }

  async _getData(): Promise<void> {
    const res = await getFamousIndexReq();
    const data = res.data.data;
    // A field missing from the answer leaves its old value in place, so an empty record keeps
    // `topImage` at '' and the top part hidden.
    this.setState(() => {
      if (data?.banner) this.banner = data.banner;
      if (data?.topImage !== undefined) this.topImage = data.topImage;
    });
  }

  /**
   * Each call takes the next number and remembers it across the await. If one search holds 2 and a
   * second raises the counter to 3, the first finds 2 !== 3 on its return and gives up, whichever
   * answer comes first.
   */
  async _getCityTree(): Promise<void> {
    const seq = ++this.treeSeq;
    const res = await getFamousCityTreeReq({ keyword: this.keyword });
    if (seq !== this.treeSeq) return;
    const tree = res.data.data;
    // An answer without data keeps the tree on screen, whereas an empty list counts as an answer
    // and replaces it, which leads to the no-data picture.
    if (tree) this.setState(() => (this.tree = tree));
  }

  /**
   * Stores the text first, because _getCityTree reads the keyword from the field. Searching the
   * same text again sends a new request.
   */
  _search(text: string): void {
    this.keyword = text;
    void this._getCityTree();
  }

  /**
   * Runs on each build, so a banner is picked up by the redraw that its arrival causes. Repeated
   * calls cost little, as precache skips addresses it has seen.
   */
  _preloadImage(): void {
    for (const url of bannerPreloads(this.banner)) precache(url);
  }

  /** Scrolls the page until the province section `i` stands at its top. */
  _scrollToIndex(i: number): void {
    const scroller = this.scroller;
    // Searches inside this page's scroller alone. If the scroller or the section is missing, the
    // tap does nothing.
    const section = scroller?.querySelector<HTMLElement>(`[data-key="${sectionKey(i)}"]`);
    if (!scroller || !section) return;
    // Both rectangles are measured from the viewport, so the scroller's own top must be taken off
    // and the distance already scrolled added. Scrolled by 200, with the section at 500 and the
    // scroller at 80, the target is 200 + 500 - 80 = 620.
    const top =
      scroller.scrollTop + section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top, behavior: 'smooth' });
  }

  build() {
    this._preloadImage();
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('寻千县万村')}
        <div className="page-scroll" ref={(el) => (this.scroller = el)} data-testid="famous-scroll">
          <div className={css.search} style={{ padding: `${w(20)} ${w(25)}` }}>
            <Search
              onSearch={(t) => this._search(t)}
              hintText="请输入关键词县名~"
              searchType="button"
              buttonPosition="right"
              fillColor={0xffffffff}
              borderColor={GREEN}
              buttonColor={GREEN}
              showBorder
              height={h(60)}
              clearAfterSearch={false}
            />
          </div>
          {this.topImage !== '' ? this._makeTop() : null}
          <div style={{ height: 'calc(env(safe-area-inset-bottom) + ' + w(30) + ')' }} />
        </div>
      </div>
    );
  }

  /**
   * Called only when there is a top picture. The sections and the chip card are drawn from the
   * same tree, so chip and section numbers agree. The fold flag belongs to the page and not to the
   * card, so it survives a search that brings a new tree.
   */
  _makeTop(): ReactNode {
    const tree = this.tree;
    return (
      <div className={css.top}>
        <img className={css.topImage} src={this.topImage} alt="" decoding="async" />
        <div style={{ height: w(60) }} />
        {tree.length > 0 ? (
          tree.map((p, i) => this._makeProvinceItem(p, i))
        ) : (
          <img
            className={css.noData}
            style={{ width: w(400) }}
            src={`${settings.apiBase}/file/pic/orderIcon/nodata.png`}
            alt="暂无数据"
            decoding="async"
          />
        )}
        {tree.length > 0 ? (
          <RxView
            rx={this.expanded}
            build={(expanded) => (
              <div
                className={css.chipCard}
                data-testid="province-card"
                style={{
                  left: w(25),
                  top: w(300),
                  width: w(700),
                  height: w(chipCardHeight(tree.length, expanded)),
                  borderRadius: w(20),
                }}
              >
                <div className={css.chips} style={{ width: w(640) }}>
                  {this._makeProvinceList(expanded)}
                </div>
                <div
                  className={css.toggle}
                  role="button"
                  onClick={() => (this.expanded.value = !this.expanded.value)}
                >
                  <FixedText style={{ fontSize: sp(24), color: '#666' }}>
                    {expanded ? '收起' : '展开'}
                  </FixedText>
                  <svg viewBox="0 0 24 24" style={{ width: w(36), height: w(36) }} aria-hidden="true">
                    <path d="M4 6h16M4 12h16M4 18h16" stroke="#666" strokeWidth="2.2" strokeLinecap="round" />
                  </svg>
                </div>
              </div>
            )}
          />
        ) : null}
      </div>
    );
  }

  /**
   * The slice starts at 0, so a chip's index is also its province's index in the full tree, which
   * _scrollToIndex depends on. With six provinces the folded card shows five chips and the
   * unfolded one six.
   */
  _makeProvinceList(expanded: boolean): ReactNode[] {
    const count = visibleChipCount(this.tree.length, expanded);
    return this.tree.slice(0, count).map((p, i) => (
      <div
        key={i}
        className={css.chip}
        role="button"
        style={{ margin: w(10), width: w(100) }}
        onClick={() => this._scrollToIndex(i)}
      >
        <img
          src={p.icon}
          alt=""
          decoding="async"
          style={{ width: w(80), height: w(80), borderRadius: w(16) }}
        />
        <FixedText maxLines={1} overflow="ellipsis" style={{ fontSize: sp(22), width: w(100) }}>
          {p.provinceName}
        </FixedText>
      </div>
    ));
  }

  _makeProvinceItem(p: Province, i: number): ReactNode {
    const rows = countyRows(p.county);
    // The second row must exist and hold at least one county before the scroller gets the double
    // height. Eight counties split into 4 and 4 and give 420; seven stay in one row and give 210.
    const twoRows = rows.length > 1 && rows[1].length > 0;
    // The accent bar is as wide as the title: 34 per character, the title's font size, so 云南省
    // gives 3 * 34 = 102. Spreading the name counts whole characters, where `length` would count a
    // rare one outside the basic plane twice. The intro is left out when undefined.
    return (
      <section
        key={i}
        className={css.province}
        data-key={sectionKey(i)}
        style={{ width: w(700), marginTop: w(20), borderRadius: w(20), padding: w(20) }}
      >
        <div className={css.title}>
          <span
            className={css.accent}
            style={{ height: w(5), width: `calc(var(--sp) * ${34 * [...p.provinceName].length})` }}
          />
          <FixedText style={{ fontSize: sp(34), fontWeight: 700, position: 'relative' }}>
            {p.provinceName}
          </FixedText>
        </div>
        {p.intro !== undefined ? (
          <FixedText className={css.intro} style={{ fontSize: sp(24), marginTop: w(10) }}>
            {p.intro}
          </FixedText>
        ) : null}
        <div
          className={css.counties}
          data-testid="county-scroller"
          style={{ height: w(twoRows ? 420 : 210) }}
        >
          {rows.map((row, r) => (
            <div key={r} className={css.row}>
              {row.map((c) => this._makeCountyWrap(c))}
            </div>
          ))}
        </div>
      </section>
    );
  }

  /**
   * A county without a page keeps its tile and looks but loses the button role and is marked
   * disabled. Tiles are keyed by county id and not by position, so React can match a county that
   * stays in its row when a search changes the tree.
   */
  _makeCountyWrap(c: County): ReactNode {
    return (
      <div
        key={c.id}
        className={css.tile}
        role={c.hasShopPage ? 'button' : undefined}
        aria-disabled={!c.hasShopPage}
        style={{ paddingTop: w(10), paddingRight: w(20), paddingBottom: w(20) }}
        onClick={() => {
          // The handler is attached to tiles without a page too, so this check is what stops them
          // from navigating; `aria-disabled` by itself does not block clicks.
          if (c.hasShopPage) void nav.pushNamed('/famous/home', { id: c.id, countyId: c.countyId });
        }}
      >
        <img
          src={c.logo}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: w(180), height: w(180), borderRadius: w(16) }}
        />
        <div
          className={css.band}
          style={{
            width: w(180),
            bottom: w(20),
            borderRadius: `0 0 ${w(16)} ${w(16)}`,
            padding: `${w(6)} ${w(10)}`,
          }}
        >
          <svg viewBox="0 0 24 24" style={{ width: sp(22), height: sp(22), flex: 'none' }} aria-hidden="true">
            <path
              d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
              fill="#fff"
            />
          </svg>
          <FixedText
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(22), color: '#fff', minWidth: 0 }}
          >
            {c.countyName}
          </FixedText>
        </div>
      </div>
    );
  }
}

export const FamousIndexPage = statefulPage(_FamousIndexPageState);

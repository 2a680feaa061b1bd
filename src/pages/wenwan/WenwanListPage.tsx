// 文玩: the collectibles goods by category. A rail of categories on the left, the chosen one's
// goods in two columns on the right, 12 a page as the user scrolls, and a keyword search that
// stays in force across categories.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { h, sp } from '../../framework/adapt';
import { getCateReq } from '../../api/store';
import { getWenwanProductsReq } from '../../api/wenwan';
import { NewestRequest } from '../../api/paging';
import { Header } from '../../components/Header';
import { Search } from '../../components/Search';
import { Empty } from '../../components/Empty';
import { FixedText } from '../../components/FixedText';
import { EndSentinel } from '../../components/EndSentinel';
import { TwoColumns } from '../../components/TwoColumns';
import {
  ALL_GOODS,
  parseWenwanCategories,
  WENWAN_CITY_ID,
  WENWAN_CITY_NAME,
  wenwanQuery,
  type WenwanCategory,
  type WenwanGood,
} from '../../models/wenwan';
import css from './WenwanListPage.module.css';

/** The next page is asked for this close to the end of the list, in logical pixels. */
const NEXT_PAGE_DISTANCE_PX = 400;

class _WenwanListPageState extends PageState {
  override pageTitle = '文玩';
  /** Accepted, not used: the goods are not filtered by city. */
  cityId = WENWAN_CITY_ID;
  cityName = WENWAN_CITY_NAME;
  categories: readonly WenwanCategory[] = [ALL_GOODS];
  selectIndex = 0;
  goods: readonly WenwanGood[] = [];
  page = 1;
  readonly limit = 12;
  /** Set while a goods request runs, and from the start: no page is asked on scroll before the first answer. */
  loading = true;
  keyword = '';
  /** A category or a search asked after another owns the list. */
  private readonly newestGoods = new NewestRequest();

  override initState(): void {
    this.cityId = this.args.int('cityId', WENWAN_CITY_ID);
    this.cityName = this.args.str('cityName', WENWAN_CITY_NAME);
    void this._getCate();
  }

  get selected(): WenwanCategory {
    return this.categories[this.selectIndex] ?? ALL_GOODS;
  }

  async _getCate(): Promise<void> {
    let children: WenwanCategory[] | null = null;
    try {
      children = parseWenwanCategories((await getCateReq({ pid: 35 })).data?.data);
    } catch (e) {
      printLog(e);
    }
    if (children) {
      const found = children;
      this.setState(() => (this.categories = [...this.categories, ...found]));
    }
    // the goods are asked for whatever the categories came to
    void this._getGoods(this.selected, false);
  }

  async _getGoods(category: WenwanCategory, reload: boolean): Promise<void> {
    this.loading = true;
    if (reload) this.page = 1;
    const page = this.page;
    const ticket = this.newestGoods.next();
    let goods: WenwanGood[] | null = null;
    try {
      goods = (await getWenwanProductsReq(wenwanQuery(page, category, this.keyword))).data.data;
    } catch (e) {
      printLog(e);
    }
    // an answer for an earlier category or keyword is dropped; the newer request is in flight
    if (!this.newestGoods.isNewest(ticket)) return;
    // a failed page keeps the list; the page number stays raised
    if (goods) {
      const more = goods;
      this.setState(() => (this.goods = page === 1 ? more : [...this.goods, ...more]));
    }
    this.loading = false;
  }

  /** Near the end of the right pane: the next page, one request at a time, with no end-of-list test. */
  _onReachEnd(): void {
    if (this.loading) return;
    this.page += 1;
    void this._getGoods(this.selected, false);
  }

  _selectCategory(index: number): void {
    this.setState(() => (this.selectIndex = index));
    void this._getGoods(this.selected, true);
  }

  _search(text: string): void {
    this.keyword = text;
    void this._getGoods(this.selected, true);
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('文玩')}
        <div className={css.searchBand}>
          <Search
            onSearch={(t) => this._search(t)}
            hintText="搜索商品"
            searchType="icon"
            buttonPosition="left"
            showBorder={false}
            clearAfterSearch={false}
            height={h(60)}
            fillColor={0xfff5f5f5}
          />
        </div>
        <div className={css.split}>
          {this._makeRail()}
          <div className={css.pane} data-scroll-root data-testid="wenwan-goods">
            <div className={css.heading}>
              <span className={css.rule} />
              <FixedText style={{ fontSize: sp(32) }}>{this.selected.cateName}</FixedText>
              <span className={css.rule} />
            </div>
            <div style={{ height: h(30) }} />
            {this.goods.length > 0 ? this._makeGrid() : <Empty text="暂无商品" width={200} />}
            {this.goods.length > 0 ? (
              <div className={css.heading}>
                <span className={css.rule} />
                <FixedText style={{ fontSize: sp(28), color: '#999' }}>没有更多了</FixedText>
                <span className={css.rule} />
              </div>
            ) : null}
            <EndSentinel margin={`${NEXT_PAGE_DISTANCE_PX}px`} onReach={() => this._onReachEnd()} paging />
            <div className={css.bottomGap} />
          </div>
        </div>
      </div>
    );
  }

  _makeRail() {
    return (
      <div className={css.rail} role="tablist" aria-label="分类" aria-orientation="vertical">
        {this.categories.map((c, i) => {
          const chosen = i === this.selectIndex;
          return (
            <button
              type="button"
              key={i}
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${css.entry} ${css.chosen}` : css.entry}
              style={{ height: h(40), fontSize: sp(24) }}
              onClick={() => this._selectCategory(i)}
            >
              {c.cateName}
            </button>
          );
        })}
      </div>
    );
  }

  _makeGrid() {
    return (
      <TwoColumns
        items={this.goods}
        render={(g, i) => (
          <div
            key={i}
            className={css.card}
            role="button"
            onClick={() => g.id !== null && void nav.pushNamed('/product/detail', { id: g.id })}
          >
            <img className={css.image} src={g.image} alt="" loading="lazy" decoding="async" />
            <div className={css.cardBody}>
              <div style={{ height: sp(80) }}>
                <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28) }}>
                  {g.storeName}
                </FixedText>
              </div>
              <div style={{ height: h(10) }} />
              <FixedText className={css.price} style={{ fontSize: sp(34) }}>
                ￥{g.price}
              </FixedText>
            </div>
          </div>
        )}
      />
    );
  }
}

export const WenwanListPage = statefulPage(_WenwanListPageState);

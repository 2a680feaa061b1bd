// 特产: a city's specialty products in a two-column waterfall that pages on, with a search
// field and the current city, which the city chooser changes.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, screen, sp, sw, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { KeepAliveWrapper } from '../../components/KeepAliveWrapper';
import { EndSentinel } from '../../components/EndSentinel';
import { getCateReq, getProductsNormalReq } from '../../api/store';
import { fetchListPage, NewestRequest } from '../../api/paging';
import { imageUrl } from '../../util/config';
import { isList, valueText, type Id, type Json } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import css from './SpecialtyPage.module.css';

/**
 * The id and the name are defaulted independently from the route's arguments, so a caller that
 * passes one should pass the other as well to keep the pair matched.
 */
export const DEFAULT_CITY_ID = 624373;
export const DEFAULT_CITY_NAME = '昆明市';
/**
 * Kept as a number because the header takes it in that form, while the CSS background below goes
 * through argb.
 */
const RED = 0xffec6253;

/**
 * One product as received, its fields unchecked. valueText turns them into text when a card is
 * drawn, while the id is passed on unchanged to the detail route.
 */
interface Entry {
  id: Json;
  name: Json;
  image: Json;
  price: Json;
}

class _SpecialtyPageState extends PageState {
  override pageTitle = '特产';
  cityId: Id = DEFAULT_CITY_ID;
  cityName = DEFAULT_CITY_NAME;
  /**
   * Used only as a gate: the content is drawn once this has an entry, but the categories
   * themselves are not shown.
   */
  categories: Json[] = [];
  products: Entry[] = [];
  /**
   * The page that the latest request asks for, counted from 1. _onReachEnd raises it before
   * loading and a reload puts it back to 1.
   */
  page = 1;
  readonly limit = 12;
  keyword = '';
  /** Set from the start: nothing pages on before the first answer. */
  loading = true;
  /** An answer has said what the list holds; until then no empty state shows. */
  answered = false;
  /**
   * One instance for the life of the page, shared by each product request, so that a newer request
   * can be told from an older one.
   */
  private readonly newestRequest = new NewestRequest();

  /**
   * The city must be read before the first request, because _getTabs and _getProduct both send it.
   */
  override initState(): void {
    this.setState(() => {
      this.cityId = this.args.id('cityId', DEFAULT_CITY_ID);
      this.cityName = this.args.str('cityName', DEFAULT_CITY_NAME);
    });
    void this._getTabs();
  }

  /**
   * First link of the loading chain: the categories are fetched, stored, and then the first
   * product page is requested.
   */
  async _getTabs(): Promise<void> {
    const res = await getCateReq({ cityId: this.cityId, cityName: this.cityName, excludePid: 35, isGood: 1 });
    const data = res.data?.data;
    // Without a list the chain ends here: no products are requested, the content stays hidden, and
    // loading keeps its initial true, so paging stays blocked.
    if (!isList(data)) return;
    this.setState(() => {
      this.categories = data;
    });
    void this._getProduct();
  }

  /**
   * Loads the page that this.page names and merges it into the list. Callers set the state first:
   * _onReachEnd raises the page, _search stores the keyword and passes reload, which makes the
   * page 1 again.
   */
  async _getProduct({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Set before the request leaves, so further end signals are ignored meanwhile. A search does
    // not look at this flag and may overtake a running load.
    this.loading = true;
    if (reload) this.page = 1;
    // a search or page asked after this one owns the list
    const data = await fetchListPage(this, this.newestRequest, () =>
      getProductsNormalReq({
        page: this.page,
        limit: this.limit,
        news: 0,
        isGood: 1,
        cityId: this.cityId,
        keyword: this.keyword,
      }),
    );
    // Undefined means there are no rows to apply. Returning before the flag is cleared matters for
    // an overtaken request: clearing it would let paging start while the newer request is still
    // open.
    if (data === undefined) return;
    this.setState(() => {
      // Page 1 replaces the list and later pages extend it: with 12 products held, an answer of 12
      // for page 2 makes 24. this.page is read after the wait, which fits the answer because
      // overtaken answers have already returned above.
      const base = this.page === 1 ? [] : this.products;
      this.products = [
        ...base,
        ...data.map((r: Json) => ({ id: r?.id, name: r?.storeName, image: r?.image, price: r?.price })),
      ];
      // Set in the same update as the products, so the empty picture cannot appear between an
      // answer and its rows.
      this.answered = true;
    });
    this.loading = false;
  }

  /**
   * Called by the end sentinel, which may signal repeatedly. The guard lets one request through at
   * a time; otherwise two quick signals on page 1 would raise the number to 3 and page 2 could be
   * lost.
   */
  _onReachEnd(): void {
    if (this.loading) return;
    // Raised first because _getProduct builds its query from this.page.
    this.page += 1;
    void this._getProduct();
  }

  /**
   * The keyword is kept in the state and not just passed along, so the following pages are asked
   * for with the same search. An empty text goes back to the unfiltered list.
   */
  _search(keyword: string): void {
    this.keyword = keyword;
    void this._getProduct({ reload: true });
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('特产', { backgroundColor: RED, foregroundColor: 0xffffffff })}
        <div style={{ background: argb(RED), padding: `${w(20)} ${w(20)} 0` }}>
          <Search
            hintText="搜索商品"
            searchType="icon"
            buttonPosition="left"
            fillColor={0xfff5f5f5}
            borderColor={0x61000000}
            buttonColor={0xffea6352}
            showBorder={false}
            clearAfterSearch={false}
            buttonMargin={{}}
            height={h(60)}
            onSearch={(text) => this._search(text)}
          />
          <div style={{ height: h(10) }} />
        </div>
        {this.categories.length > 0 ? this._makeContent() : null}
      </div>
    );
  }

  /**
   * Below the city row stands one of three things: the cards, the empty picture once an answer
   * held nothing, or nothing while the first answer is awaited. The sentinel is drawn in each
   * case, with a margin scaled to the screen so that the next page is requested before the end is
   * visible.
   */
  _makeContent(): ReactNode {
    return (
      <div className={css.content} data-scroll-root data-testid="specialty-scroll">
        <div
          className={css.cityRow}
          role="button"
          style={{ padding: w(20) }}
          onClick={() => void nav.pushNamed('/choose-city', { type: 0, city: this.cityName })}
        >
          <img
            style={{ width: w(30), height: w(30) }}
            src={imageUrl('/20220903142929759087.png')}
            alt=""
            decoding="async"
          />
          <div style={{ width: w(10) }} />
          <FixedText style={{ fontSize: sp(26), fontWeight: 700 }}>当前城市: {this.cityName}</FixedText>
        </div>
        <div style={{ height: h(30) }} />
        {this.products.length > 0 ? (
          <TwoColumns
            items={this.products}
            style={{ padding: `0 ${w(20)} ${w(20)}` }}
            render={(p) => (
              <KeepAliveWrapper key={`specialty_${valueText(p.id)}`}>{this._makeCard(p)}</KeepAliveWrapper>
            )}
          />
        ) : this.answered ? (
          <img
            className={css.empty}
            style={{ margin: sw(0.2) }}
            src={imageUrl('/20231023131208675588.png')}
            alt="暂无商品"
            decoding="async"
          />
        ) : null}
        <EndSentinel margin={`${Math.round(400 * screen.h)}px`} onReach={() => this._onReachEnd()} paging />
        <div className={css.bottomInset} />
      </div>
    );
  }

  /**
   * The name's box has a fixed height whether the text fills one line or two, so the price sits at
   * the same distance below the picture on each card.
   */
  _makeCard(p: Entry): ReactNode {
    return (
      <div
        className={css.card}
        role="button"
        data-testid="specialty-card"
        onClick={() => void nav.pushNamed('/product/detail', { id: p.id })}
      >
        <img className={css.image} src={valueText(p.image)} alt="" loading="lazy" decoding="async" />
        <div style={{ padding: `${w(10)} ${w(10)} ${w(30)}` }}>
          <div style={{ height: w(80) }}>
            <FixedText style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
              {valueText(p.name)}
            </FixedText>
          </div>
          <div style={{ height: w(10) }} />
          <FixedText className={css.price} style={{ fontSize: sp(30) }}>
            ￥{valueText(p.price)}
          </FixedText>
        </div>
      </div>
    );
  }
}

export const SpecialtyPage = statefulPage(_SpecialtyPageState);

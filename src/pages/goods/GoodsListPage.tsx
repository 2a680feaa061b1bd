// 商品列表: search results with four sort tabs, list or grid view and endless paging.
import type { FormEvent, ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { EmptyRecommend, EMPTY_PICTURE } from '../../components/EmptyRecommend';
import { EndSentinel } from '../../components/EndSentinel';
import { SearchIcon } from '../../components/Search';
import { getProductHotReq, getProductsReq } from '../../api/store';
import { fetchListPage, NewestRequest } from '../../api/paging';
import { imageUrl } from '../../util/config';
import { isList, valueText, type Json } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import { precacheImage } from '../../util/images';
import css from './GoodsListPage.module.css';

/**
 * Colours are written as alpha, red, green, blue, and argb turns them into CSS where they are
 * used.
 */
const RED = 0xffeb3729;
const DARK = 0xff333333;

type Order = '' | 'desc' | 'asc';

/**
 * Unsorted and asc both go to desc, so a first tap sorts downwards. It does not give back the
 * empty order; that is set by a reload or by a tap on the other sort.
 */
const flip = (o: Order): Order => (o === 'desc' ? 'asc' : 'desc');

/**
 * The fields keyword, page, news, priceOrder and salesOrder are the query. A tap or a search
 * changes them first and then calls _getGoodsList, which reads them for its request, so a change
 * made after the call may miss it. Page 1 replaces goods and later pages are appended. Any new
 * action that alters the query must also set page back to 1, or its answer would be added to the
 * old list.
 */
class _GoodsListPageState extends PageState {
  override pageTitle = '商品列表';
  /**
   * The keyword in force, sent with each request. Typing changes fieldText alone; _submit copies
   * it here.
   */
  keyword = '';
  priceOrder: Order = '';
  salesOrder: Order = '';
  /**
   * 1 asks for new goods only, 0 for all; sent as a number.
   */
  news = 0;
  mode: 'list' | 'grid' = 'list';
  /**
   * The page last asked for, counted from 1. It is raised before the request goes out, not after
   * the answer.
   */
  page = 1;
  readonly limit = 12;
  goods: Json[] = [];
  /**
   * Feeds only the image warming in _preloadImage; build does not draw it.
   */
  hotList: Json[] = [];
  /**
   * Guards _onReachEnd. It is set outside setState because nothing drawn depends on it.
   */
  loading = false;
  /** An answer has said what the list holds; until then no empty state shows. */
  answered = false;
  /** The keyword field's text. */
  fieldText = '';
  /**
   * One for the whole page, shared by all list requests, so that a newer one can outdate an older.
   */
  private readonly newestRequest = new NewestRequest();

  override initState(): void {
    this.setState(() => {
      this.keyword = this.args.str('keyword', '');
      this.fieldText = this.keyword;
    });
    // Comes after the fields are set, so the first request already carries the keyword from the
    // route.
    void this._getGoodsList();
  }

  /**
   * Sends the current query and merges the answer. With reload it first drops page, sort and
   * new-only but keeps the keyword. The goods on show are not cleared, so the old list stays
   * visible until the new answer replaces it.
   */
  async _getGoodsList({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    // Set before the first await, so an end reported right after the call already finds it true.
    this.loading = true;
    if (reload) {
      this.setState(() => {
        this.page = 1;
        this.news = 0;
        this.priceOrder = '';
        this.salesOrder = '';
      });
    }
    // a sort, search or page asked after this one owns the list
    const data = await fetchListPage(this, this.newestRequest, () =>
      getProductsReq({
        keyword: this.keyword,
        page: this.page,
        limit: this.limit,
        news: this.news,
        priceOrder: this.priceOrder,
        salesOrder: this.salesOrder,
      }),
    );
    // Without data, goods and answered stay as they were. loading is not cleared here either, so
    // an outdated call does not lower it while a newer one is running. Paging on after a failure
    // therefore relies on fetchListPage, which is handed this state object, to restore loading and
    // page.
    if (data === undefined) return;
    this.setState(() => {
      // Each change of page in this class is followed by a new request, so page still belongs to
      // this answer. With 12 goods a page, page 2 makes the list 24 long, while a new sort on page
      // 1 brings it back to 12.
      const base = this.page === 1 ? [] : this.goods;
      this.goods = [...base, ...data];
      this.answered = true;
    });
    // Looks at the merged list, so an empty page 2 behind a filled page 1 does not ask for hot
    // products. It relies on setState having run its callback already.
    if (this.goods.length === 0) void this._getHotList();
    this.loading = false;
  }

  async _getHotList(): Promise<void> {
    const res = await getProductHotReq();
    const data = res.data?.data;
    // Any other answer leaves hotList as it was, and the loop in _preloadImage keeps a list to
    // walk.
    if (!isList(data)) return;
    this.setState(() => {
      this.hotList = data;
    });
  }

  _onReachEnd(): void {
    // The end can be reported again while a page is on its way; without this check page would go
    // from 1 to 3 and the answer for page 2 would be dropped as outdated.
    if (this.loading) return;
    // There is no check for a last page: an empty answer leaves the list alone, and the next end
    // asks for the following number.
    this.page += 1;
    void this._getGoodsList();
  }

  /**
   * Runs on every build, so the images of hotList are asked for in the rebuild that follows
   * _getHotList. Until then it warms just the empty picture.
   */
  _preloadImage(): void {
    precacheImage(imageUrl(EMPTY_PICTURE));
    for (const item of this.hotList) precacheImage(valueText(item?.image));
  }

  _submit(e: FormEvent): void {
    // Otherwise the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      // Must come before the reload, which sends keyword. An unchanged keyword still sends a
      // request and resets the sort.
      this.keyword = this.fieldText;
      void this._getGoodsList({ reload: true });
    });
  }

  _tapDefault(): void {
    // Text typed but not submitted stays in the field and is not searched for.
    this.setState(() => void this._getGoodsList({ reload: true }));
  }

  /**
   * Clears the sales order so that one sort applies at a time, and leaves news alone. Because a
   * sales tap empties priceOrder in turn, coming back to price starts at desc again.
   */
  _tapPrice(): void {
    this.setState(() => {
      this.page = 1;
      this.salesOrder = '';
      this.priceOrder = flip(this.priceOrder);
    });
    void this._getGoodsList();
  }

  /**
   * The mirror of _tapPrice: the first tap gives desc, the next asc, and the price order is
   * emptied.
   */
  _tapSales(): void {
    this.setState(() => {
      this.page = 1;
      this.priceOrder = '';
      this.salesOrder = flip(this.salesOrder);
    });
    void this._getGoodsList();
  }

  /**
   * Switches the filter and leaves the sort order in place, so new goods can be sorted by price or
   * sales.
   */
  _tapNew(): void {
    this.setState(() => {
      this.news = this.news === 1 ? 0 : 1;
      this.page = 1;
      void this._getGoodsList();
    });
  }

  /**
   * The content area has three states: blank before the first answer, the recommendations when the
   * list is empty, and otherwise the goods with the end sentinel. answered does not go back to
   * false, so a search started from an empty result keeps the recommendations on show until its
   * answer comes.
   */
  build() {
    this._preloadImage();
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('商品列表')}
        {this._makeSearchBar()}
        {this._makeSortRow()}
        <div className={css.content} style={{ padding: w(20) }}>
          {this.goods.length === 0 ? (
            this.answered ? (
              <EmptyRecommend showEmptyImage height="100%" />
            ) : null
          ) : (
            <div className={css.scroll} data-scroll-root data-testid="goods-scroll">
              {this.mode === 'list' ? this._makeListView() : this._makeGridView()}
              <EndSentinel margin="200px" onReach={() => this._onReachEnd()} paging />
            </div>
          )}
        </div>
      </div>
    );
  }

  /**
   * The input is controlled by fieldText, so each keystroke goes through setState. The switch icon
   * changes mode alone; goods and page are untouched and no request is sent.
   */
  _makeSearchBar(): ReactNode {
    return (
      <div className={css.searchBand} style={{ background: argb(RED), padding: `${w(15)} ${w(20)}` }}>
        <form
          className={css.field}
          style={{ height: w(70), borderRadius: w(60) }}
          onSubmit={(e) => this._submit(e)}
          role="search"
        >
          <SearchIcon size={w(40)} color="#999" />
          <input
            className={`fixed-text ${css.input}`}
            style={{ fontSize: sp(28) }}
            type="text"
            enterKeyHint="search"
            placeholder="搜索商品信息"
            value={this.fieldText}
            onChange={(e) => this.setState(() => (this.fieldText = e.target.value))}
          />
        </form>
        <div style={{ width: w(30) }} />
        <img
          className={css.switchIcon}
          style={{ width: w(40) }}
          src={this.mode === 'grid' ? 'images/list-view.png' : 'images/grid-view.png'}
          alt={this.mode === 'grid' ? '列表视图' : '网格视图'}
          role="button"
          onClick={() => this.setState(() => (this.mode = this.mode === 'list' ? 'grid' : 'list'))}
        />
      </div>
    );
  }

  _makeSortRow(): ReactNode {
    // Colour is the sole mark of an active tab, worked out from the query fields at each build
    // rather than stored.
    const label = (text: string, active: boolean) => (
      <FixedText style={{ fontSize: sp(28), color: argb(active ? RED : DARK) }}>{text}</FixedText>
    );
    // At most one arrow is red: the upper for asc, the lower for desc, and neither for an unsorted
    // column.
    const arrows = (order: Order) => (
      <span className={css.arrows} style={{ marginLeft: 6 }}>
        <img src={order === 'asc' ? 'images/up-red.png' : 'images/up-black.png'} alt="" />
        <img src={order === 'desc' ? 'images/down-red.png' : 'images/down-black.png'} alt="" />
      </span>
    );
    // 默认 is red only while both orders are empty and news is 0. 新品 can be red together with 价格 or
    // 销量, since the filter and the sort are independent.
    return (
      <div className={css.sortRow} style={{ padding: w(10) }}>
        <button type="button" className={css.tab} onClick={() => this._tapDefault()}>
          {label('默认', this.priceOrder === '' && this.salesOrder === '' && this.news === 0)}
        </button>
        <button type="button" className={css.tab} onClick={() => this._tapPrice()}>
          {label('价格', this.priceOrder !== '')}
          {arrows(this.priceOrder)}
        </button>
        <button type="button" className={css.tab} onClick={() => this._tapSales()}>
          {label('销量', this.salesOrder !== '')}
          {arrows(this.salesOrder)}
        </button>
        <button type="button" className={css.tab} onClick={() => this._tapNew()}>
          {label('新品', this.news === 1)}
        </button>
      </div>
    );
  }

  /**
   * Hands the id on exactly as the server sent it, for both views.
   */
  _open(item: Json): void {
    void nav.pushNamed('/product/detail', { id: item?.id });
  }

  /**
   * Rows are keyed by index, which holds for paging because new goods are added at the end and
   * earlier rows keep their place. The text block has the same height as the picture, 200 units.
   */
  _makeListView(): ReactNode {
    return (
      <>
        {this.goods.map((item, i) => (
          <div
            key={i}
            className={css.listCard}
            style={{ padding: w(20), marginBottom: w(20) }}
            role="button"
            onClick={() => this._open(item)}
          >
            <img
              className={css.listImage}
              style={{ width: w(200), height: w(200) }}
              src={valueText(item?.image)}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <div style={{ width: w(30), flex: 'none' }} />
            <div className={css.listText} style={{ height: w(200) }}>
              <FixedText style={{ fontSize: sp(30) }} maxLines={2} overflow="ellipsis">
                {valueText(item?.storeName)}
              </FixedText>
              <div className={css.listFoot}>
                <div className={css.prices}>
                  <FixedText className={css.price} style={{ fontSize: sp(30) }}>
                    ￥{valueText(item?.price)}
                  </FixedText>
                  <FixedText className={css.otPrice} style={{ fontSize: sp(24) }}>
                    ￥{valueText(item?.otPrice)}
                  </FixedText>
                </div>
                <FixedText className={css.sales} style={{ fontSize: sp(24) }}>
                  已售{valueText(item?.sales)}件
                </FixedText>
              </div>
            </div>
          </div>
        ))}
      </>
    );
  }

  /**
   * Draws the same goods array as the list view and leaves the split into columns to TwoColumns,
   * so switching views needs no conversion.
   */
  _makeGridView(): ReactNode {
    return (
      <TwoColumns
        items={this.goods}
        render={(item, i) => (
          <div key={i} className={css.gridCard} role="button" onClick={() => this._open(item)}>
            <img
              className={css.gridImage}
              src={valueText(item?.image)}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <div style={{ padding: `${w(10)} ${w(10)} ${w(30)}` }}>
              <FixedText style={{ fontSize: sp(30) }} maxLines={2} overflow="ellipsis">
                {valueText(item?.storeName)}
              </FixedText>
              <div style={{ height: h(10) }} />
              <div className={css.listFoot}>
                <div className={css.prices}>
                  <FixedText className={css.price} style={{ fontSize: sp(26) }}>
                    ￥{valueText(item?.price)}
                  </FixedText>
                  <FixedText className={css.otPrice} style={{ fontSize: sp(18) }}>
                    ￥{valueText(item?.otPrice)}
                  </FixedText>
                </div>
                <FixedText className={css.sales} style={{ fontSize: sp(26) }}>
                  已售{valueText(item?.sales)}件
                </FixedText>
              </div>
            </div>
          </div>
        )}
      />
    );
  }
}

/**
 * Routes use the wrapped component; the state class itself stays private to the module.
 */
export const GoodsListPage = statefulPage(_GoodsListPageState);

// 我的收藏: favourite products, stores, videos and counties in four tabs, with a manage mode
// that selects and deletes them.
import { DotLoading } from 'antd-mobile';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sw } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Empty } from '../../components/Empty';
import { getProductListReq, getStoreListReq, getVideoListReq, removeFavoriteReq } from '../../api/collect';
import { famousCollectReq } from '../../api/famous';
import { addCartReq } from '../../api/cart';
import type { Res } from '../../api/request';
import { imageUrl } from '../../util/config';
import { NewestRequest } from '../../api/paging';
import type { Json } from '../../util/json';
import {
  keepListed,
  NO_SELECTION,
  parseCountyFavourite,
  parseFavourites,
  parseProductFavourite,
  parseStoreFavourite,
  parseVideoFavourite,
  toggleAll,
  toggleManage,
  toggleOne,
  type CountyFavourite,
  type Favourite,
  type FavouriteId,
  type ProductFavourite,
  type Selection,
  type StoreFavourite,
  type VideoFavourite,
} from '../../models/favourite';
import {
  CheckCircle,
  CountyCard,
  ProductCard,
  StoreCard,
  VideoCard,
  type Picking,
} from './collect/FavouriteCards';
import css from './collect/Collect.module.css';
import type { Id } from '../../util/json';
import { REFUSAL_FALLBACK, refusalText } from '../../util/text';

/**
 * The order is binding: a label's index is the value of currentTab, the tag in TabRecords and the
 * position in the loader array of _load.
 */
const TABS = ['商品', '店铺', '视频', '千县'] as const;
const MANAGE_PICTURE = '/20240107224533038041.png';
const EMPTY_PICTURE = '/20240102232718644743.png';

/** The current tab's records, tagged with the tab they belong to. */
type TabRecords =
  | { tab: 0; records: readonly ProductFavourite[] }
  | { tab: 1; records: readonly StoreFavourite[] }
  | { tab: 2; records: readonly VideoFavourite[] }
  | { tab: 3; records: readonly CountyFavourite[] };

/**
 * The cast only satisfies the type checker, which cannot match a plain number to one member of the
 * union. At run time the real tab number is kept, and an empty array fits every member.
 */
const emptyRecords = (tab: number): TabRecords => ({ tab: tab as 0, records: [] });

/**
 * Keeps one list at a time, that of the current tab, together with the selection made in it. A tab
 * change clears both and starts a load; the answer comes back through _fetch, which decides
 * whether it may still be used, and _apply, which stores it.
 */
class _CollectPageState extends PageState {
  override pageTitle = '我的收藏';

  currentTab = 0;
  /** The manage mode, the all-selected flag and the selected record ids. */
  selection: Selection = NO_SELECTION;
  /**
   * Carries its own tab tag, so the rendering picks the card type from the data itself and not
   * from currentTab.
   */
  list: TabRecords = emptyRecords(0);
  /**
   * True while a delete is in flight; it blocks a second delete and turns the button's label into
   * loading dots.
   */
  deleting = false;
  /** The product whose add to cart is in flight ("productId|uniqueId"). */
  adding: string | undefined;
  /** Only the newest list request may apply its answer. */
  private readonly newest = new NewestRequest();

  get records(): readonly Favourite[] {
    return this.list.records;
  }

  /**
   * Loads the product list, matching the initial currentTab of 0.
   */
  override initState(): void {
    void this._getProductList();
  }

  /** The list from `request`, or undefined when it must not be applied. */
  async _fetch<T>(
    request: () => Promise<Res>,
    parse: (r: Record<string, Json>) => T,
  ): Promise<T[] | undefined> {
    // a screen that has closed asks for nothing more
    if (this.isDisposed) return undefined;
    // The ticket is drawn before the request starts, so a load begun during the wait makes this
    // one outdated.
    const ticket = this.newest.next();
    let res: Res;
    try {
      res = await request();
    } catch (e) {
      // A failed request is logged and gives undefined, so the caller leaves the list on screen as
      // it is.
      printLog(e instanceof Error ? e.message : e);
      return undefined;
    }
    // a later load owns the list now (every tab change starts one)
    if (!this.newest.isNewest(ticket)) return undefined;
    return parseFavourites(res.data, parse);
  }

  _apply(list: TabRecords): void {
    this.setState(() => {
      this.list = list;
      // The selection is carried over against the new records instead of being reset, so a reload
      // after returning from a product keeps the manage mode on.
      this.selection = keepListed(this.selection, list.records);
    });
  }

  async _getProductList(): Promise<void> {
    const records = await this._fetch(getProductListReq, parseProductFavourite);
    // Undefined means "do not apply"; an empty array is truthy, so a list that really is empty
    // still replaces the old one.
    if (records) this._apply({ tab: 0, records });
  }

  async _getStoreList(): Promise<void> {
    const records = await this._fetch(getStoreListReq, parseStoreFavourite);
    if (records) this._apply({ tab: 1, records });
  }

  async _getVideoList(): Promise<void> {
    const records = await this._fetch(getVideoListReq, parseVideoFavourite);
    if (records) this._apply({ tab: 2, records });
  }

  async _getFamousList(): Promise<void> {
    const records = await this._fetch(() => famousCollectReq({ limit: 999, page: 1 }), parseCountyFavourite);
    if (records) this._apply({ tab: 3, records });
  }

  _load(tab: number): void {
    // The methods are listed in tab order and taken without their object, hence the call(this)
    // below. An index outside the array finds no loader and does nothing.
    const loaders = [this._getProductList, this._getStoreList, this._getVideoList, this._getFamousList];
    void loaders[tab]?.call(this);
  }

  /**
   * Also serves as the refresh: tapping the current tab or finishing a delete runs the same reset
   * and reload. The old records go at once, so the empty picture shows until the answer arrives.
   */
  _changeTab(tab: number): void {
    this.setState(() => {
      this.selection = NO_SELECTION;
      this.list = emptyRecords(tab);
      this.currentTab = tab;
    });
    // Starting this load draws a new ticket, which makes any list request still pending for the
    // former tab drop its answer.
    this._load(tab);
  }

  _toggleManage(): void {
    this.setState(() => {
      this.selection = toggleManage(this.selection);
    });
  }

  /**
   * Unlike the toggle, this ends in the normal mode whatever the state was before, and no ids stay
   * selected.
   */
  _leaveManage(): void {
    this.setState(() => {
      this.selection = NO_SELECTION;
    });
  }

  _toggleOne(id: FavouriteId): void {
    this.setState(() => {
      // The records go along because the all-selected flag depends on them: with five records, 4
      // selected ids clear it and the fifth sets it again.
      this.selection = toggleOne(this.selection, id, this.records);
    });
  }

  _toggleAll(): void {
    this.setState(() => {
      this.selection = toggleAll(this.selection, this.records);
    });
  }

  async _del(): Promise<void> {
    // Stops before any request when nothing is selected or a delete is already running; the manage
    // mode stays as it is.
    if (this.selection.ids.length === 0 || this.deleting) return;
    this.setState(() => {
      this.deleting = true;
    });
    let res: Res;
    try {
      res = await removeFavoriteReq(this.selection.ids);
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      // Without an answer it is unknown what was deleted, so the page shows the general message
      // and returns early. Mode and selection survive, and the user can tap delete again.
      toast(REFUSAL_FALLBACK);
      this.setState(() => {
        this.deleting = false;
      });
      return;
    }
    this.setState(() => {
      this.deleting = false;
    });
    const status = res.data?.status;
    // the client has already asked for a login on 401
    if (status !== 200 && status !== 401) toast(refusalText(res.data?.msg));
    // Runs after a refusal too, so the list shows what the backend still has. currentTab is read
    // after the wait, so if the user changed tabs meanwhile, the tab now open is the one reloaded.
    this._changeTab(this.currentTab);
  }

  async _addToCart(productId: Id, uniqueId: string): Promise<void> {
    // One add at a time for the whole screen: while one product is being added, a tap on another
    // product's cart button is ignored as well.
    if (this.adding !== undefined) return;
    this.setState(() => {
      // Both parts are needed to tell variants of one product apart; product 1001 with uniqueId
      // "1001-2" gives "1001|1001-2", and only that card shows as busy.
      this.adding = `${productId}|${uniqueId}`;
    });
    let res: Res;
    try {
      res = await addCartReq({ productId, cartNum: 1, uniqueId });
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      toast(REFUSAL_FALLBACK);
      return;
    } finally {
      // The finally block also runs when the catch returns, so the cart buttons cannot stay
      // blocked after a failed request.
      this.setState(() => {
        this.adding = undefined;
      });
    }
    if (res.data?.status === 401) return;
    // Three outcomes remain after 401: another status toasts its refusal, 200 with success true
    // toasts the confirmation, and 200 without it shows nothing.
    if (res.data?.status !== 200) toast(refusalText(res.data?.msg));
    else if (res.data.success === true) toast('添加成功');
  }

  _openProduct(record: ProductFavourite): void {
    // The push settles when the detail screen closes, and the list is then fetched again, since
    // the favourite may have changed there. The id passed is the product's, not that of the
    // favourite record.
    void nav.pushNamed('/product/detail', { id: record.productId }).then(() => this._getProductList());
  }

  _openStore(record: StoreFavourite): void {
    void nav.pushNamed('/inn/home', { id: record.hotelId }).then(() => this._getStoreList());
  }

  _openVideo(records: readonly VideoFavourite[], index: number): void {
    const record = records[index];
    // A record without a video address cannot be played, so the tap has no effect.
    if (record.videoUrl === '') return;
    // All records go into videoList, even those without an address, so that index still points at
    // the tapped video. Closing the player triggers no reload.
    void nav.pushNamed('/video-player', {
      videoUrl: record.videoUrl,
      videoList: records.map((r) => ({ id: r.id, title: r.title, cover: r.cover, videoUrl: r.videoUrl })),
      index,
    });
  }

  _openCounty(record: CountyFavourite): void {
    void nav.pushNamed('/famous/home', {
      id: record.countyFamousDataId,
      countyId: record.countyFamousDataId,
    });
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header('我的收藏')}
        {this._makeTop()}
        {this._makeList()}
        {this.selection.manage ? this._makeManageFooter() : null}
      </div>
    );
  }

  _makeTop() {
    const manage = this.selection.manage;
    return (
      <div className={css.top}>
        <div className={css.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === this.currentTab}
              className={i === this.currentTab ? `${css.tab} ${css.tabOn}` : css.tab}
              onClick={() => this._changeTab(i)}
            >
              <FixedText>{label}</FixedText>
            </button>
          ))}
        </div>
        <div className={css.manageRow}>
          <button type="button" className={css.manageToggle} onClick={() => this._toggleManage()}>
            {manage ? (
              <FixedText className={css.manageExit}>退出管理</FixedText>
            ) : (
              <>
                <img src={imageUrl(MANAGE_PICTURE)} alt="" />
                <FixedText>管理</FixedText>
              </>
            )}
          </button>
        </div>
      </div>
    );
  }

  _picking(): Picking {
    // Both closures below share the ids of this render; each change of the selection goes through
    // setState and so leads to a new object.
    const ids = this.selection.ids;
    return {
      manage: this.selection.manage,
      isSelected: (id) => ids.includes(id),
      toggle: (id) => this._toggleOne(id),
    };
  }

  _makeList() {
    // Covers a list still loading, a failed load and a tab without favourites alike; all three
    // show the same picture.
    if (this.records.length === 0) {
      return (
        <div className={css.empty} data-testid="favourites-empty">
          <Empty isNetwork image={EMPTY_PICTURE} showText={false} width={sw(0.3)} />
        </div>
      );
    }
    // Switching on the tag of this local constant narrows records to the matching type in each
    // case, so no cast is needed.
    const list = this.list;
    switch (list.tab) {
      case 0:
        return this._makeProductList(list.records);
      case 1:
        return this._makeStoreList(list.records);
      case 2:
        return this._makeVideoList(list.records);
      case 3:
        return this._makeFamousList(list.records);
    }
  }

  /**
   * Builds the adding key from each record exactly as _addToCart does; if the two formats
   * differed, no card would ever show as busy.
   */
  _makeProductList(records: readonly ProductFavourite[]) {
    const picking = this._picking();
    return (
      <div className={css.list}>
        {records.map((r) => (
          <ProductCard
            key={String(r.id)}
            record={r}
            picking={picking}
            adding={this.adding === `${r.productId}|${r.uniqueId}`}
            onOpen={() => this._openProduct(r)}
            onAdd={() => void this._addToCart(r.productId, r.uniqueId)}
          />
        ))}
      </div>
    );
  }

  _makeStoreList(records: readonly StoreFavourite[]) {
    const picking = this._picking();
    return (
      <div className={css.list}>
        {records.map((r) => (
          <StoreCard key={String(r.id)} record={r} picking={picking} onOpen={() => this._openStore(r)} />
        ))}
      </div>
    );
  }

  /**
   * The whole list is passed on when a card opens, because the player receives the neighbouring
   * videos and the position along with the tapped one.
   */
  _makeVideoList(records: readonly VideoFavourite[]) {
    const picking = this._picking();
    return (
      <div className={`${css.list} ${css.grid}`}>
        {records.map((r, i) => (
          <VideoCard
            key={String(r.id)}
            record={r}
            picking={picking}
            onOpen={() => this._openVideo(records, i)}
          />
        ))}
      </div>
    );
  }

  _makeFamousList(records: readonly CountyFavourite[]) {
    const picking = this._picking();
    return (
      <div className={`${css.list} ${css.grid}`}>
        {records.map((r) => (
          <CountyCard key={String(r.id)} record={r} picking={picking} onOpen={() => this._openCounty(r)} />
        ))}
      </div>
    );
  }

  /**
   * The delete button is marked busy but not disabled during a delete; the guard at the start of
   * _del is what ignores further taps. The count comes from the selected ids, so it follows every
   * toggle.
   */
  _makeManageFooter() {
    const { allSelected, ids } = this.selection;
    return (
      <div className={css.footer}>
        <div className={css.selectAll} onClick={() => this._toggleAll()}>
          <CheckCircle on={allSelected} onClick={() => this._toggleAll()} label="全选" />
          <FixedText>全选({ids.length})</FixedText>
        </div>
        <button type="button" className={css.backButton} onClick={() => this._leaveManage()}>
          <FixedText>返回</FixedText>
        </button>
        <button
          type="button"
          className={css.deleteButton}
          aria-busy={this.deleting}
          onClick={() => void this._del()}
        >
          {this.deleting ? <DotLoading color="#fff" /> : <FixedText>删除</FixedText>}
        </button>
      </div>
    );
  }
}

export const CollectPage = statefulPage(_CollectPageState);

// 康养旅居 · 养生食材: a city's wellness foods. The pill pair, the search row, the drifting strip
// of recipes, the two ranking groups and the recommended foods.
import type { ReactNode } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import { statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, sp, w } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import {
  getWellnessFoodListReq,
  getWellnessPlaceRankingReq,
  getWellnessRecipeListReq,
} from '../../api/health';
import { NewestRequest } from '../../api/paging';
import {
  rankMedal,
  shownRankings,
  type RankedProduct,
  type RankingGroup,
  type Recipe,
  type WellnessFood,
} from '../../models/health';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { GradientBar } from '../../components/GradientBar';
import { TwoColumns } from '../../components/TwoColumns';
import { ConstData, imageUrl } from '../../util/config';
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
import css from './HealthFoodPage.module.css';

/**
 * Kept as an ARGB number because the header takes the number itself, while the page's own style
 * needs it converted by argb().
 */
const PAGE_COLOR = 0xfffaeed8;

/**
 * Three independent requests fill three lists, and each answer redraws the page by itself, so a
 * slow ranking does not hold up the foods. City, keyword and marquee are state inherited from
 * CityShowcaseState. A search writes the keyword and goes back through _getList, the one request
 * repeated after start. Ranking cards and food cards share _openProduct, while recipes open a
 * detail route of their own.
 */
class _HealthFoodPageState extends CityShowcaseState {
  override pageTitle = '康养旅居';
  scrollList: readonly Recipe[] = [];
  rankList: readonly RankingGroup[] = [];
  foodList: readonly WellnessFood[] = [];
  /** A search after a food request owns the grid. */
  private readonly listRequest = new NewestRequest();

  /**
   * readCity must come first: _getRank and _getList put this.cityId into their requests before
   * their first await. The three loads are not awaited, so they run side by side and may finish in
   * any order.
   */
  override initState(): void {
    this.readCity();
    void this._getCategoryData();
    void this._getRank();
    void this._getList();
  }

  /**
   * The recipes are asked for without a city or keyword, which is why neither a search nor the
   * ranking touches them.
   */
  async _getCategoryData(): Promise<void> {
    const list = (await getWellnessRecipeListReq()).data.data;
    // Without a list the strip keeps its zero cards and the marquee is not started.
    if (!list) return;
    this.setState(() => (this.scrollList = list));
    // Started after the cards are in the state, so the strip has something to move.
    this.startMarquee();
  }

  /**
   * Depends on the city but not on the keyword, so it runs once at start. An answer without a list
   * leaves rankList empty, and _makeRank then draws nothing.
   */
  async _getRank(): Promise<void> {
    const list = (await getWellnessPlaceRankingReq({ goodCityId: this.cityId })).data.data;
    if (list) this.setState(() => (this.rankList = list));
  }

  /**
   * Asks for the foods of the current city and keyword as a single page. Each call takes a ticket,
   * and an answer is used if no later call has taken one since. Search 慢 and then 茶: when 慢
   * answers last, its ticket is no longer the newest and 茶 stays on the grid.
   */
  async _getList(): Promise<void> {
    // Must be taken before the await, so that tickets follow the order of the searches and not the
    // order of the answers.
    const ticket = this.listRequest.next();
    const res = await getWellnessFoodListReq({
      goodCityId: this.cityId,
      page: 1,
      keyword: this.keyword,
      limit: 9999,
    });
    const list = res.data.data;
    // Checked before foodList is touched; moving it below the setState would let a slow old answer
    // overwrite the newer grid.
    if (!this.listRequest.isNewest(ticket)) return;
    printLog(`res.data: ${list ? `${list.length} foods` : 'no list'}`);
    // A newest answer without a list keeps the foods already shown, whereas an empty list replaces
    // them and brings up the empty picture.
    if (list) this.setState(() => (this.foodList = list));
  }

  /**
   * The keyword has to be stored before _getList runs, since that method reads this.keyword while
   * building its request. An empty text is sent as an empty keyword, the same request as at start.
   */
  _search(text: string): void {
    this.setState(() => (this.keyword = text));
    void this._getList();
  }

  /**
   * The id is passed on as it came, null included; nothing here checks it.
   */
  _openProduct(id: Id | null): void {
    void nav.pushNamed('/product/detail', { id });
  }

  build() {
    return (
      <div className="page-column" style={{ background: argb(PAGE_COLOR) }}>
        {Header.header(this.pageTitle, { backgroundColor: PAGE_COLOR })}
        {this._makeBody()}
      </div>
    );
  }

  /**
   * The ranking may come back as null, yet the 20-unit gap after it is drawn either way, so the
   * foods keep their distance from whatever stands above.
   */
  _makeBody(): ReactNode {
    return (
      <ShowcaseBody tabBar={this._makeTabBar()} tool={this._makeTool()}>
        {this._makeScroll()}
        {this._makeRank()}
        <div style={{ height: w(20) }} />
        {this._makeList()}
      </ShowcaseBody>
    );
  }

  /**
   * The second pill, index 1, stands for this page; the other one leads to /health/sanctum through
   * the inherited swapTo.
   */
  _makeTabBar(): ReactNode {
    return (
      <ShowcaseTabs active={1} inactiveFill={0xffe2d7c3} onSwap={() => this.swapTo('/health/sanctum')} />
    );
  }

  _makeTool(): ReactNode {
    return (
      <ShowcaseTool
        cityName={this.cityName}
        oneLine
        fieldFill={0xffffffff}
        onSearch={(text) => this._search(text)}
      />
    );
  }

  _makeScroll(): ReactNode {
    // Held in a local so that the count and the cards drawn by index come from the same list, even
    // if scrollList is replaced later.
    const list = this.scrollList;
    return (
      <ShowcaseStrip
        marquee={this.marquee}
        count={list.length}
        label="养生食谱"
        renderCard={(i) => (
          <StripCard
            picture={list[i].indexImage}
            onTap={() => void nav.pushNamed('/health/food/detail', { id: list[i].id })}
            caption={
              <FixedText
                style={{ fontSize: sp(28), fontWeight: 700, maxWidth: w(200) }}
                maxLines={1}
                overflow="ellipsis"
              >
                {list[i].name}
              </FixedText>
            }
          />
        )}
      />
    );
  }

  /**
   * Draws nothing, title picture included, until there is at least one group. A lone group still
   * gets an empty panel beside it, so the box keeps its two halves.
   */
  _makeRank(): ReactNode {
    if (this.rankList.length === 0) return null;
    // shownRankings limits what is drawn: of three groups the first two appear. With one group,
    // right is undefined and the empty panel takes its place.
    const [left, right] = shownRankings(this.rankList);
    return (
      <div className={css.rank}>
        <img
          className={css.rankTitle}
          src={imageUrl('/orderIcon/rankTitle.png')}
          alt="排行榜"
          style={{ width: w(400) }}
        />
        <div className={css.rankBox} style={{ borderRadius: w(20), padding: w(20), gap: w(20) }}>
          {this._makeRankItem(left)}
          {right ? this._makeRankItem(right) : <div className={css.panel} />}
        </div>
      </div>
    );
  }

  /**
   * The top padding of 140 units clears the title, which is set 60 units down over the background
   * picture. The minimum height keeps a group with few products from shrinking below 600 units.
   */
  _makeRankItem(group: RankingGroup): ReactNode {
    return (
      <div className={css.panel} style={{ minHeight: w(600), paddingTop: w(140), paddingBottom: w(10) }}>
        <img
          className={css.panelPicture}
          src={group.backgroundImage}
          alt=""
          style={{ borderRadius: w(20) }}
        />
        <FixedText
          className={css.panelTitle}
          style={{ top: w(60), fontSize: sp(32), fontWeight: 700, padding: `0 ${w(20)} 0 ${w(10)}` }}
          maxLines={1}
          overflow="ellipsis"
        >
          {group.title}
        </FixedText>
        {group.products.map((p, i) => this._makeRankProduct(p, i))}
      </div>
    );
  }

  /**
   * position counts from 0 within its own group, so both groups hand out a first medal. A product
   * without a picture gets an empty box of the same 104 by 104 units, which keeps its text in line
   * with the other cards.
   */
  _makeRankProduct(p: RankedProduct, position: number): ReactNode {
    // Positions 0 to 2 give a medal picture and position 3 gives none. The alt text counts from 1,
    // so position 0 reads 第1名.
    const medal = rankMedal(position);
    return (
      <div key={position} className={css.ranked} style={{ padding: w(10) }}>
        <div
          className={css.rankCard}
          style={{ borderRadius: w(20), padding: w(10), gap: w(20) }}
          role="button"
          onClick={() => this._openProduct(p.productId)}
        >
          {p.productImage === null ? (
            <div className={css.rankPicture} style={{ width: w(104), height: w(104) }} />
          ) : (
            <img
              className={css.rankPicture}
              src={p.productImage}
              alt=""
              loading="lazy"
              style={{ width: w(104), height: w(104), borderRadius: w(20) }}
            />
          )}
          <div className={css.rankText} style={{ width: w(150) }}>
            <FixedText style={{ fontSize: sp(24), fontWeight: 700 }} maxLines={1} overflow="ellipsis">
              {p.productTitle}
            </FixedText>
            <FixedText style={{ fontSize: sp(20) }} maxLines={2} overflow="ellipsis">
              {p.productDesc}
            </FixedText>
          </div>
        </div>
        {medal ? (
          <img
            className={css.medal}
            src={medal}
            alt={`第${position + 1}名`}
            style={{ width: w(60), height: w(60), left: w(15), top: w(-15) }}
          />
        ) : null}
      </div>
    );
  }

  /**
   * The heading stays in both cases. foodList starts empty, so the empty picture also shows until
   * the first foods arrive, not just after a search that finds nothing.
   */
  _makeList(): ReactNode {
    return (
      <>
        <div className={css.heading}>
          <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>食补推荐</FixedText>
          <GradientBar width={sp(150)} height="5px" style={{ position: 'absolute', left: 0, bottom: 0 }} />
        </div>
        <div style={{ height: w(20) }} />
        {this.foodList.length === 0 ? (
          <EmptyList alt="暂无数据" />
        ) : (
          <TwoColumns items={this.foodList} render={(f, i) => this._makeFood(f, i)} />
        )}
      </>
    );
  }

  /**
   * The price is printed as it was received, with no rounding or padding: '12.50' shows as ￥12.50.
   * The cart icon has no handler of its own and is hidden from assistive technology; a tap on it
   * bubbles to the card and opens the product.
   */
  _makeFood(f: WellnessFood, index: number): ReactNode {
    return (
      <div
        key={index}
        className={css.food}
        style={{ borderRadius: w(20) }}
        role="button"
        onClick={() => this._openProduct(f.productId)}
      >
        <div className={css.foodCover} style={{ borderRadius: w(20) }}>
          <img className={css.foodPicture} src={f.image} alt="" loading="lazy" decoding="async" />
          <div
            className={css.foodBand}
            style={{ padding: `${w(15)} ${w(10)}`, borderRadius: `0 0 ${w(20)} ${w(20)}` }}
          >
            <FixedText style={{ fontSize: sp(28), color: '#fff' }} maxLines={1} overflow="ellipsis">
              {f.title}
            </FixedText>
          </div>
        </div>
        <div style={{ height: h(100), padding: w(10), boxSizing: 'border-box' }}>
          <FixedText style={{ fontSize: sp(26), fontWeight: 700 }} maxLines={2} overflow="ellipsis">
            {f.productName}
          </FixedText>
        </div>
        <div className={css.foodFoot} style={{ padding: `0 ${w(10)} ${w(10)}` }}>
          <FixedText style={{ fontSize: sp(34), fontWeight: 700, color: argb(ConstData.mainColor) }}>
            ￥{f.price}
          </FixedText>
          <span className={css.cart} style={{ width: w(50), height: w(50) }} aria-hidden="true">
            <ShopbagOutline fontSize={sp(30)} color="#fff" />
          </span>
        </div>
      </div>
    );
  }
}

export const HealthFoodPage = statefulPage(_HealthFoodPageState);

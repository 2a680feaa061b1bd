// 非遗文创 · 省份: a province's banners with the search field, its heritage categories, the
// drifting strip of the chosen category's entries and the recommended entries; the assistant
// floats over them when its settings say so.
import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sh, sp, sw, w } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import { getIchRecommendV2Req, getIchV2Req } from '../../api/ich';
import { aiSysInfoReq } from '../../api/ai';
import { NewestRequest } from '../../api/paging';
import {
  DRIFTING_STRIP_ENTRIES,
  keptCategoryIndex,
  stripEntries,
  type IchBanner,
  type IchCategory,
  type IchProvince,
  type IchRecommend,
  type IchStripEntry,
} from '../../models/heritage';
import { parseAiEntry } from '../../models/famous';
import { categoryBarUnits } from '../../models/health';
import { LoopScrollController } from '../../components/loop/LoopScrollController';
import { Marquee } from '../../components/loop/marquee';
import { MarqueeStrip } from '../../components/loop/MarqueeStrip';
import { Carousel } from '../../components/Carousel';
import { FixedText } from '../../components/FixedText';
import { GradientBar } from '../../components/GradientBar';
import { Search } from '../../components/Search';
import type { Id } from '../../util/json';
import { HeritageFrame, NoData } from './shared';
import shared from './heritage.module.css';
import css from './HeritageProvincePage.module.css';

/** One step of the strip's drift every this many milliseconds. */
const STRIP_PERIOD_MS = 2;
/**
 * Passed to MarqueeStrip as a plain number, unlike the tile itself, whose width goes through
 * w(280).
 */
const STRIP_ITEM_EXTENT = 300;

/**
 * Loading runs in two stages. _getIchData fetches the province by id and settles which category is
 * chosen; only then can _getRecommendList ask for that category's entries and _setTimer decide
 * whether the strip drifts. A search goes through both stages again, a category tap only through
 * the second. The _make methods just read the fields, so a change to what is drawn goes through
 * setState.
 */
class _HeritageProvincePageState extends PageState {
  override pageTitle = '非遗文创';
  id: Id = 0;
  data: IchProvince = { banners: [], categories: [] };
  /**
   * Sent with the recommendation request and handed to stripEntries when the strip is drawn. The
   * province request itself carries only the id.
   */
  keyword = '';
  /**
   * Kept in step with categoryIndex: the id marks the chosen tab and goes out with the
   * recommendation request, the index finds the category's contents. It is 0 before the first
   * record, and also when the chosen category has no id of its own.
   */
  categoryId: Id = 0;
  categoryIndex = 0;
  recommendList: readonly IchRecommend[] = [];
  /**
   * Shared with the marquee below, which is built on it, so this field has to be initialised
   * first.
   */
  readonly scrollController = new LoopScrollController();
  /** The strip's drift; it runs while the chosen category has enough entries. */
  readonly timer = new Marquee(this.scrollController, STRIP_PERIOD_MS);
  showAi = false;
  aiImage = '';
  /** A search's reload, or a category tap, owns what it loads. */
  private readonly provinceRequest = new NewestRequest();
  /**
   * Counted apart from provinceRequest, so a category tap makes older recommendation answers stale
   * without discarding a province load still under way.
   */
  private readonly recommendRequest = new NewestRequest();

  get offset(): number {
    return this.timer.scrollOffset;
  }

  get lastOffset(): number {
    return this.timer.lastScrollOffset;
  }

  override initState(): void {
    // The marquee works on the controller, so it is stopped before the controller is disposed.
    this.own(() => {
      this.timer.stop();
      this.scrollController.dispose();
    });
    // no frame for a strip beneath another screen
    this.onLifecycle((e) => {
      // Pause and resume follow the screen's visibility, while stop and start follow the data:
      // _setTimer and _selectCategory decide whether there is a drift at all.
      if (e === 'invisible') this.timer.pause();
      else if (e === 'visible') this.timer.resume();
    });
    const id = this.args.id('id');
    // without an id nothing is asked: the empty frame shows
    if (id !== undefined) {
      this.id = id;
      void this._getIchData();
    }
    // The assistant does not depend on the province, so its settings are asked for even when the
    // route brought no id.
    void this._getAiConfig();
  }

  /**
   * Loads the province, then whatever depends on its categories. A failed request or an answer
   * without a record is logged and leaves the screen as it was, with the earlier data still
   * showing.
   */
  async _getIchData(): Promise<void> {
    // Taken before the await, so that a later call outdates this one. With two quick searches, the
    // first answer fails the isNewest check below even if it arrives last, and cannot overwrite
    // the second.
    const ticket = this.provinceRequest.next();
    let record: IchProvince | undefined;
    try {
      record = (await getIchV2Req(this.id)).data.data;
    } catch (e) {
      printLog(e);
      return;
    }
    if (!record) {
      printLog(`no province record for ${this.id}`);
      return;
    }
    // Nothing may be written or started from here on for an overtaken load or a closed page;
    // otherwise _setTimer's work would belong to a screen that is gone.
    if (!this.provinceRequest.isNewest(ticket) || this.isDisposed) return;
    const categories = record.categories;
    // a search keeps the category chosen, while the record still has it
    const index = keptCategoryIndex(categories, this.data.categories.length > 0 ? this.categoryId : null);
    // The record, the index and the id change in one update, so that no render looks up an old
    // index in the new category list.
    this.setState(() => {
      this.data = record;
      if (categories.length > 0) {
        this.categoryIndex = index;
        this.categoryId = categories[index].ichCategoryId ?? 0;
      } else {
        // Without categories there is nothing to ask recommendations for, so the old ones are
        // cleared here instead of being replaced by a new answer.
        this.recommendList = [];
      }
    });
    if (categories.length === 0) {
      this.timer.stop();
      return;
    }
    // Both calls come after the setState above because they read the categoryId and categoryIndex
    // it has just written.
    void this._getRecommendList();
    this._setTimer();
  }

  async _getRecommendList(): Promise<void> {
    const ticket = this.recommendRequest.next();
    try {
      const list = (
        await getIchRecommendV2Req({ ichDataId: this.id, keyword: this.keyword, categoryId: this.categoryId })
      ).data.data;
      // Only a missing list keeps the entries already shown. An empty array is truthy, so it
      // passes this check, replaces them and brings up the no-data picture.
      if (!list) {
        printLog(`no recommended entries for ${this.id}`);
        return;
      }
      // Tapping category A and then B sends two requests; if A's answer comes after B's tap, its
      // ticket is no longer the newest and the list is left for B.
      if (!this.recommendRequest.isNewest(ticket)) return;
      this.setState(() => (this.recommendList = list));
      printLog(list);
    } catch (e) {
      printLog(e);
    }
  }

  /**
   * The button stays hidden unless the settings yield an entry: showAi turns true here and nowhere
   * else.
   */
  async _getAiConfig(): Promise<void> {
    const entry = parseAiEntry((await aiSysInfoReq()).data?.data);
    if (!entry) return;
    this.setState(() => {
      this.showAi = true;
      this.aiImage = entry.mainImage;
    });
  }

  /** The strip drifts on from where it stands, from three entries of the category on. */
  _setTimer(): void {
    // The stop comes before the checks, so that moving to a category with too few entries also
    // ends the drift left over from the one before.
    this.timer.stop();
    const category = this.data.categories[this.categoryIndex];
    if (!category || category.contents.length < DRIFTING_STRIP_ENTRIES || this.isDisposed) return;
    this.timer.start();
  }

  /**
   * The index comes from the labels drawn from data.categories, so it is within the list. Tapping
   * the category already chosen goes the same way and asks for its recommendations again.
   */
  _selectCategory(index: number): void {
    const category = this.data.categories[index];
    this.setState(() => {
      this.categoryId = category.ichCategoryId ?? 0;
      this.categoryIndex = index;
    });
    this.timer.stop();
    // This lets two entries through, but _setTimer has the stricter limit: with 2 entries it is
    // called, finds fewer than three and leaves the strip standing.
    if (category.contents.length > 1) this._setTimer();
    // Runs after the setState, since the request is built from the new categoryId.
    void this._getRecommendList();
  }

  /**
   * The keyword is stored first because the reload reads it later: _getIchData leads to
   * _getRecommendList, which sends it, and the next render passes it to stripEntries.
   */
  _search(text: string): void {
    this.keyword = text;
    void this._getIchData();
  }

  /**
   * Banners, strip tiles and cards all open their detail through here. An entry with a null id
   * stays visible but does nothing when tapped; an id of 0 is not null and does navigate.
   */
  _toDetail(id: Id | null): void {
    if (id === null) return;
    void nav.pushNamed('/heritage/detail', { id });
  }

  build() {
    return (
      <HeritageFrame title={this.pageTitle} over={this.showAi ? this._makeAI() : null}>
        {this._makeBody()}
      </HeritageFrame>
    );
  }

  _makeBody(): ReactNode {
    // The tabs and the strip appear together or not at all, as _makeScroll looks up the chosen
    // category and needs the list to have one. The recommendations are drawn in either case.
    const hasCategories = this.data.categories.length > 0;
    return (
      <>
        {this._makeTop()}
        {hasCategories ? this._makeCategory() : null}
        {hasCategories ? this._makeScroll() : null}
        {this._makeRecommend()}
      </>
    );
  }

  _makeTop(): ReactNode {
    const banners = this.data.banners;
    // The search field is laid over the banners inside this block, so it is shown only together
    // with them.
    if (banners.length === 0) return null;
    return (
      <div className={css.top} style={{ height: w(360) }}>
        <Carousel<IchBanner>
          items={banners}
          interval={5000}
          minToPlay={2}
          onTap={(b) => this._toDetail(b.ichContentId)}
          renderItem={(b) => (
            <img
              className={`${shared.picture} ${css.banner}`}
              src={b.image}
              alt=""
              decoding="async"
              style={{ borderRadius: w(20) }}
            />
          )}
        />
        {/* a box as wide as the screen from the list's left edge, the field centred in it */}
        <div className={css.searchBox} style={{ bottom: w(20), width: sw(1) }}>
          <div style={{ width: sw(0.8) }}>
            <Search
              hintText="搜索"
              searchType="icon"
              buttonPosition="left"
              fillColor={0xffffffff}
              showBorder={false}
              onSearch={(text) => this._search(text)}
            />
          </div>
        </div>
      </div>
    );
  }

  _makeCategory(): ReactNode {
    // The gap separates the tabs from the banners; without banners the tabs start at the top of
    // the list.
    const top = this.data.banners.length > 0 ? w(20) : 0;
    return (
      <div
        className={css.categories}
        style={{ marginTop: top, height: w(40) }}
        role="tablist"
        aria-label="非遗分类"
      >
        {this.data.categories.map((c, i) => this._makeCategoryLabel(c, i))}
      </div>
    );
  }

  _makeCategoryLabel(c: IchCategory, index: number): ReactNode {
    const on = c.ichCategoryId === this.categoryId;
    return (
      <div
        key={index}
        className={css.category}
        style={{ marginRight: w(40) }}
        role="tab"
        aria-selected={on}
        onClick={() => this._selectCategory(index)}
      >
        <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>{c.categoryName}</FixedText>
        {on ? (
          <GradientBar
            width={sp(categoryBarUnits(c.categoryName))}
            style={{ position: 'absolute', left: 0, bottom: 0 }}
          />
        ) : null}
      </div>
    );
  }

  _makeScroll(): ReactNode {
    const entries = stripEntries(this.data.categories[this.categoryIndex], this.keyword);
    if (entries.length === 0) {
      return <NoData height={w(300)} />;
    }
    return (
      <div className={css.strip} style={{ marginTop: w(20), height: w(400) }}>
        <MarqueeStrip
          marquee={this.timer}
          itemCount={entries.length}
          itemExtent={STRIP_ITEM_EXTENT}
          label="非遗项目"
          renderItem={(i) => this._makeStripItem(entries[i])}
        />
      </div>
    );
  }

  _makeStripItem(entry: IchStripEntry): ReactNode {
    return (
      <div
        className={css.stripItem}
        style={{ width: w(280) }}
        role="button"
        aria-label={entry.name}
        onClick={() => this._toDetail(entry.ichContentId)}
      >
        <img
          className={shared.picture}
          src={entry.cover}
          alt=""
          decoding="async"
          style={{ width: w(280), height: w(400), borderRadius: w(20) }}
        />
        <NamePill
          name={entry.name}
          style={{ position: 'absolute', left: w(10), bottom: w(20), background: 'rgba(255, 255, 255, 0.5)' }}
        />
      </div>
    );
  }

  /**
   * The bar under the heading is sp(64) wide because 推荐 is two characters at sp(32): 2 × 32 = 64.
   * A longer heading needs a wider bar.
   */
  _makeRecommend(): ReactNode {
    return (
      <>
        <div style={{ height: w(20) }} />
        <div className={css.heading}>
          <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>推荐</FixedText>
          <GradientBar width={sp(64)} style={{ position: 'absolute', left: 0, bottom: 0 }} />
        </div>
        <div style={{ height: w(20) }} />
        {this.recommendList.length === 0 ? (
          <NoData height={w(300)} />
        ) : (
          <div className={css.grid} style={{ gap: w(10) }}>
            {this.recommendList.map((r, i) => this._makeRecommendCard(r, i))}
          </div>
        )}
      </>
    );
  }

  /**
   * In the band, the intro's width of 310 is the band's 330 less its left padding of 20, so long
   * text ends in an ellipsis inside the picture's right edge.
   */
  _makeRecommendCard(r: IchRecommend, index: number): ReactNode {
    return (
      <div
        key={index}
        className={css.card}
        style={{ width: w(350), height: w(400), paddingRight: w(10) }}
        role="button"
        aria-label={r.name}
        onClick={() => this._toDetail(r.id)}
      >
        <img
          className={shared.picture}
          src={r.recommendImage}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: w(330), height: w(400), borderRadius: w(20) }}
        />
        <div
          className={css.band}
          style={{
            width: w(330),
            height: w(100),
            borderRadius: `0 0 ${w(20)} ${w(20)}`,
            padding: `${w(10)} 0 ${w(10)} ${w(20)}`,
          }}
        >
          <NamePill name={r.name} style={{ border: '2px solid #fff' }} />
          <FixedText
            style={{ fontSize: sp(20), color: '#fff', width: w(310), display: 'block' }}
            maxLines={1}
            overflow="ellipsis"
          >
            {r.intro}
          </FixedText>
        </div>
      </div>
    );
  }

  /**
   * The button is drawn even when the settings name no picture. The img is then left out, as an
   * empty src is not a picture to load.
   */
  _makeAI(): ReactNode {
    return (
      <button
        type="button"
        className={css.ai}
        aria-label="AI助手"
        style={{ width: w(80), bottom: sh(0.4) }}
        onClick={() => void nav.pushNamed('/ai')}
      >
        {this.aiImage !== '' ? <img src={this.aiImage} alt="" style={{ width: w(80) }} /> : null}
      </button>
    );
  }
}

/** An entry's name cut to one line, with a forward arrow, in a pill with round ends. */
function NamePill({ name, style }: { name: string; style: CSSProperties }) {
  // The caller's style is spread last, so it can override the pill's own size and padding as well
  // as add a position, background or border.
  return (
    <span
      className={shared.pill}
      style={{ maxWidth: w(240), borderRadius: w(50), padding: `${w(4)} ${w(12)}`, ...style }}
    >
      <FixedText
        className={shared.name}
        style={{ fontSize: sp(24), fontWeight: 700, maxWidth: w(200) }}
        maxLines={1}
        overflow="ellipsis"
      >
        {name}
      </FixedText>
      <RightOutline fontSize={sp(24)} color="#fff" style={{ flex: 'none' }} />
    </span>
  );
}

export const HeritageProvincePage = statefulPage(_HeritageProvincePageState);

// 搜索: the search field, the device's own search history, hot keywords and two ranking boards.
import type { ReactNode } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, r, sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { getHotSearchReq, searchPageReq } from '../../api/store';
import { getPrefs } from '../../platform/preferences';
import { confirm } from '../../components/confirm';
import { printLog } from '../../framework/log';
import { imageUrl } from '../../util/config';
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import css from './SearchGoodsPage.module.css';

/**
 * Loading, saving and clearing all use this key. Changing it would leave histories already stored
 * on devices unread.
 */
export const HISTORY_KEY = 'search_history';

/** "#RRGGBB" as an opaque colour; undefined for any other text. */
export function boardColor(color: unknown): number | undefined {
  if (typeof color !== 'string') return undefined;
  // Surrounding spaces are tolerated, but exactly six hex digits must follow the #, so '#FFF'
  // fails.
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  // FF in front is the opaque alpha: '#FF7B5C' is parsed as 'FFFF7B5C' and gives 0xffff7b5c, held
  // as an unsigned 32-bit number.
  return m ? Number.parseInt(`FF${m[1]}`, 16) >>> 0 : undefined;
}

/**
 * Three independent loads each fill one field, and the build accepts them in whatever order they
 * arrive. The hot chips are the one part that depends on two loads: hotList decides whether they
 * show and pageData supplies their words.
 */
class _SearchGoodsPageState extends PageState {
  override pageTitle = '搜索';
  /**
   * Only its length is used, as the switch for the hot chips; its records are not displayed.
   */
  hotList: Json[] = [];
  /**
   * Supplies the hot keywords and both boards. It remains an empty map if the load brings no
   * usable answer.
   */
  pageData: Json = {};
  /**
   * Newest first and without repeats as _search adds to it; the stored list is written from this
   * one.
   */
  history: string[] = [];

  override initState(): void {
    // None of the three is awaited, so a slow or failed request does not hold back the others or
    // the first build.
    void this._getHotSearch();
    void this._getHistory();
    void this._getGoodsList();
  }

  async _getHotSearch(): Promise<void> {
    const res = await getHotSearchReq();
    const data = res.data?.data;
    if (!isList(data)) return;
    this.setState(() => {
      this.hotList = data;
    });
  }

  async _getHistory(): Promise<void> {
    const stored = (await getPrefs()).getStringList(HISTORY_KEY);
    // With nothing stored the history stays [], which also keeps its heading hidden.
    if (!stored) return;
    this.setState(() => {
      this.history = stored;
    });
  }

  async _getGoodsList(): Promise<void> {
    const res = await searchPageReq();
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.pageData = data;
    });
    printLog(`goodsList.isEmpty: ${this._pageDataEmpty}`);
  }

  /**
   * Also true for a value that is not a map, so the board methods need just this one test.
   */
  get _pageDataEmpty(): boolean {
    return !isMap(this.pageData) || Object.keys(this.pageData).length === 0;
  }

  async _search(keyword: string): Promise<void> {
    // Trimming serves only this test. The keyword is saved and sent as typed, so ' 火腿 ' and '火腿'
    // are two separate entries.
    if (keyword.trim() === '') return;
    const prefs = await getPrefs();
    this.setState(() => {
      // Checked after the preferences have arrived, so it sees the history as it is now and not as
      // it was when the search began. A known keyword keeps its place and nothing is written.
      if (!this.history.includes(keyword)) {
        // The new list is built first and then stored, so screen and storage get the same order.
        // The write is not awaited and does not delay the navigation.
        this.history = [keyword, ...this.history];
        void prefs.setStringList(HISTORY_KEY, this.history);
      }
    });
    // Outside the check above, so searching a known keyword again still opens the results.
    void nav.pushNamed('goods-list', { keyword });
  }

  _clear(): void {
    confirm(
      (choice) => {
        // Any answer other than 'confirm' leaves both the stored and the shown history alone.
        if (choice !== 'confirm') return;
        void (async () => {
          const prefs = await getPrefs();
          // Awaited before the list on screen is emptied, so if the removal fails the history
          // stays visible, matching what is still stored.
          await prefs.remove(HISTORY_KEY);
          this.setState(() => {
            this.history = [];
          });
        })();
      },
      '确认删除最近的搜索记录吗？',
      { confirmText: '确认' },
    );
  }

  /**
   * The history heading with its delete button exists only while there are entries, whereas the
   * hot heading does not depend on any load. Typed text, history chips and hot chips all end in
   * _search, so the same rules apply to each.
   */
  build() {
    return (
      <div className="page-column" style={{ background: argb(0xfff0f0f0) }}>
        {Header.header('搜索', { backgroundColor: 0xfff0f0f0 })}
        <div className="page-scroll">
          <div className={css.white}>
            <div style={{ background: argb(0xfff0f0f0), padding: w(30) }}>
              <Search
                hintText="搜索商品"
                searchType="button"
                buttonPosition="right"
                fillColor={0xffffffff}
                borderColor={0x61000000}
                showBorder={false}
                buttonColor={0xffea6352}
                clearAfterSearch
                height={h(60)}
                buttonMargin={{}}
                onSearch={(text) => void this._search(text)}
              />
            </div>
            {this.history.length > 0 ? (
              <div className={css.heading} style={{ padding: w(30) }}>
                <FixedText style={{ fontSize: sp(34), fontWeight: 700 }}>历 史 搜 索</FixedText>
                <span
                  role="button"
                  aria-label="删除搜索记录"
                  className={css.delete}
                  onClick={() => this._clear()}
                >
                  <DeleteOutline style={{ fontSize: sp(34) }} color="#999" />
                </span>
              </div>
            ) : null}
            <div className={css.wrap} style={{ padding: `0 ${w(30)}` }} data-testid="history">
              {this._makeHistory()}
            </div>
            <div className={css.heading} style={{ padding: w(30) }}>
              <FixedText style={{ fontSize: sp(34), fontWeight: 700 }}>热 门 搜 索</FixedText>
            </div>
            <div className={css.wrap} style={{ padding: `0 ${w(30)}` }} data-testid="hot">
              {this.hotList.length > 0 ? this._makeHot() : null}
            </div>
          </div>
          <div className={css.boards} style={{ padding: w(30), gap: w(20) }}>
            <div className={css.half}>{this._makeRank0()}</div>
            <div className={css.half}>{this._makeRank1()}</div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The look shared by history and hot chips; callers spread it first and then add their own
   * padding or width.
   */
  _chipBox(): React.CSSProperties {
    return { marginRight: w(15), marginBottom: w(15), borderRadius: w(10), background: argb(0xfff1f0ee) };
  }

  _makeHistory(): ReactNode {
    // Spaces are kept in the display, so entries that differ only by them can be told apart.
    // Tapping an entry searches it again without moving it, because it is already in the history.
    return this.history.map((entry, i) => (
      <span
        key={i}
        className={css.chip}
        role="button"
        style={{ ...this._chipBox(), padding: w(10) }}
        onClick={() => void this._search(entry)}
      >
        <FixedText style={{ fontSize: sp(24), color: argb(0xff666666), whiteSpace: 'pre' }}>
          {entry}
        </FixedText>
      </span>
    ));
  }

  _makeHot(): ReactNode {
    const records = isList(this.pageData.searchKeywords) ? this.pageData.searchKeywords : null;
    // The hot list can arrive before the page data; until the keywords are there an empty block
    // stands in for the chips.
    if (!records) return <div />;
    return records.filter(isMap).map((record: Json, i: number) => {
      const keyword = valueText(record.keyword);
      const mark = toNum(record.isNew);
      const marked = mark === 1 || mark === 2;
      // Reserves 30 font units per character for text of size 28, plus 20 units, plus 60 for a
      // mark. A marked keyword of three characters gets 90 font units and 80 width units.
      // Spreading the string counts code points, so a character stored as a surrogate pair counts
      // once.
      const width = `calc(var(--sp) * ${30 * [...keyword].length} + var(--w) * ${20 + (marked ? 60 : 0)})`;
      // The marks hang outside the text and use the extra 60 units: the fire icon, 30 wide at left
      // -30, touches the text, while the new icon, 45 wide at right -50, leaves a gap of 5. The
      // border-box sizing keeps the padding within the computed width.
      return (
        <span
          key={i}
          className={css.chip}
          role="button"
          data-testid="hot-chip"
          style={{
            ...this._chipBox(),
            width,
            padding: `${w(10)} ${w(5)}`,
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
          onClick={() => void this._search(keyword)}
        >
          <span className={css.stack}>
            <FixedText style={{ fontSize: sp(28), color: argb(0xff666666), whiteSpace: 'pre' }}>
              {keyword}
            </FixedText>
            {mark === 2 ? (
              <img
                className={css.mark}
                style={{
                  width: w(30),
                  height: w(30),
                  left: w(-30),
                  top: '50%',
                  transform: 'translateY(-50%)',
                }}
                src={imageUrl('/icon/fire.png')}
                alt="热"
              />
            ) : null}
            {mark === 1 ? (
              <img
                className={css.mark}
                style={{ width: w(45), top: w(-20), right: w(-50) }}
                src={imageUrl('/icon/new.png')}
                alt="新"
              />
            ) : null}
          </span>
        </span>
      );
    });
  }

  _makeRank0(): ReactNode {
    printLog(`pageData.isEmpty: ${this._pageDataEmpty}`);
    // Before the data arrives an empty block is returned, so the two half-width columns are in
    // place from the start.
    return this._pageDataEmpty ? <div /> : this._makeRank(this.pageData.ranking1);
  }

  _makeRank1(): ReactNode {
    return this._pageDataEmpty ? <div /> : this._makeRank(this.pageData.ranking2);
  }

  _makeRank(board: Json): ReactNode {
    // Each board is checked by itself, so one missing board leaves its column empty and the other
    // still shows.
    if (!isMap(board)) return <div />;
    // A colour that boardColor cannot read becomes light grey. The gradient runs from this colour
    // at the top to white at 30% of the height.
    const color = argb(boardColor(board.color) ?? 0xfff5f5f5);
    // Without a product list the board still shows its title and icon, with no rows below.
    const products: Json[] = isList(board.products) ? board.products.filter(isMap) : [];
    return (
      <div
        className={css.board}
        data-testid="ranking"
        style={{
          padding: w(10),
          borderRadius: r(10),
          background: `linear-gradient(to bottom, ${color} 0%, #fff 30%)`,
        }}
      >
        <div className={css.boardTitle}>
          <img
            style={{ width: w(30), height: w(30) }}
            src={valueText(board.backgroundImage)}
            alt=""
            decoding="async"
          />
          <div style={{ width: w(20) }} />
          <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: '#000' }}>
            {valueText(board.rankingName)}
          </FixedText>
        </div>
        {products.map((p, i) => (
          <div
            key={i}
            className={css.rankRow}
            role="button"
            style={{ padding: `${w(10)} 0` }}
            onClick={() => void nav.pushNamed('/product/detail', { id: p.productId })}
          >
            <img
              className={css.rankImage}
              style={{ width: w(100), height: w(100), borderRadius: r(10) }}
              src={valueText(p.productImage)}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <div style={{ width: w(5), flex: 'none' }} />
            <div className={css.rankText}>
              <div style={{ width: w(200), height: sp(75) }}>
                <FixedText
                  style={{ fontSize: sp(24), fontWeight: 700, color: '#000' }}
                  maxLines={2}
                  overflow="ellipsis"
                >
                  {valueText(p.productName)}
                </FixedText>
              </div>
              <div className={css.rankPrices} style={{ width: w(200) }}>
                <FixedText style={{ fontSize: sp(22), color: 'red' }}>￥{valueText(p.price)}</FixedText>
                <FixedText style={{ fontSize: sp(20), color: 'grey', textDecoration: 'line-through' }}>
                  ￥{valueText(p.otPrice)}
                </FixedText>
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }
}

export const SearchGoodsPage = statefulPage(_SearchGoodsPageState);

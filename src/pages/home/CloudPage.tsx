// 趣游生活: ancient towns and the stores of each category in one city, with a keyword
// search and a city switch. Tab 3 of the home shell, and the route "/cloud".
import { useRef, useState, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, r, sp, w } from '../../framework/adapt';
import { ancientTownConfigReq, ancientTownListReq, getInnListReq, getInnTypeListReq } from '../../api/inn';
import { Search } from '../../components/Search';
import { Empty } from '../../components/Empty';
import { FixedText } from '../../components/FixedText';
import { printLog } from '../../framework/log';
import { locateByTencent } from '../../components/location';
import { tencentAddress } from '../../api/geocoder';
import { ConstData, imageUrl } from '../../util/config';
import { isList, isMap, toId, toInt, valueText, type Id, type Json } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import css from './CloudPage.module.css';
import { useOnScreen } from '../../components/useOnScreen';

const MAIN = argb(ConstData.mainColor);
/**
 * Stays in place when the route's arguments carry no cityName, and when the geocoder's answer
 * holds no city.
 */
const DEFAULT_CITY = '昆明市';

/**
 * The one size value sets width and height alike, and `flex: none` keeps the icon from being
 * squeezed when a long city name shares its row.
 */
function Pin({ size, color = '#fff' }: { size: string; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, flex: 'none' }} aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </svg>
  );
}

/** The category carousel: turns every 5 s while on screen, until the user swipes it. */
function CategoryCarousel({ entries, onTap }: { entries: Json[]; onTap: (hotelId: Id | null) => void }) {
  // Goes to false on the first touch or mouse press and is never set back here. The caller gives
  // each category its own key, so choosing another one mounts a new carousel that turns by itself
  // again.
  const [auto, setAuto] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  // under another screen, or scrolled away, a turn would only run its animation's frames
  const onScreen = useOnScreen(box, entries.length > 0);
  // This return has to come after the hooks, because React needs the same hooks in the same order
  // on every render. With no entries the box is never mounted, which is why useOnScreen is also
  // told whether there is anything to watch.
  if (entries.length === 0) return null;
  return (
    <div
      ref={box}
      className={css.carousel}
      onTouchStart={() => setAuto(false)}
      onMouseDown={() => setAuto(false)}
    >
      <Swiper
        autoplay={auto && onScreen}
        autoplayInterval={5000}
        loop
        indicatorProps={{
          style: {
            '--dot-color': 'rgba(255,255,255,0.6)',
            '--active-dot-color': '#fff',
            bottom: w(10),
          } as CSSProperties,
        }}
        style={{ '--height': w(330), '--border-radius': r(20) } as CSSProperties}
      >
        {entries.map((entry, i) => (
          <Swiper.Item key={i}>
            <img
              className={css.carouselPicture}
              src={valueText(entry.carouselImage)}
              alt=""
              loading="lazy"
              decoding="async"
              onClick={() => {
                // A picture without a hotel is only decoration and its tap does nothing. The test
                // names null and undefined instead of relying on truthiness, so an id of 0 would
                // still be passed on.
                if (entry.hotelId !== null && entry.hotelId !== undefined) onTap(toId(entry.hotelId));
              }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Settles the city first, from the route's arguments or the device's location, then reads the
 * categories, and only then the towns of that city. One scroll area serves two sections, and
 * `selected` says which is drawn: towns or the stores of a category. Store requests read the city,
 * keyword and selection at the moment they are sent, so those fields must be set before
 * _getContent is called. Two markers, townsAnswered and storesOf, keep "暂无数据" back until an answer
 * has really come.
 */
class _CloudPageState extends PageState {
  override pageTitle = '趣游生活';

  cityName = DEFAULT_CITY;
  /**
   * Kept when the category changes, so a word searched for while the towns show is sent with the
   * first store request that follows.
   */
  keyword = '';
  categories: Json[] = [];
  stores: Json[] = [];
  towns: Json[] = [];
  /**
   * -1 means the town section; otherwise it is an index into `categories`, not a category id.
   * _getContent, _makeTop and the tiles all use it with that same list.
   */
  selected = -1;
  /**
   * While it has no keys the town tile is left out. The settings are read apart from the
   * categories, so the tile may appear later than the rest of its row.
   */
  townConfig: Json = {};
  /**
   * An answer has said what the town list holds, or no town list is coming (the location
   * flow stopped); until then no empty state shows.
   */
  townsAnswered = false;
  /** The category whose answer the store list holds; -1 before any. */
  storesOf = -1;
  /** Counts store requests, so an answer for an earlier choice is not shown. */
  private storeRequest = 0;

  /**
   * The town tile's settings don't depend on the city, so they are asked for at once. The category
   * read must wait until cityName is settled, since the town read that follows it uses that name:
   * with arguments it starts here, without them _determinePosition starts it.
   */
  override initState(): void {
    void this._getTownConfig();
    if (!this.args.given) {
      this.cityName = DEFAULT_CITY;
      void this._determinePosition();
    } else {
      this.cityName = this.args.str('cityName', DEFAULT_CITY);
      void this._getTypeList();
    }
  }

  /**
   * Has three endings. A null result stops the flow: no categories, no towns, and the empty state
   * is allowed to show. A result without a usable city keeps the default and loads on. A result
   * with a city replaces the name first and then loads, so the towns are asked for under the new
   * name.
   */
  async _determinePosition(): Promise<void> {
    printLog('here');
    const res = await locateByTencent(
      '申请定位权限, 用于获取您附近的店铺,是否同意开启权限?',
      () => !this.isDisposed,
    );
    // stopped before the geocoder: the page keeps its city and loads nothing more
    if (res === null) {
      // No town request will follow on this path, so nothing else would ever set the marker and
      // the section would stay blank.
      this.setState(() => (this.townsAnswered = true));
      return;
    }
    const city: Json = tencentAddress(res)?.city;
    // Guards against a missing city as well as an empty one; either would leave the city row blank
    // and send the later requests without a usable name.
    if (typeof city === 'string' && city !== '') {
      this.setState(() => {
        this.cityName = city;
      });
    }
    void this._getTypeList();
  }

  async _getTownConfig(): Promise<void> {
    const res = await ancientTownConfigReq();
    const data: Json = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => (this.townConfig = data));
  }

  async _getTypeList(): Promise<void> {
    // Finding the location can take as long as the user needs for the permission question, and the
    // page may be gone by then. The same check follows the request below, so a closed page neither
    // stores the answer nor asks for towns.
    if (this.isDisposed) return;
    const res = await getInnTypeListReq();
    const data: Json = res.data?.data;
    // A refused answer ends the chain here. No towns are requested and townsAnswered stays false,
    // so no empty state shows; with `categories` empty, build leaves out the whole header block,
    // search box included.
    if (!isList(data) || this.isDisposed) return;
    // Entries that are not maps are dropped before storing, so the index of a tile and the index
    // used by _getContent count the same filtered list.
    this.setState(() => (this.categories = data.filter(isMap)));
    if (this.selected === -1) void this._getTownList();
    else void this._getContent();
  }

  /**
   * Asks for page 1 with a limit of 999 and never for a second page, so the section shows at most
   * what one answer holds.
   */
  async _getTownList(): Promise<void> {
    const res = await ancientTownListReq({ cityName: this.cityName, page: 1, limit: 999 });
    const data: Json = res.data?.data;
    // Returns before townsAnswered is set, so a refused read leaves the section blank instead of
    // claiming that the city has no towns.
    if (!isMap(data) || !isList(data.records)) return;
    const records = data.records.filter(isMap);
    this.setState(() => {
      this.towns = records;
      this.townsAnswered = true;
    });
  }

  /**
   * Loads the stores of the selected category with the current city and keyword. Choosing a
   * category and searching use random 0, "换一换" passes 1. The former stores stay in place until an
   * accepted answer replaces them.
   */
  async _getContent({ random = 0 }: { random?: number } = {}): Promise<void> {
    // With `selected` at -1 the lookup gives undefined, so a call made while the towns show ends
    // here without a request.
    const category = this.categories[this.selected];
    if (!isMap(category)) return;
    const index = this.selected;
    // The number is taken before the await and compared after it. If category 0 sends request 1
    // and category 1 sends request 2, the answer to request 1 finds the counter at 2 and is
    // dropped, whichever of the two arrives first.
    const request = ++this.storeRequest;
    const res = await getInnListReq(toId(category.id) ?? 0, this.cityName, this.keyword, { random });
    const data: Json = res.data?.data;
    if (!isList(data) || request !== this.storeRequest) return;
    // `stores` and `storesOf` must change together: the second says whose answer the first is. The
    // index was captured before the await, so it names the category that was actually asked for.
    this.setState(() => {
      this.stores = data.filter(isMap);
      this.storesOf = index;
    });
  }

  /**
   * An arrow property, so `this` still means the page when the function is handed to Search as a
   * callback. While the towns show, the word is only remembered; nothing is sent until a category
   * is chosen.
   */
  _search = (text: string): void => {
    this.keyword = text;
    if (this.selected !== -1) void this._getContent();
  };

  _toChooseCity(): void {
    void nav.pushNamed('/choose-city', { type: 2, city: this.cityName });
  }

  _toHotel(id: Id | null): void {
    void nav.pushNamed('/inn/home', { id });
  }

  /**
   * Sets the index before _getContent, which reads it synchronously to find the category. There is
   * no setState here: the tile's highlight and the section follow with the next redraw, which the
   * store answer brings unless another answer redraws the page sooner.
   */
  _selectCategory(index: number): void {
    this.selected = index;
    void this._getContent();
  }

  /**
   * Needs its own setState because no request follows that would redraw the page. The towns loaded
   * earlier are still held and show again at once.
   */
  _showTowns(): void {
    this.setState(() => {
      this.selected = -1;
      // a store answer still on its way is for a category no longer shown
      this.storeRequest += 1;
    });
  }

  /**
   * The header block depends on the categories alone, while the section below is drawn either way.
   * When the location flow stops early, that leaves just the title and the empty state.
   */
  build() {
    return (
      <div className={css.page}>
        {this._makeAppBar()}
        {this.categories.length > 0 ? this._makeTypeList() : null}
        <div style={{ height: w(10), flex: 'none' }} />
        <div className={css.scroll}>{this.selected === -1 ? this._makeTown() : this._makeHotelList()}</div>
      </div>
    );
  }

  _makeAppBar() {
    return (
      <div className={css.appBar}>
        <FixedText style={{ fontSize: sp(32) }}>趣游生活</FixedText>
      </div>
    );
  }

  /**
   * City row, search box, location strip and tiles form one block. The town tile stands outside
   * the strip of categories and is highlighted for `selected` -1, the others for their own index,
   * so one tile at most is lit.
   */
  _makeTypeList() {
    return (
      <div className={css.typeList}>
        <div className={css.cityRow}>
          <FixedText
            className={css.city}
            style={{ color: MAIN, fontSize: sp(28), maxWidth: sp(120) }}
            maxLines={1}
            overflow="ellipsis"
            onClick={() => this._toChooseCity()}
          >
            {this.cityName}
          </FixedText>
          <img
            src={imageUrl('/icon/fun-city-change.png')}
            alt=""
            decoding="async"
            style={{ width: sp(28), height: sp(28), flex: 'none' }}
            onClick={() => this._toChooseCity()}
          />
          <div className={css.searchBox} style={{ height: w(60), margin: `0 ${w(20)}` }}>
            <Search
              onSearch={this._search}
              hintText="请输入关键词"
              searchType="button"
              buttonPosition="right"
              fillColor={0xffffffff}
              showBorder
              borderColor={0xffc52733}
              buttonColor={0xffea6352}
              clearAfterSearch={false}
              height={w(60)}
              buttonMargin={{ left: 5, top: 5, right: 5, bottom: 5 }}
            />
          </div>
        </div>
        {this._makePosTips()}
        <div className={css.typeRow}>
          {Object.keys(this.townConfig).length > 0 ? (
            <div className={css.townTileBox}>
              <div
                className={css.tile}
                role="button"
                style={{ background: this.selected === -1 ? '#DCF2FC' : '#fff' }}
                onClick={() => this._showTowns()}
              >
                <img className={css.tileIcon} src={valueText(this.townConfig.icon)} alt="" decoding="async" />
                <FixedText style={{ fontSize: sp(24) }} maxLines={1} overflow="ellipsis">
                  {valueText(this.townConfig.label)}
                </FixedText>
              </div>
            </div>
          ) : null}
          <div className={css.strip}>
            {this.categories.map((c, i) => (
              <div
                key={valueText(c.id) || i}
                className={css.tile}
                role="button"
                aria-pressed={this.selected === i}
                style={{ background: this.selected === i ? '#DCF2FC' : undefined }}
                onClick={() => this._selectCategory(i)}
              >
                <img
                  className={css.tileIcon}
                  src={valueText(c.icon)}
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
                <FixedText style={{ fontSize: sp(24) }} maxLines={1} overflow="ellipsis">
                  {valueText(c.name)}
                </FixedText>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The text holds double spaces around the city name. `whiteSpace: 'pre'` keeps them, where HTML
   * would otherwise fold each pair into one. The tap handler sits on the whole strip, so the text
   * and the pill at its end both open the city chooser.
   */
  _makePosTips() {
    return (
      <div className={css.posTips} role="button" onClick={() => this._toChooseCity()}>
        <Pin size={sp(24)} />
        <FixedText
          className={css.posText}
          style={{ fontSize: sp(24), whiteSpace: 'pre' }}
          maxLines={1}
          overflow="ellipsis"
        >
          {`定位显示你在  ${this.cityName}  点击可切换其他城市`}
        </FixedText>
        <FixedText className={css.posPill} style={{ fontSize: sp(22) }}>
          点击切换
        </FixedText>
      </div>
    );
  }

  /**
   * Loaded towns are drawn whatever the marker says. Only an empty list looks at townsAnswered:
   * false draws nothing, true draws "暂无数据".
   */
  _makeTown() {
    if (this.towns.length === 0)
      return this.townsAnswered ? (
        <Empty text="暂无数据" isNetwork={false} image="" showText width={200} />
      ) : null;
    return (
      <>
        {this.towns.map((t, i) => (
          <div
            key={valueText(t.id) || i}
            className={css.town}
            role="link"
            onClick={() => void nav.pushNamed('/town', { id: toId(t.id) })}
          >
            <img
              className={css.townPicture}
              src={valueText(t.frontImage)}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <span className={css.enter} style={{ background: MAIN, fontSize: sp(22) }}>
              <FixedText>点击进入</FixedText>
              <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
                <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="1.8" />
                <path
                  d="M10.5 8l4 4-4 4"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </span>
          </div>
        ))}
        <div style={{ height: w(200) }} />
      </>
    );
  }

  /**
   * The empty state needs an empty list that belongs to the category shown. If category 0 answered
   * with no stores and category 1 is then chosen, storesOf is 0 and `selected` is 1, so the space
   * stays blank until the answer for 1 sets both to 1. The heading and "换一换" show all the while.
   */
  _makeHotelList() {
    return (
      <>
        {this._makeTop()}
        {this._makeRecommend()}
        {this.stores.length === 0 ? (
          this.storesOf === this.selected ? (
            <Empty text="暂无数据" isNetwork={false} image="" showText width={200} />
          ) : null
        ) : (
          this._makeHotel()
        )}
      </>
    );
  }

  _makeTop() {
    const category: Json = this.categories[this.selected];
    // The title picture carries the whole top block: a category without one shows no carousel
    // either, even if it has entries.
    if (!isMap(category) || !category.titleImage) return null;
    const carousel: Json[] = isList(category.carousel) ? category.carousel.filter(isMap) : [];
    return (
      <div className={css.top}>
        <img
          className={css.titleImage}
          src={valueText(category.titleImage)}
          alt={valueText(category.name)}
          decoding="async"
        />
        <div style={{ height: w(20) }} />
        <CategoryCarousel key={this.selected} entries={carousel} onTap={(id) => this._toHotel(id)} />
      </div>
    );
  }

  /**
   * "换一换" sends the same category, city and keyword again with random 1. It goes through the same
   * request counter, so after several quick taps only the answer to the last one is shown.
   */
  _makeRecommend() {
    return (
      <div className={css.recommend}>
        <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>推荐</FixedText>
        <span className={css.refresh} role="button" onClick={() => void this._getContent({ random: 1 })}>
          <svg viewBox="0 0 24 24" style={{ width: sp(24), height: sp(24) }} aria-hidden="true">
            <path
              d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6"
              fill="none"
              stroke="#999"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>换一换</FixedText>
        </span>
      </div>
    );
  }

  _makeHotel() {
    return (
      <TwoColumns
        items={this.stores}
        gap={w(30)}
        rowGap={w(30)}
        style={{ padding: `${w(10)} ${w(10)} ${w(200)}` }}
        render={(s, i) => this._makeStoreCard(s, String(i))}
      />
    );
  }

  /**
   * Draws one store for TwoColumns. The city on the cover strip is the page's cityName, not a
   * field of the store, because the list was requested for that city.
   */
  _makeStoreCard(store: Json, key: string) {
    const cover = valueText(store.cover);
    // The suffix asks the image host for a picture fit for the card. Cover type 2 is a video, so
    // "s27.mp4" becomes "s27.mp4?vframe/jpg/offset/1", a still frame; other covers, such as
    // "s12.png", get "?imageslim". An empty cover must stay empty, since a suffix alone would
    // count as an address and hide the placeholder.
    const coverUrl =
      cover === '' ? '' : cover + (toInt(store.coverType) === 2 ? '?vframe/jpg/offset/1' : '?imageslim');
    return (
      <div key={key} className={css.card} role="link" onClick={() => this._toHotel(toId(store.id))}>
        <div className={css.coverBox}>
          {coverUrl === '' ? (
            <div className={css.noCover} data-testid="no-cover" />
          ) : (
            <img
              className={css.cover}
              src={coverUrl}
              alt={valueText(store.name)}
              loading="lazy"
              decoding="async"
            />
          )}
          <div className={css.coverStrip} style={{ height: sp(60) }}>
            <Pin size={sp(30)} />
            <FixedText style={{ fontSize: sp(24), maxWidth: w(280) }} maxLines={1} overflow="ellipsis">
              {this.cityName}
            </FixedText>
          </div>
        </div>
        <div className={css.cardBody}>
          <FixedText className={css.content} style={{ fontSize: sp(30) }} maxLines={2} overflow="ellipsis">
            {valueText(store.content)}
          </FixedText>
          <div className={css.owner}>
            <span className={css.logoBox}>
              {store.logo !== null && store.logo !== undefined ? (
                <img
                  className={css.logo}
                  src={`${valueText(store.logo)}?imageslim`}
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
              ) : null}
            </span>
            <FixedText
              style={{ fontSize: sp(24), color: '#666', maxWidth: w(260) }}
              maxLines={1}
              overflow="ellipsis"
            >
              {valueText(store.name)}
            </FixedText>
          </div>
        </div>
      </div>
    );
  }
}

export const CloudPage = statefulPage(_CloudPageState);

// 视频: short videos and live streams of a region, as two tabs of two-column cards. The
// region is the located province, a province chip, or a city picked in the city chooser.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, sp } from '../../framework/adapt';
import { getCityListReq, getLiveListReq } from '../../api/public';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { determinePosition } from '../../components/location';
import { printLog } from '../../framework/log';
import { NewestRequest } from '../../api/paging';
import { ConstData } from '../../util/config';
import { valueText } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import {
  LIVE_ENDED,
  LOCATING,
  liveListQuery,
  parseProvinceLabels,
  regionFilter,
  type LiveRecord,
  type RegionFilter,
  type VideoRecord,
} from '../../models/video';
import css from './VideoListPage.module.css';

/**
 * Worked out once when the module loads and shared by every pin.
 */
const MAIN = argb(ConstData.mainColor);

/**
 * Hidden from screen readers because the city name beside it already labels the button; flex none
 * keeps a long name from squeezing it.
 */
function Pin() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: sp(26), height: sp(26), flex: 'none' }} aria-hidden="true">
      <path
        d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.9 6.5 12.5 6.5 12.5s6.5-7.6 6.5-12.5A6.5 6.5 0 0 0 12 2.5zm0 9a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill="none"
        stroke={MAIN}
        strokeWidth="1.8"
      />
    </svg>
  );
}

/**
 * The chosen region (cityName, provinceName) and the lists shown are separate state: a tap changes
 * the region at once, while the lists and listFilter follow only when _getList gets its answer.
 * Both lists come from the same answer, and activeIndex only selects which one is drawn.
 */
class _VideoListPageState extends PageState {
  override pageTitle = '视频';
  videoList: readonly VideoRecord[] = [];
  liveList: readonly LiveRecord[] = [];
  /** The labels of the province chips. */
  provinceList: readonly string[] = [];
  /**
   * 0 is the live tab, 1 the video tab.
   */
  activeIndex = 1;
  cityId: number | undefined;
  /**
   * LOCATING doubles as "no city known": it is the text on the city button, and a request made
   * with it carries no city filter.
   */
  cityName = LOCATING;
  /**
   * Also marks the selected chip, by equal text; '' means none is selected. A located province
   * without a chip still filters the list.
   */
  provinceName = '';
  /**
   * A list answer has said what the lists hold, or no list is coming (no location); until
   * then no empty state shows.
   */
  answered = false;
  /** The region of the lists shown, which a live room's player asks for again. */
  listFilter: RegionFilter = {};
  /** A chip, tab or location asked after another owns the lists. */
  private readonly newestList = new NewestRequest();

  /**
   * Whether arguments were given at all decides, not which ones: {activeIndex: 0} alone also skips
   * locating and loads with no city. The chips do not depend on the region, so they load alongside
   * either way.
   */
  override initState(): void {
    if (this.args.given) {
      this.cityId = this.args.int('cityId');
      this.cityName = this.args.str('cityName', LOCATING);
      this.activeIndex = this.args.int('activeIndex', 1);
      void this._getList();
    } else {
      void this._locate();
    }
    void this._getProvinces();
  }

  /**
   * An error and an empty result end the same way, with found still null. Only a found position
   * leads to a list request.
   */
  async _locate(): Promise<void> {
    let found: Awaited<ReturnType<typeof determinePosition>> = null;
    try {
      found = await determinePosition();
    } catch (e) {
      printLog(e);
    }
    if (!found) {
      // No request follows, so this flag has to be set here; without it the content would stay
      // blank instead of showing the empty picture.
      this.setState(() => (this.answered = true));
      return;
    }
    const province = valueText(found.province);
    this.setState(() => {
      this.cityName = valueText(found!.city) || LOCATING;
      // The chips and the list filter use the short name. With the full one, the chip "广西" would
      // not show as selected. Other provinces are taken as they come.
      this.provinceName = province === '广西壮族自治区' ? '广西' : province;
    });
    // Comes after the state change because _getList reads the region from the fields.
    void this._getList();
  }

  async _getProvinces(): Promise<void> {
    const labels = parseProvinceLabels((await getCityListReq(7)).data?.data);
    // If no labels can be read the list stays empty, and build leaves the chip row out.
    if (labels) this.setState(() => (this.provinceList = labels));
  }

  /**
   * Loads both lists for the current region. A province goes before the city; cityAllowed decides
   * whether the city may stand in when there is none. With 大理市 as the city and no chip, true asks
   * for 大理市 and false asks with no filter.
   */
  async _getList(cityAllowed = true): Promise<void> {
    // Taken before the wait, so it still describes this request if the user taps another chip
    // meanwhile.
    const filter = regionFilter(this.provinceName, this.cityName, cityAllowed);
    const query = liveListQuery(filter);
    printLog('params', () => query);
    // Drawn before the request is sent, so tickets follow the order of the taps and not that of
    // the answers.
    const ticket = this.newestList.next();
    const lists = (await getLiveListReq(query)).data.data;
    // A refused answer leaves lists, filter and answered as they were. A late one is dropped: if
    // the city's request is followed by a chip's, the city's answer no longer counts, whichever
    // arrives first. That holds even if the newer request is refused.
    if (!lists || !this.newestList.isNewest(ticket)) return;
    // The filter changes together with the lists: _openLive sends it along with a position in
    // liveList, and the two must belong to the same answer.
    this.setState(() => {
      this.answered = true;
      this.listFilter = filter;
      this.liveList = lists.liveList;
      this.videoList = lists.videoList;
    });
    printLog(this.liveList);
  }

  /**
   * A tap on the selected chip clears it: 云南省 tapped twice gives '云南省', then ''. Passing false
   * makes the cleared state mean every region rather than the city.
   */
  _tapProvince(label: string): void {
    this.setState(() => (this.provinceName = label === this.provinceName ? '' : label));
    void this._getList(false);
  }

  /**
   * The live tab asks again on each tap, even when it is already open, and the answer renews the
   * videos too. The video tab shows what the last answer brought.
   */
  _tapTab(index: number): void {
    this.setState(() => (this.activeIndex = index));
    if (index === 0) void this._getList();
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('')}
        {this._makeTabs()}
        {this.provinceList.length > 0 ? this._makeProvinces() : null}
        <div
          className={`page-scroll ${css.content}`}
          role="tabpanel"
          aria-label={this.activeIndex === 0 ? '直播' : '推荐'}
          tabIndex={0}
        >
          {this._makeContent()}
        </div>
      </div>
    );
  }

  _makeTabs() {
    // The city button borrows the inactive look, so it matches the tab that is not open.
    const label = (active: boolean) =>
      active
        ? { fontSize: sp(36), fontWeight: 700, color: '#222' }
        : { fontSize: sp(28), fontWeight: 400, color: '#888' };
    const tab = (index: number, text: string) => (
      <button
        type="button"
        role="tab"
        aria-selected={this.activeIndex === index}
        className={css.tab}
        onClick={() => this._tapTab(index)}
      >
        <FixedText style={label(this.activeIndex === index)}>{text}</FixedText>
      </button>
    );
    // Nothing is read back from the city chooser here; a city reaches this page through the
    // arguments in initState.
    return (
      <div className={css.tabs}>
        <div role="tablist" className={css.tabList}>
          {tab(0, '直播')}
          {tab(1, '推荐')}
        </div>
        <button
          type="button"
          className={css.city}
          onClick={() => void nav.pushNamed('/choose-city', { type: 7, city: this.cityName })}
        >
          <FixedText style={label(false)}>{this.cityName}</FixedText>
          <Pin />
        </button>
      </div>
    );
  }

  /**
   * Selection is compared by text, so a located province shows its chip as selected without a tap.
   * The position is enough as key because the labels are replaced as a whole.
   */
  _makeProvinces() {
    return (
      <div className={css.chips}>
        {this.provinceList.map((text, i) => (
          <button
            type="button"
            key={i}
            aria-pressed={text === this.provinceName}
            className={css.chip}
            onClick={() => this._tapProvince(text)}
          >
            <FixedText style={{ fontSize: sp(28), fontWeight: text === this.provinceName ? 700 : 400 }}>
              {text}
            </FixedText>
          </button>
        ))}
      </div>
    );
  }

  /**
   * Cards come first, so the old ones stay on screen while a new request runs. The empty picture
   * goes by the open tab alone: it can show under "直播" while "推荐" has cards.
   */
  _makeContent() {
    if (this.activeIndex === 1 && this.videoList.length > 0)
      return <TwoColumns items={this.videoList} render={(r, i) => this._makeVideoCard(r, i)} />;
    if (this.activeIndex === 0 && this.liveList.length > 0)
      return <TwoColumns items={this.liveList} render={(r, i) => this._makeLiveCard(r, i)} />;
    // Nothing is known yet, so the area stays blank rather than claiming there is no content.
    if (!this.answered) return null;
    return <img className={css.empty} src="images/empty-content.png" alt="暂无内容" decoding="async" />;
  }

  _openVideo(record: VideoRecord, index: number): void {
    // a record without an address opens no empty player
    if (record.videoUrl === '') return;
    // The player gets the whole list to page through, so index has to be the position in
    // videoList.
    void nav.pushNamed('/video-player', { videoUrl: record.videoUrl, videoList: this.videoList, index });
  }

  /**
   * Unlike a video, a room is opened without its list: the player gets the filter and the
   * position.
   */
  _openLive(record: LiveRecord, index: number): void {
    if (record.streamUrl === '') return;
    // the filter of the list shown, so the player's list holds the tapped room at `index`
    void nav
      .pushNamed('/live', {
        streamUrl: record.streamUrl,
        index,
        provinceName: this.listFilter.provinceName ?? null,
        cityName: this.listFilter.cityName ?? null,
      })
      .then((result) => {
        // the broadcast is over: the live tab, asked again
        if (result === LIVE_ENDED && !this.isDisposed) this._tapTab(0);
      });
  }

  /**
   * The tap handler is set on cards without an address too; _openVideo turns those away, and here
   * they only lose the play sign and the playable style.
   */
  _makeVideoCard(record: VideoRecord, index: number) {
    const playable = record.videoUrl !== '';
    return (
      <div
        key={index}
        className={playable ? `${css.card} ${css.playable}` : css.card}
        onClick={() => this._openVideo(record, index)}
      >
        <div className={css.coverBox}>
          <img className={css.cover} src={record.cover} alt="" loading="lazy" decoding="async" />
          {playable ? (
            <svg className={css.play} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="1.6" />
              <path d="M10 8.5v7l5.5-3.5z" fill="#fff" />
            </svg>
          ) : null}
        </div>
        <div className={css.cardFoot}>
          {record.logo !== '' ? (
            <img className={css.videoLogo} src={record.logo} alt="" loading="lazy" decoding="async" />
          ) : null}
          {record.title !== '' ? (
            <FixedText
              className={css.videoTitle}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(26), fontWeight: 700 }}
            >
              {record.title}
            </FixedText>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * A live record may come without a cover. The whole cover box is then left out, and the live
   * badge inside it goes as well, even if the room can be opened.
   */
  _makeLiveCard(record: LiveRecord, index: number) {
    printLog(record);
    const playable = record.streamUrl !== '';
    return (
      <div
        key={index}
        className={playable ? `${css.card} ${css.playable}` : css.card}
        onClick={() => this._openLive(record, index)}
      >
        {record.cover !== '' ? (
          <div className={css.coverBox}>
            <img className={css.cover} src={record.cover} alt="" loading="lazy" decoding="async" />
            {playable ? (
              <img className={css.toLive} src="images/to-live.png" alt="" decoding="async" />
            ) : null}
          </div>
        ) : null}
        <div className={css.liveFoot}>
          {record.title !== '' ? (
            <FixedText
              className={css.liveTitle}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(30), fontWeight: 700 }}
            >
              {record.title}
            </FixedText>
          ) : null}
          <div className={css.room}>
            {record.logo !== '' ? (
              <img className={css.liveLogo} src={record.logo} alt="" loading="lazy" decoding="async" />
            ) : null}
            {record.roomName !== '' ? (
              <FixedText
                className={css.roomName}
                maxLines={2}
                overflow="ellipsis"
                style={{ fontSize: sp(26), color: '#666' }}
              >
                {record.roomName}
              </FixedText>
            ) : null}
          </div>
        </div>
      </div>
    );
  }
}

export const VideoListPage = statefulPage(_VideoListPageState);

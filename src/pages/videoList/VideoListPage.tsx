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
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import css from './VideoListPage.module.css';

const MAIN = argb(ConstData.mainColor);
/** Shown until a location or a city arrives; never sent as a city filter. */
export const LOCATING = '定位中';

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

/** Two waterfall columns: entries alternate between them. */
class _VideoListPageState extends PageState {
  override pageTitle = '视频';
  videoList: Json[] = [];
  liveList: Json[] = [];
  provinceList: Json[] = [];
  activeIndex = 1;
  cityId: number | undefined;
  cityName = LOCATING;
  provinceName = '';
  /**
   * A list answer has said what the lists hold, or no list is coming (no location); until
   * then no empty state shows.
   */
  answered = false;
  /** A chip, tab or location asked after another owns the lists. */
  private readonly newestList = new NewestRequest();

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

  async _locate(): Promise<void> {
    let found: Awaited<ReturnType<typeof determinePosition>> = null;
    try {
      found = await determinePosition();
    } catch (e) {
      printLog(e);
    }
    if (!found) {
      this.setState(() => (this.answered = true));
      return;
    }
    const province = valueText(found.province);
    this.setState(() => {
      this.cityName = valueText(found!.city) || LOCATING;
      this.provinceName = province === '广西壮族自治区' ? '广西' : province;
    });
    void this._getList();
  }

  async _getProvinces(): Promise<void> {
    const res = await getCityListReq(7);
    const group: Json = res.data?.data?.group;
    if (isList(group)) this.setState(() => (this.provinceList = group));
  }

  async _getList(cityAllowed = true): Promise<void> {
    const query: Record<string, unknown> = { page: 1, limit: 999 };
    if (this.provinceName !== '') query.provinceName = this.provinceName;
    else if (cityAllowed && this.cityName !== '' && this.cityName !== LOCATING)
      query.cityName = this.cityName;
    printLog('params', query);
    const ticket = this.newestList.next();
    const res = await getLiveListReq(query);
    const records: Json = res.data?.data?.records;
    if (!isList(records) || !this.newestList.isNewest(ticket)) return;
    this.setState(() => {
      this.answered = true;
      this.liveList = records.filter((r) => isMap(r) && toNum(r.type) === 2);
      this.videoList = records.filter((r) => isMap(r) && toNum(r.type) === 1 && valueText(r.cover) !== '');
    });
  }

  _tapProvince(label: string): void {
    this.setState(() => (this.provinceName = label === this.provinceName ? '' : label));
    void this._getList(false);
  }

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
        <div className={`page-scroll ${css.content}`}>{this._makeContent()}</div>
      </div>
    );
  }

  _makeTabs() {
    const label = (active: boolean) =>
      active
        ? { fontSize: sp(36), fontWeight: 700, color: '#222' }
        : { fontSize: sp(28), fontWeight: 400, color: '#888' };
    return (
      <div className={css.tabs}>
        <FixedText style={label(this.activeIndex === 0)} onClick={() => this._tapTab(0)}>
          直播
        </FixedText>
        <FixedText style={label(this.activeIndex === 1)} onClick={() => this._tapTab(1)}>
          推荐
        </FixedText>
        <span
          className={css.city}
          onClick={() => void nav.pushNamed('/choose-city', { type: 7, city: this.cityName })}
        >
          <FixedText style={label(false)}>{this.cityName}</FixedText>
          <Pin />
        </span>
      </div>
    );
  }

  _makeProvinces() {
    return (
      <div className={css.chips}>
        {this.provinceList.map((p, i) => {
          const text = valueText(p?.label);
          return (
            <FixedText
              key={i}
              className={css.chip}
              style={{ fontSize: sp(28), fontWeight: text === this.provinceName ? 700 : 400 }}
              onClick={() => this._tapProvince(text)}
            >
              {text}
            </FixedText>
          );
        })}
      </div>
    );
  }

  _makeContent() {
    if (this.activeIndex === 1 && this.videoList.length > 0)
      return this._makeGrid(this.videoList, (r, i) => this._makeVideoCard(r, i));
    if (this.activeIndex === 0 && this.liveList.length > 0)
      return this._makeGrid(this.liveList, (r, i) => this._makeLiveCard(r, i));
    if (!this.answered) return null;
    return <img className={css.empty} src="images/empty-content.png" alt="暂无内容" decoding="async" />;
  }

  _makeGrid(list: Json[], card: (record: Json, index: number) => JSX.Element) {
    return <TwoColumns items={list} render={card} />;
  }

  _makeVideoCard(record: Json, index: number) {
    const logo = valueText(record.logo);
    const title = valueText(record.title);
    return (
      <div
        key={index}
        className={css.card}
        onClick={() =>
          void nav.pushNamed('/video-player', { videoUrl: record.videoUrl, videoList: this.videoList, index })
        }
      >
        <div className={css.coverBox}>
          <img className={css.cover} src={valueText(record.cover)} alt="" loading="lazy" decoding="async" />
          <svg className={css.play} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="1.6" />
            <path d="M10 8.5v7l5.5-3.5z" fill="#fff" />
          </svg>
        </div>
        <div className={css.cardFoot}>
          {logo !== '' ? (
            <img className={css.videoLogo} src={logo} alt="" loading="lazy" decoding="async" />
          ) : null}
          {title !== '' ? (
            <FixedText
              className={css.videoTitle}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(26), fontWeight: 700 }}
            >
              {title}
            </FixedText>
          ) : null}
        </div>
      </div>
    );
  }

  _makeLiveCard(record: Json, index: number) {
    const cover = valueText(record.cover);
    const logo = valueText(record.logo);
    const title = valueText(record.title);
    const room = valueText(record.roomName);
    return (
      <div
        key={index}
        className={css.card}
        onClick={() =>
          void nav.pushNamed('/live', {
            streamUrl: record.streamUrl,
            index,
            provinceName: this.provinceName === '' ? null : this.provinceName,
            cityName: this.cityName === '' || this.cityName === LOCATING ? null : this.cityName,
          })
        }
      >
        {cover !== '' ? (
          <div className={css.coverBox}>
            <img className={css.cover} src={cover} alt="" loading="lazy" decoding="async" />
            <img className={css.toLive} src="images/to-live.png" alt="" decoding="async" />
          </div>
        ) : null}
        <div className={css.liveFoot}>
          {title !== '' ? (
            <FixedText
              className={css.liveTitle}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(30), fontWeight: 700 }}
            >
              {title}
            </FixedText>
          ) : null}
          <div className={css.room}>
            {logo !== '' ? (
              <img className={css.liveLogo} src={logo} alt="" loading="lazy" decoding="async" />
            ) : null}
            {room !== '' ? (
              <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(26), color: '#666' }}>
                {room}
              </FixedText>
            ) : null}
          </div>
        </div>
      </div>
    );
  }
}

export const VideoListPage = statefulPage(_VideoListPageState);

// 店铺主页: one store (inn). This first cut loads the store record, its news and its share
// poster, and shows the header, introduction, poster, location block and the content tabs.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/adapt';
import { launcher } from '../../platform/launcher';
import { getInnInfoReq, getInnNewsReq, getInnPosterReq } from '../../api/inn';
import { BackArrow } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { printLog } from '../../framework/log';
import { showPoster } from '../../components/PosterDialog';
import { showLaunchMap } from '../../util/mapLaunch';
import { imageUrl } from '../../util/config';
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import css from './InnHomePage.module.css';

/**
 * One text serves the 资讯, 文化 and 资质 tabs alike; _makeTab shows it when the list behind the chosen
 * tab is missing or empty.
 */
const EMPTY_NOTE = '店主还没有上传内容哦~';

/** "保证金:" line: shown for a deposit that is present, not empty and above 0. */
export function depositText(value: Json): string | null {
  // A null, an undefined or a text of blanks alone ends here, so the number test below never has
  // to deal with a missing deposit.
  if (value === null || value === undefined || valueText(value).trim() === '') return null;
  // The number only decides whether the line appears; the text is built from the value itself. A
  // deposit of 500 gives 保证金:500元, while 0 or -5 gives null and _makeHeader leaves the line out.
  return toNum(value, 0) > 0 ? `保证金:${valueText(value)}元` : null;
}

/**
 * Three independent loads fill `info`, `news` and `posterUrl`, and each setState redraws the page.
 * Nothing but the back arrow, and the bottom bar for an owner, appears until `info` has at least
 * one key; news that arrives earlier simply waits in its field.
 */
class _InnHomePageState extends PageState {
  override pageTitle = '店铺主页';
  /**
   * Stays undefined when the route brings no id. initState then starts no request, which is what
   * allows the loaders to write `this.id!`.
   */
  id: number | undefined;
  /**
   * Taken from the route argument, not from the loaded record. It adds the bar with 发布动态 and 修改资料.
   */
  isMine = false;
  tabIndex = 0;
  /**
   * Starts as an empty object, not undefined, so build can count its keys and the views can read
   * fields without a null check. A record that comes back as {} therefore still counts as not
   * loaded.
   */
  info: Json = {};
  news: Json[] = [];
  /**
   * Empty until the store record arrives. The positions matter: _makeTab matches index 0, 1 and 2
   * to these labels, so a new or moved label needs a change there too.
   */
  tabs: string[] = [];
  posterUrl = '';

  override initState(): void {
    this.id = this.args.int('id');
    // The field keeps its default of false when the argument is absent.
    if (this.args.has('isMine')) this.isMine = this.args.bool('isMine', false);
    // without a store id there is nothing to load
    if (this.id === undefined) return;
    // None of the three is awaited. They may answer in any order because each writes its own
    // fields, and a slow poster does not hold back the store record.
    void this._getInfo();
    void this._getNews();
    void this._getInnPoster();
  }

  /**
   * Runs at the start and again after the /inn/profile route finishes, so it must be able to
   * replace a record that is already on screen.
   */
  async _getInfo(): Promise<void> {
    const res = await getInnInfoReq(this.id!);
    const data: Json = res.data?.data;
    // An answer without a record leaves the old `info` and `tabs` in place; on the first load that
    // means the content stays hidden.
    if (!isMap(data)) return;
    this.setState(() => {
      this.info = data;
      this.tabs = ['资讯', '文化', '资质'];
    });
  }

  /**
   * Called at the start, on a tap on the first tab and after the /inn/publish route finishes. The
   * answer replaces the whole list, so repeated calls do not pile up duplicates.
   */
  async _getNews(): Promise<void> {
    const res = await getInnNewsReq(this.id!);
    const data: Json = res.data?.data;
    if (!isList(data)) return;
    this.setState(() => (this.news = data));
    printLog(data);
  }

  async _getInnPoster(): Promise<void> {
    const res = await getInnPosterReq(this.id!);
    const data: Json = res.data?.data;
    // Anything but a string is ignored and `posterUrl` keeps the value it had.
    if (typeof data === 'string') this.setState(() => (this.posterUrl = data));
  }

  _changeTab(i: number): void {
    this.setState(() => (this.tabIndex = i));
    // The tab switches at once with the posts already held, and the fresh list replaces them when
    // it comes. There is no test for the current index, so tapping 资讯 while it is open also
    // reloads it.
    if (i === 0) void this._getNews();
  }

  build() {
    // The key count stands in for a loading flag; see the starting value of `info`.
    const loaded = Object.keys(this.info).length > 0;
    return (
      <div className={css.page}>
        <div className={css.scroll}>{loaded ? this._makeContent() : null}</div>
        <div className={css.back}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
        {this.isMine ? this._makeBottomBar() : null}
      </div>
    );
  }

  /**
   * Called only once the record is loaded. The introduction keeps the line breaks of the stored
   * text through `pre-wrap`, and the tab row and _makeTab read the same `tabIndex`, so the
   * highlighted label and the body change together.
   */
  _makeContent() {
    return (
      <>
        {this._makeHeader()}
        <div className={css.card}>
          <FixedText style={{ fontSize: sp(28), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {valueText(this.info.content)}
          </FixedText>
        </div>
        <div className={css.shareRow}>
          <img
            className={css.share}
            src={imageUrl('/page/hotel/share.png')}
            alt="分享"
            decoding="async"
            onClick={() => this._showPoster()}
          />
        </div>
        {this._makeMap()}
        <div className={css.tabs}>
          {this.tabs.map((label, i) => (
            <FixedText
              key={label}
              className={i === this.tabIndex ? css.tabActive : css.tab}
              style={{ fontSize: sp(i === this.tabIndex ? 32 : 28) }}
              onClick={() => this._changeTab(i)}
            >
              {label}
            </FixedText>
          ))}
        </div>
        <div className={css.tabBody}>{this._makeTab()}</div>
        <div className={css.end} />
      </>
    );
  }

  /**
   * A coverType of 1 draws the cover as a picture and 2 as a video. Any other number, or an empty
   * cover, draws neither, and the logo, name and owner lines stand without a backdrop.
   */
  _makeHeader() {
    const info = this.info;
    const coverType = toNum(info.coverType, 0);
    const cover = valueText(info.cover);
    // Null for a missing or zero deposit, which removes the whole line and not just the amount.
    const deposit = depositText(info.guaranteeValue);
    return (
      <div className={css.header}>
        {coverType === 1 && cover !== '' ? (
          <img className={css.cover} src={cover} alt="" decoding="async" />
        ) : null}
        {coverType === 2 && cover !== '' ? (
          <video className={css.cover} src={cover} autoPlay playsInline controls preload="metadata" />
        ) : null}
        <div className={css.fade} />
        <div className={css.identity}>
          {info.logo ? <img className={css.logo} src={valueText(info.logo)} alt="" decoding="async" /> : null}
          <div className={css.identityText}>
            <div className={css.nameRow}>
              <FixedText
                maxLines={2}
                overflow="ellipsis"
                style={{ fontSize: sp(34), fontWeight: 700, color: '#fff', flex: 1, minWidth: 0 }}
              >
                {valueText(info.name)}
              </FixedText>
              <FixedText maxLines={1} style={{ fontSize: sp(24), color: '#fff' }}>
                {valueText(info.cityName)}
              </FixedText>
            </div>
            <div className={css.ownerRow}>
              <div className={css.ownerLines}>
                <FixedText
                  maxLines={2}
                  style={{ fontSize: sp(24), color: '#999' }}
                >{`${valueText(info.ownerName)}/店主`}</FixedText>
                <FixedText
                  style={{ fontSize: sp(24), color: '#999' }}
                >{`营业时间:${valueText(info.serverTime)}--${valueText(info.serverEndTime)}`}</FixedText>
                {deposit ? (
                  <FixedText style={{ fontSize: sp(24), color: '#999' }}>{deposit}</FixedText>
                ) : null}
              </div>
              <div className={css.counts}>
                <FixedText
                  style={{ fontSize: sp(24), color: info.zanVo ? '#e33' : '#333' }}
                >{`赞 ${valueText(info.zan)}`}</FixedText>
                <FixedText
                  style={{ fontSize: sp(24), color: '#333' }}
                >{`收藏 ${valueText(info.favoriteCount)}`}</FixedText>
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The name, coordinates and telephone number are read from the record inside the tap handlers,
   * so nothing is handed to a map or the dialler while drawing.
   */
  _makeMap() {
    const info = this.info;
    return (
      <div className={css.map} style={{ backgroundImage: `url("${imageUrl('/20210225151241154614.png')}")` }}>
        <img src={imageUrl('/20220901223747933873.png')} alt="" style={{ width: w(40) }} decoding="async" />
        <FixedText
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: sp(28), color: '#333', flex: 1, minWidth: 0 }}
        >
          {valueText(info.address)}
        </FixedText>
        <div
          className={css.mapButton}
          role="button"
          onClick={() => showLaunchMap(valueText(info.name), toNum(info.latitude), toNum(info.longitude))}
        >
          <img src={imageUrl('/page/hotel/navigation.png')} alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(24) }}>导航</FixedText>
        </div>
        <div
          className={css.mapButton}
          role="button"
          onClick={() => void launcher().call(valueText(info.tel))}
        >
          <img src={imageUrl('/page/hotel/phone.png')} alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(24) }}>客服</FixedText>
        </div>
      </div>
    );
  }

  /**
   * Chooses the body by `tabIndex` and tests each list before its builder runs. _makeCulture and
   * _makeQualifications cast without checking, so these tests are their precondition.
   */
  _makeTab() {
    const note = (
      <div className={css.emptyNote} style={{ height: h(200) }}>
        <FixedText style={{ fontSize: sp(26), color: '#999' }}>{EMPTY_NOTE}</FixedText>
      </div>
    );
    if (this.tabIndex === 0) return this.news.length > 0 ? this._makeTimeline() : note;
    // `info` is untyped JSON: `pics` may be absent or something other than a list, and reading a
    // length or mapping it unchecked could then throw.
    if (this.tabIndex === 1)
      return isList(this.info.pics) && this.info.pics.length > 0 ? this._makeCulture() : note;
    // Reached for index 2, since the two tabs before it have already returned.
    const quals: Json = this.info.qualifications;
    return isList(quals) && quals.length > 0 ? this._makeQualifications() : note;
  }

  /**
   * Entries are read with `?.`, so a null in the list gives a bare row instead of an error. A post
   * whose type is not NT_VIDEO shows at most three pictures: with five resources, indexes 0 to 2
   * are drawn. Tapping the title or the intro passes on the post and the whole store record, so
   * the next page has both without asking again.
   */
  _makeTimeline() {
    return this.news.map((post, i) => (
      <div key={i} className={css.post}>
        {toNum(post?.isTop) === 1 ? (
          <FixedText className={css.top} style={{ fontSize: sp(22) }}>
            置顶
          </FixedText>
        ) : null}
        <div role="button" onClick={() => void nav.pushNamed('/inn/news', { news: post, info: this.info })}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: '#333' }}>
            {valueText(post?.name)}
          </FixedText>
          <div style={{ height: h(10) }} />
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{valueText(post?.intro)}</FixedText>
        </div>
        {isList(post?.resources) && post.resources.length > 0 && post.type !== 'NT_VIDEO' ? (
          <div className={css.album}>
            {post.resources.slice(0, 3).map((src: Json, k: number) => (
              <img key={k} src={valueText(src)} alt="" loading="lazy" decoding="async" />
            ))}
          </div>
        ) : null}
        <div className={css.postFoot}>
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{valueText(post?.publishTime)}</FixedText>
          <FixedText style={{ fontSize: sp(24), color: '#bbb' }}>
            {`浏览 ${valueText(post?.pv)} · 赞 ${valueText(post?.zan)} · 评论 ${valueText(post?.replyCount)}`}
          </FixedText>
        </div>
      </div>
    ));
  }

  /**
   * The cast holds because _makeTab calls this only for a list that is not empty.
   */
  _makeCulture() {
    return (
      <div className={css.pics}>
        {(this.info.pics as Json[]).map((src, i) => (
          <img key={i} src={valueText(src)} alt="" loading="lazy" decoding="async" />
        ))}
      </div>
    );
  }

  /**
   * Relies on the same check in _makeTab. A null entry is tolerated through `?.`, but the outer
   * value must be a list.
   */
  _makeQualifications() {
    return (this.info.qualifications as Json[]).map((q, i) => (
      <img
        key={i}
        className={css.qualification}
        src={valueText(q?.image)}
        alt=""
        loading="lazy"
        decoding="async"
      />
    ));
  }

  /**
   * Each button waits for the promise of the route it opened and then reloads just one part: the
   * news after /inn/publish, the store record after /inn/profile.
   */
  _makeBottomBar() {
    return (
      <div className={css.bottomBar}>
        <div
          role="button"
          onClick={() => void nav.pushNamed('/inn/publish', { id: this.id }).then(() => this._getNews())}
        >
          <img src={imageUrl('/page/hotel/publish.png')} alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(28) }}>发布动态</FixedText>
        </div>
        <div className={css.divider} />
        <div
          role="button"
          onClick={() => void nav.pushNamed('/inn/profile', { id: this.id }).then(() => this._getInfo())}
        >
          <img src={imageUrl('/page/hotel/edit.png')} alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(28) }}>修改资料</FixedText>
        </div>
      </div>
    );
  }

  /**
   * Uses the address loaded at the start, so a tap sends no request of its own.
   */
  _showPoster(): void {
    showPoster(this.posterUrl, '店铺海报');
  }
}

export const InnHomePage = statefulPage(_InnHomePageState);

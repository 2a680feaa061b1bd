// 旅居详情: one group-travel product with its packages, rules and pictures, the five-day
// availability strip, the stay-range picker and the way on to the booking page.
import type { ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { sp } from '../../../framework/adapt';
import { launcher } from '../../../platform/launcher';
import { BackArrow } from '../../../components/Header';
import { Carousel } from '../../../components/Carousel';
import { FixedText } from '../../../components/FixedText';
import { SafeHtml } from '../../../components/SafeHtml';
import { BackHold, PictureGallery } from '../../../components/PictureGallery';
import {
  checkTravelGroupOrderDate,
  getHalvoBookingRules,
  getHalvoCalendar,
  getHalvoProductDetail,
} from '../../../api/deridiro';
import {
  EMPTY_PRODUCT,
  formatYMD,
  minStay,
  monthCells,
  monthText,
  packageIconPath,
  parseDayStatus,
  pickDay,
  rangeProblem,
  shiftMonth,
  stripMonths,
  weekStrip,
  type DayStatus,
  type StripDay,
  type TravelPackage,
  type TravelProduct,
} from '../../../models/travel';
import { imageUrl } from '../../../util/config';
import type { Json, Id } from '../../../util/json';
import { StayRangeSheet } from './StayRangeSheet';
import css from './GroupBuyDetailPage.module.css';
import { Spinner } from '../../../components/Spinner';

/**
 * Keeps two ranges apart: the confirmed one, which the page shows and books, and the one being
 * picked in the sheet, which replaces it only after the backend has accepted it. The strip's
 * calendar and the sheet's month are also loaded and stored separately.
 */
class _GroupBuyDetailPageState extends PageState {
  override pageTitle = '旅居详情';
  /**
   * 0 stands for "no product": the product and calendar requests are then skipped.
   */
  _productId: Id = 0;
  _detail: TravelProduct = EMPTY_PRODUCT;
  /** The calendar entries of the months the strip covers. */
  _calendar: readonly Json[] = [];
  /**
   * Derived from _calendar by weekStrip; empty until this month has been read.
   */
  _weekDays: readonly StripDay[] = [];
  _rules = '';
  _loading = true;
  /**
   * The confirmed range. Both ends are set together once a check succeeds, and stay as they are
   * when the sheet is closed without confirming.
   */
  _startDate: Dayjs | null = null;
  _endDate: Dayjs | null = null;
  /**
   * Month on show in the sheet, counted from 1; dayjs counts from 0, hence the + 1.
   */
  _pickerYear = dayjs().year();
  _pickerMonth = dayjs().month() + 1;
  _monthCells: readonly (number | null)[] = [];
  _dayStatus: DayStatus = {};
  /**
   * The range being picked, copied from the confirmed one at each opening.
   */
  _pickStart: Dayjs | null = null;
  _pickEnd: Dayjs | null = null;
  _pickerOpen = false;
  /** The range check in flight: "确定" does nothing meanwhile. */
  _checking = false;
  /** Only the answer for the month last asked for is applied. */
  _monthTicket = 0;
  /**
   * The package pictures on show and the one to begin with; null while the gallery is closed.
   */
  _gallery: { pictures: string[]; index: number } | null = null;
  /**
   * One hold shared by sheet and gallery: taken with the matching close method on opening, freed
   * on closing.
   */
  readonly _back = new BackHold();

  override initState(): void {
    void this._initPage();
  }

  /**
   * The page can go away while the sheet or gallery is open, so the hold is released here too.
   */
  override dispose(): void {
    this._back.free();
  }

  async _initPage(): Promise<void> {
    this._productId = this.args.id('id') ?? 0;
    // The three reads run side by side and each catches its own failure, so a failed one does not
    // keep the spinner turning.
    await Promise.all([this._getDetail(), this._getRules(), this._getCalendar()]);
    this.setState(() => (this._loading = false));
  }

  async _getDetail(): Promise<void> {
    if (this._productId === 0) return;
    try {
      const res = await getHalvoProductDetail(this._productId);
      // On failure the empty product stays in place, so the page can still be drawn.
      this.setState(() => (this._detail = res.data));
    } catch (e) {
      printLog(e);
      toast('获取团购详情失败');
    }
  }

  async _getRules(): Promise<void> {
    try {
      const res = await getHalvoBookingRules();
      this.setState(() => (this._rules = res.data));
    } catch (e) {
      // Logged without a toast: the rules card is then drawn with its heading and no text.
      printLog(e);
    }
  }

  /**
   * The strip's calendar: this month's entries, and at a month's end the next month's too, which
   * the strip's last days fall in. Without this month there is no strip; a next month that
   * cannot be read leaves its days without entries, so they show as not bookable.
   */
  async _getCalendar(): Promise<void> {
    if (this._productId === 0) return;
    // Taken once and used for both the months and the strip, so the two agree even if midnight
    // passes while the answers are awaited.
    const now = dayjs();
    // The map starts every request before anything is awaited. On 27 June this gives June as
    // current and July as the one later month; on 1 June there is no later one.
    const [current, ...later] = stripMonths(now).map((month) =>
      getHalvoCalendar({ travelGroupProductId: this._productId, month }),
    );
    // Failures are turned into empty lists here, before current is awaited, so that a later month
    // failing first does not become an unhandled rejection.
    const laterEntries = later.map((read) =>
      read.then(
        (res) => res.data,
        (e: unknown) => {
          printLog(e);
          return [];
        },
      ),
    );
    try {
      // If this month fails, the await throws and the strip stays empty. Otherwise the months are
      // joined into one flat list, this month's entries first.
      const entries = (await current).data.concat(...(await Promise.all(laterEntries)));
      this.setState(() => {
        this._calendar = entries;
        this._weekDays = weekStrip(entries, now);
      });
    } catch (e) {
      printLog(e);
    }
  }

  // ---- picker ----

  async _pickDateRange(): Promise<void> {
    // Opens at the month of the confirmed start, or at today's month when nothing is confirmed.
    // Picks left over from a cancelled visit are overwritten.
    const from = this._startDate ?? dayjs();
    this._pickStart = this._startDate;
    this._pickEnd = this._endDate;
    this._pickerYear = from.year();
    this._pickerMonth = from.month() + 1;
    // Awaited so that the sheet opens with its days already marked. A failed read is caught
    // inside, so the sheet opens then as well.
    await this._loadPickerMonth();
    // The page may have been left during the wait; a hold taken after dispose would not be freed
    // by it.
    if (!this.mounted) return;
    this.setState(() => (this._pickerOpen = true));
    this._back.take(() => this._closePicker());
  }

  /**
   * Loads the month in _pickerYear and _pickerMonth, which the caller must set first. They are
   * copied because another change of month can alter them before the answer comes.
   */
  async _loadPickerMonth(): Promise<void> {
    const year = this._pickerYear;
    const month = this._pickerMonth;
    // If July takes ticket 2 and August ticket 3, a late July answer finds 3 here and is dropped.
    const ticket = ++this._monthTicket;
    // Draws the new month's grid without waiting for its statuses. This also brings the year and
    // month set by _changeMonth onto the screen, as that method calls no setState itself.
    this.setState(() => (this._monthCells = monthCells(year, month)));
    try {
      const res = await getHalvoCalendar({
        travelGroupProductId: this._productId,
        month: monthText(year, month),
      });
      if (ticket !== this._monthTicket) return;
      this.setState(() => (this._dayStatus = parseDayStatus(res.data)));
    } catch (e) {
      // the table keeps what it held: days of another month show as unavailable
      printLog(e);
    }
  }

  _changeMonth(delta: 1 | -1): void {
    // shiftMonth returns year and month together, so December 2025 plus one gives January 2026.
    // Both fields must be taken over before loading.
    const next = shiftMonth(this._pickerYear, this._pickerMonth, delta);
    this._pickerYear = next.year;
    this._pickerMonth = next.month;
    void this._loadPickerMonth();
  }

  _pickDay(day: Dayjs): void {
    // pickDay decides whether the tap starts a range, ends it or begins anew; this method only
    // stores the result, both ends in one update.
    const range = pickDay({ start: this._pickStart, end: this._pickEnd }, day);
    this.setState(() => {
      this._pickStart = range.start;
      this._pickEnd = range.end;
    });
  }

  /**
   * Also runs when the back hold closes the sheet. The picks are left as they are, since the next
   * opening resets them.
   */
  _closePicker(): void {
    this._back.free();
    this.setState(() => (this._pickerOpen = false));
  }

  /**
   * Validates on the device first, then asks the backend, and takes the range over only when the
   * answer's body says 200. Every other outcome leaves the sheet open with the picks still in it.
   */
  async _confirmPicker(): Promise<void> {
    if (this._checking) return;
    // The ends are copied before the request, so the range stored afterwards is the one that was
    // checked, even if another day is tapped meanwhile.
    const start = this._pickStart;
    const end = this._pickEnd;
    const problem = rangeProblem({ start, end }, minStay(this._detail.minBookingDays));
    // The null tests on the ends also narrow their types, which formatYMD needs below.
    if (problem !== null || start === null || end === null) {
      toast(problem);
      return;
    }
    this.setState(() => (this._checking = true));
    let body: Json;
    try {
      const res = await checkTravelGroupOrderDate({
        travelGroupProductId: this._productId,
        orderStartDate: formatYMD(start),
        orderEndDate: formatYMD(end),
      });
      body = res.data;
    } catch (e) {
      printLog(e);
      // The flag must be cleared on this path too, or "确定" would stay without effect after one
      // failed request.
      this.setState(() => (this._checking = false));
      toast('所选日期不可预约');
      return;
    }
    this.setState(() => (this._checking = false));
    // a refused range is not taken: the sheet stays open with the answer's message
    if (body?.status !== 200) {
      // Status 401 gets no toast here because the request client has already shown its login
      // notice. Other refusals show the answer's message when it is a non-empty text, and a
      // general one if not.
      if (body?.status !== 401)
        toast(typeof body?.msg === 'string' && body.msg !== '' ? body.msg : '所选日期不可预约');
      return;
    }
    this.setState(() => {
      this._startDate = start;
      this._endDate = end;
      // Rebuilds the strip from the entries kept in _calendar, without another request.
      this._weekDays = weekStrip(this._calendar);
    });
    this._closePicker();
  }

  // ---- actions ----

  _contactMerchant(): void {
    // The merchant's phone, distinct from the contact name and phone that _bookNow hands on.
    const phone = this._detail.merPhone;
    if (phone === '') toast('暂无商家电话');
    else void launcher().call(phone);
  }

  _bookNow(): void {
    // Looks at the confirmed range only: days picked in the sheet but not confirmed do not count.
    if (this._startDate === null || this._endDate === null) {
      toast('请选择预约日期');
      return;
    }
    // Dates travel as text such as 2025-06-02, not as Dayjs objects, and the contact goes along
    // for the booking page.
    void nav.pushNamed('/famous/group-buy/submit', {
      id: this._productId,
      startDate: formatYMD(this._startDate),
      endDate: formatYMD(this._endDate),
      name: this._detail.contactName,
      phone: this._detail.contactPhone,
    });
  }

  _openPackageGallery(pictures: readonly string[], index: number): void {
    if (pictures.length === 0) return;
    // The pictures are copied because the product's list is read-only and the gallery state holds
    // a plain array.
    this.setState(() => (this._gallery = { pictures: [...pictures], index }));
    this._back.take(() => this._closeGallery());
  }

  _closeGallery(): void {
    this._back.free();
    this.setState(() => (this._gallery = null));
  }

  // ---- view ----

  build(): ReactNode {
    // The back arrow stands outside the loading branch, so the page can be left while it loads.
    // The sheet stays in the tree and is steered by open, whereas the gallery is created anew each
    // time and so starts at the tapped picture.
    return (
      <div className={css.page}>
        {this._loading ? (
          <div className={css.spinner}>
            <Spinner color="primary" />
          </div>
        ) : (
          this._buildBody()
        )}
        <div className={css.back}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
        <StayRangeSheet
          open={this._pickerOpen}
          year={this._pickerYear}
          month={this._pickerMonth}
          cells={this._monthCells}
          status={this._dayStatus}
          range={{ start: this._pickStart, end: this._pickEnd }}
          minStay={minStay(this._detail.minBookingDays)}
          orderStartDate={this._detail.orderStartDate}
          checking={this._checking}
          onPick={this._onPick}
          onMonth={this._onMonth}
          onConfirm={this._onConfirm}
          onClose={this._onClose}
        />
        {this._gallery ? (
          <PictureGallery
            pictures={this._gallery.pictures}
            controller={{ initialPage: this._gallery.index }}
            onClose={() => this._closeGallery()}
          />
        ) : null}
      </div>
    );
  }

  // stable handlers, so the sheet rebuilds only when its own props change
  readonly _onPick = (day: Dayjs) => this._pickDay(day);
  readonly _onMonth = (delta: 1 | -1) => this._changeMonth(delta);
  readonly _onConfirm = () => void this._confirmPicker();
  readonly _onClose = () => this._closePicker();

  /**
   * The bottom bar sits beside the scrolling part and not in it, so price and buttons stay in
   * view.
   */
  _buildBody(): ReactNode {
    const d = this._detail;
    return (
      <>
        <div className={css.scroll}>
          {this._buildSwiper()}
          {this._buildPriceTitle()}
          {this._buildSchedule()}
          {d.packages !== null ? this._buildPackages(d.packages) : null}
          {this._buildRules()}
          {this._buildDetailImages()}
          <div className={css.end} />
        </div>
        {this._buildBottomBar()}
      </>
    );
  }

  _buildSwiper(): ReactNode {
    // Without pictures one placeholder item is passed, drawn as a plain slide, so the top of the
    // page keeps its place.
    const pictures = this._detail.carousel.length > 0 ? this._detail.carousel : [''];
    return (
      <Carousel
        className={css.swiper}
        items={pictures}
        interval={3000}
        dots
        renderItem={(src) =>
          src === '' ? (
            <div className={css.slide} />
          ) : (
            <img className={css.slide} src={src} alt="" decoding="async" />
          )
        }
      />
    );
  }

  _buildPriceTitle(): ReactNode {
    return (
      <div className={css.card}>
        <FixedText className={css.main} style={{ fontSize: sp(44), fontWeight: 700 }}>
          {`¥ ${this._detail.price}`}
        </FixedText>
        <FixedText
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: sp(32), fontWeight: 700, color: '#222' }}
        >
          {this._detail.name}
        </FixedText>
      </div>
    );
  }

  /**
   * Shows the intro, the way into the picker and the strip. The line with the chosen days appears
   * only after a range is confirmed, as it reads the confirmed ends and not the picks.
   */
  _buildSchedule(): ReactNode {
    return (
      <div className={css.card}>
        <FixedText style={{ fontSize: sp(28), color: '#333', whiteSpace: 'pre-wrap' }}>
          {this._detail.intro}
        </FixedText>
        <FixedText style={{ fontSize: sp(22), color: '#999' }}>* 下单后与商家确认入住时间</FixedText>
        <div className={css.rowBetween}>
          <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>可预约日期</FixedText>
          <div role="button" className={css.pill} onClick={() => void this._pickDateRange()}>
            选择可约日期
          </div>
        </div>
        <div className={css.strip}>
          <div className={css.stripHead}>{'预\n约'}</div>
          {this._weekDays.map((day) => (
            <div key={day.date} className={css.stripDay} data-testid="strip-day">
              <FixedText style={{ fontSize: sp(22), color: '#666' }}>{day.week}</FixedText>
              <FixedText className={css.main} style={{ fontSize: sp(26), fontWeight: 700 }}>
                {day.monthDay}
              </FixedText>
              <FixedText style={{ fontSize: sp(22), color: '#666' }}>{day.status}</FixedText>
            </div>
          ))}
        </div>
        {this._startDate && this._endDate ? (
          <FixedText style={{ fontSize: sp(26), color: '#333' }}>
            {`已选：${formatYMD(this._startDate)} ~ ${formatYMD(this._endDate)}`}
          </FixedText>
        ) : null}
      </div>
    );
  }

  _buildPackages(packages: readonly TravelPackage[]): ReactNode {
    // An empty list draws no card, just as a null one is skipped by the caller.
    if (packages.length === 0) return null;
    return (
      <div className={css.card}>
        <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>套餐详情</FixedText>
        {packages.map((p, i) => this._buildPackageItem(p, i))}
      </div>
    );
  }

  /**
   * Title row, pictures and description, the last two only when present. Tapping a picture opens
   * the gallery on this package's pictures alone, at that position.
   */
  _buildPackageItem(p: TravelPackage, key: number): ReactNode {
    return (
      <div key={key} className={css.package}>
        <div className={css.packageTitle}>
          {this._buildPackageIcon(p.type)}
          <FixedText
            className={css.packageName}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(26) }}
          >
            {p.title}
          </FixedText>
        </div>
        {p.images.length > 0 ? (
          <div className={css.packageImages}>
            {p.images.map((src, i) => (
              <img
                key={i}
                src={src}
                alt=""
                loading="lazy"
                decoding="async"
                onClick={() => this._openPackageGallery(p.images, i)}
              />
            ))}
          </div>
        ) : null}
        {p.description !== '' ? <SafeHtml className={css.html} html={p.description} /> : null}
      </div>
    );
  }

  _buildPackageIcon(type: string): ReactNode {
    // Types are matched by exact case: "ride" has an icon, "Ride" gives null and the title stands
    // alone.
    const path = packageIconPath(type);
    return path === null ? null : (
      <img className={css.packageIcon} src={imageUrl(path)} alt="" decoding="async" />
    );
  }

  _buildRules(): ReactNode {
    return (
      <div className={css.card}>
        <div className={css.heading}>
          <span className={css.redBar} />
          <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>预定必读</FixedText>
        </div>
        <SafeHtml className={css.html} html={this._rules} />
      </div>
    );
  }

  _buildDetailImages(): ReactNode {
    const pictures = this._detail.detailImages;
    // Without pictures the heading is left out as well.
    if (pictures.length === 0) return null;
    return (
      <div className={css.pictures}>
        <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>图片详情</FixedText>
        {pictures.map((src, i) => (
          <img key={i} src={src} alt="" loading="lazy" decoding="async" />
        ))}
      </div>
    );
  }

  /**
   * Repeats the price from the title card and offers the two actions. Buying is not disabled
   * without a range; _bookNow answers the tap with a toast instead.
   */
  _buildBottomBar(): ReactNode {
    return (
      <div className={css.bottomBar}>
        <FixedText style={{ fontSize: sp(26), flex: 1 }}>
          合计：
          <span
            className={css.main}
            style={{ fontWeight: 700, fontSize: sp(34) }}
          >{`¥ ${this._detail.price}`}</span>
        </FixedText>
        <div role="button" className={css.outlinePill} onClick={() => this._contactMerchant()}>
          <img src={imageUrl('/home/pho.png')} alt="" decoding="async" />
          联系商家
        </div>
        <div role="button" className={css.buyPill} onClick={() => this._bookNow()}>
          <img src={imageUrl('/home/icon-cart.png')} alt="" decoding="async" />
          立即购买
        </div>
      </div>
    );
  }
}

export const GroupBuyDetailPage = statefulPage(_GroupBuyDetailPageState);

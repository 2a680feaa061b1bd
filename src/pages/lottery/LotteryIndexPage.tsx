// 抽奖: the daily dice lottery, drawn as layers over the background the backend chooses: today's
// throws left, the dice, the painted throw button, the drifting prizes and today's first win.
// A throw rolls the drawn face for 3.2 seconds, then shows its result and reloads the lottery.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import type { Timer } from '../../framework/timer';
import { sp } from '../../framework/adapt';
import { getLotteryDetailReq, getLotteryPrizeReq, lotteryTakeReq } from '../../api/lottery';
import { sendWrite } from '../../api/write';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { LoopScrollController } from '../../components/loop/LoopScrollController';
import { Marquee } from '../../components/loop/marquee';
import { MarqueeStrip } from '../../components/loop/MarqueeStrip';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import {
  limitIndent,
  NO_DETAIL,
  rollingPicture,
  type DrawResult,
  type LotteryDetail,
} from '../../models/lottery';
import { openLotteryRule, openLotteryResult } from './dialogs';
import css from './LotteryIndexPage.module.css';

/** The dice rolls this long; the result shows 10 ms before it stops. */
const ROLL_MS = 3200;
const RESULT_MS = 3190;
/** The prizes drift 0.03 px every 5 ms, 6 px a second: the strip's 0.05 px step every 25/3 ms. */
const DRIFT_PERIOD_MS = 25 / 3;
/** Said when a points prize could not be taken and the answer says nothing of its own. */
const TAKE_FAILED = '奖品领取失败，请在抽奖记录中领取';

class _LotteryIndexPageState extends PageState {
  override pageTitle = '抽奖';
  detail: LotteryDetail = NO_DETAIL;
  prizeResult: DrawResult | null = null;
  diceImage = '';
  diceGif = '';
  showDiceGif = false;
  /** A throw has been asked for and its answer is not in: no second one is asked. */
  drawing = false;
  stopTimer: Timer | undefined;
  dialogTimer: Timer | undefined;
  /** What the take of the last points prize came to: null on success, else the refusal. */
  private takeOutcome: Promise<string | null> | undefined;
  readonly controller = new LoopScrollController();
  readonly marquee = new Marquee(this.controller, DRIFT_PERIOD_MS);

  override initState(): void {
    this.own(() => {
      this.marquee.stop();
      this.controller.dispose();
    });
    // no frames beneath another screen
    this.onLifecycle((e) => {
      if (e === 'invisible') this.marquee.pause();
      else if (e === 'visible') this.marquee.resume();
    });
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    let res: Awaited<ReturnType<typeof getLotteryDetailReq>>;
    try {
      res = await getLotteryDetailReq();
    } catch (e) {
      printLog(e);
      return;
    }
    const detail = res.data.data;
    if (res.status !== 200 || !detail) return;
    this.setState(() => {
      this.detail = detail;
      this.diceImage = detail.diceConfig?.diceDefaultImage ?? '';
    });
    // one drift at a time; a reload drifts on from where it is
    if (!this.isDisposed) this.marquee.start();
  }

  _tapThrow(): void {
    if (!((this.detail.todayLimit ?? 0) > 0)) {
      toast('今日抽奖次数已用完');
      return;
    }
    void this._submit();
  }

  async _submit(): Promise<void> {
    if (this.stopTimer?.isActive || this.dialogTimer?.isActive || this.drawing) return;
    this.setState(() => (this.drawing = true));
    // only an answer of status 200 is a throw; a refusal says why and rolls nothing
    const answer = await sendWrite(getLotteryPrizeReq);
    this.setState(() => (this.drawing = false));
    if (this.isDisposed) return;
    if (answer.kind === 'refused') toast(answer.text);
    const result = answer.kind === 'done' ? answer.body.data : null;
    if (!result) return;
    this.setState(() => {
      this.prizeResult = result;
      this.diceGif = rollingPicture(this.detail.diceConfig, result.diceValue);
      this.showDiceGif = true;
      this.diceImage = result.diceImage;
    });
    this.takeOutcome = result.prizeType === 2 ? this._takPrice(result.id) : undefined;
    this.stopTimer = this.later(ROLL_MS, () => this.setState(() => (this.showDiceGif = false)));
    this.dialogTimer = this.later(RESULT_MS, () => {
      this._showRes();
      void this._getDetail();
    });
  }

  /** Takes a prize at once; resolves to the refusal to show, or null when it was taken. */
  async _takPrice(id: Id | null): Promise<string | null> {
    if (id === null) return null;
    const answer = await sendWrite(() => lotteryTakeReq(id), TAKE_FAILED);
    // on 401 the client has said "请登录"
    return answer.kind === 'refused' ? answer.text : null;
  }

  _showRes(): void {
    const result = this.prizeResult;
    if (!result) return;
    openLotteryResult(result, (id) => void nav.pushNamed('/order/submit', { lotteryRecordId: id }));
    // a points prize that could not be taken says so over its result
    void this.takeOutcome?.then((refusal) => {
      if (refusal !== null && !this.isDisposed) toast(refusal);
    });
  }

  _makeRule(): void {
    openLotteryRule(this.detail.diceConfig?.ruleText ?? '');
  }

  build() {
    return (
      <div className="page-column">
        {Header.header('抽奖')}
        <div className={css.body}>{this._makeBody()}</div>
      </div>
    );
  }

  _makeBody() {
    const config = this.detail.diceConfig;
    const limit = this.detail.todayLimit;
    return (
      <>
        {config ? (
          <img className={css.background} src={config.diceBackgroundImage} alt="" decoding="async" />
        ) : null}
        <img
          className={`${css.entry} ${css.ruleEntry}`}
          src={imageUrl('/20240124205433052863.png')}
          alt="活动规则"
          role="button"
          decoding="async"
          onClick={() => this._makeRule()}
        />
        <img
          className={`${css.entry} ${css.logEntry}`}
          src={imageUrl('/20240124205425974838.png')}
          alt="抽奖记录"
          role="button"
          decoding="async"
          onClick={() => void nav.pushNamed('/lottery/log')}
        />
        {limit !== null ? (
          <FixedText
            className={css.limit}
            style={{ fontSize: sp(20), left: `calc(50% - ${sp(limitIndent(limit))})` }}
          >
            <span data-testid="today-limit">{limit}</span>
          </FixedText>
        ) : null}
        {this._makeDice()}
        {this._makePrizeBtn()}
        {this.detail.prizeImages.length > 0 ? this._makePriceList() : null}
        {this._makeTodayHistory()}
      </>
    );
  }

  _makeDice() {
    // a face without its rolling picture shows the drawn face at once
    const src = this.showDiceGif && this.diceGif !== '' ? this.diceGif : this.diceImage;
    return src === '' ? (
      <div className={css.dice} />
    ) : (
      <img
        className={css.dice}
        src={src}
        alt="骰子"
        decoding="async"
        data-rolling={this.showDiceGif || undefined}
      />
    );
  }

  _makePrizeBtn() {
    return (
      <button
        type="button"
        className={css.throw}
        aria-label="掷骰子"
        aria-busy={this.drawing}
        onClick={() => this._tapThrow()}
      />
    );
  }

  _makePriceList() {
    const images = this.detail.prizeImages;
    return (
      <div className={css.prizes} data-testid="lottery-prizes">
        <MarqueeStrip
          marquee={this.marquee}
          itemCount={images.length}
          itemExtent={180}
          label="奖品"
          renderItem={(i) => (
            <div
              className={css.prize}
              style={{ backgroundImage: `url("${imageUrl('/20240122212856857899.png')}")` }}
            >
              <img src={images[i]} alt="" decoding="async" />
            </div>
          )}
        />
      </div>
    );
  }

  _makeTodayHistory() {
    const win = this.detail.todayHitImage;
    return (
      <div
        className={`${css.today} ${win !== null ? css.todayWithWin : ''}`}
        role="button"
        aria-label="我的奖品"
        onClick={() => void nav.pushNamed('/user/coupon')}
      >
        {win !== null ? (
          <div
            className={css.win}
            style={{ backgroundImage: `url("${imageUrl('/20240122212841745175.png')}")` }}
          >
            <img src={win} alt="今日奖品" decoding="async" />
          </div>
        ) : null}
        <img className={css.todayEntry} src={imageUrl('/20240122212850627682.png')} alt="" decoding="async" />
      </div>
    );
  }
}

export const LotteryIndexPage = statefulPage(_LotteryIndexPageState);

// 天天秒杀: the limited-time offers with their countdowns, today's time slots and the chosen
// slot's goods; the rules in a dialog. A good opens its product detail in flash-sale mode
// while its slot is running, an offer at any time (the product page tells an ended one).
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { Rx } from '../../framework/rx';
import { RxView } from '../../framework/RxView';
import type { Timer } from '../../framework/timer';
import { argb, h, sp, w } from '../../framework/adapt';
import { NewestRequest } from '../../api/paging';
import {
  getFlashSaleIndexReq,
  getFlashSaleLimitTimeReq,
  getFlashSaleListReq,
  getFlashSaleRuleReq,
} from '../../api/flashSale';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import {
  hasEnded,
  secondsUntil,
  slotStatusText,
  type FlashGood,
  type FlashSlot,
  type LimitOffer,
} from '../../models/flashSale';
import { Countdown } from './Countdown';
import { openRuleDialog } from './RuleDialog';
import css from './FlashSalePage.module.css';

const CHOSEN = 0xffeb524a;
const OTHER = 0xffb17961;

class _FlashSalePageState extends PageState {
  override pageTitle = '天天秒杀';
  limitList: readonly LimitOffer[] = [];
  timeList: readonly FlashSlot[] = [];
  goodsList: readonly FlashGood[] = [];
  /** The slot the goods on show belong to: until a new slot's answer, still the previous one. */
  goodsSlot: FlashSlot | undefined;
  selectIndex = 0;
  ruleText = '';
  /** An answer (or the lack of any slot) has said what the goods are; until then no empty box. */
  goodsAnswered = false;
  /** Counts the seconds while an offer's countdown runs: the screen's one ticker moves it. */
  readonly clock = new Rx(0);
  private ticker: Timer | undefined;
  /** A slot tapped after another owns the goods. */
  private readonly newestGoods = new NewestRequest();

  override initState(): void {
    void this._getLimitList();
    void this._getIndexData();
    void this._getRule();
  }

  async _getLimitList(): Promise<void> {
    const offers = (await getFlashSaleLimitTimeReq()).data.data;
    if (!offers) return;
    this.setState(() => (this.limitList = offers));
    this._tickWhileRunning();
  }

  async _getIndexData(): Promise<void> {
    const slots = (await getFlashSaleIndexReq()).data.data;
    if (!slots) return;
    this.setState(() => {
      this.timeList = slots;
      if (slots.length === 0) this.goodsAnswered = true;
    });
    void this._getIndexList();
  }

  async _getIndexList(): Promise<void> {
    const slot = this.timeList[this.selectIndex];
    if (!slot) return;
    const ticket = this.newestGoods.next();
    const goods = (await getFlashSaleListReq({ timeId: slot.id, page: 1, limit: 999 })).data.data;
    if (!goods || !this.newestGoods.isNewest(ticket)) return;
    this.setState(() => {
      this.goodsList = goods;
      this.goodsSlot = slot;
      this.goodsAnswered = true;
    });
  }

  async _getRule(): Promise<void> {
    const rule = (await getFlashSaleRuleReq()).data.data;
    if (rule === null) return;
    this.setState(() => (this.ruleText = rule));
  }

  /** One ticker for every countdown, stopped once none has time left. */
  _tickWhileRunning(): void {
    const running = () => this.limitList.some((o) => secondsUntil(o.limitEndTime, Date.now()) > 0);
    if (this.ticker?.isActive || !running()) return;
    this.ticker = this.every(1000, (t) => {
      this.clock.value += 1;
      if (!running()) t.cancel();
    });
  }

  _selectSlot(index: number): void {
    this.setState(() => (this.selectIndex = index));
    void this._getIndexList();
  }

  _toGoods(productId: Id, id: Id): void {
    void nav.pushNamed('/product/detail', { id: productId, flash_sale_id: id });
  }

  /** An offer opens its flash sale, also once over: the product page then says so and sells nothing. */
  _tapOffer(offer: LimitOffer): void {
    this._toGoods(offer.productId, offer.id);
  }

  _tapGood(good: FlashGood): void {
    if (this.goodsSlot?.isCurr) this._toGoods(good.productId, good.id);
    else toast('此商品秒杀活动还未开始哦');
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('天天秒杀')}
        <div className={`page-scroll ${css.scroll}`}>
          <div className={css.band} />
          <div className={css.over}>
            <div className={css.titleRow}>
              <img
                src="images/flash-sale/flash-sale.png"
                alt="天天秒杀"
                style={{ width: w(240) }}
                decoding="async"
              />
              <button
                type="button"
                className={css.ruleButton}
                style={{ fontSize: sp(24) }}
                onClick={() => openRuleDialog(this.ruleText)}
              >
                规则
              </button>
            </div>
            {this.limitList.length > 0 ? this._makeLimitList() : null}
            {this.timeList.length > 0 ? this._makeTimeList() : null}
            {this.goodsList.length > 0
              ? this._makeGoodsList()
              : this.goodsAnswered
                ? this._makeEmpty()
                : null}
          </div>
        </div>
      </div>
    );
  }

  _makeLimitList() {
    return (
      <div className={css.limitStrip} role="region" aria-label="限时抢购" tabIndex={0}>
        {this.limitList.map((offer, i) => (
          <div
            key={`limit_item_${i}`}
            className={css.limitCard}
            role="button"
            onClick={() => this._tapOffer(offer)}
          >
            <div className={css.limitTop}>
              <img
                src="images/flash-sale/limit-sale.png"
                alt="限时抢"
                style={{ width: w(100) }}
                decoding="async"
              />
              <Countdown endTime={offer.limitEndTime} clock={this.clock} />
            </div>
            <div style={{ height: h(10) }} />
            <div className={css.limitRow}>
              <img className={css.limitImage} src={offer.image} alt="" loading="lazy" decoding="async" />
              <div className={css.limitColumn}>
                <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), fontWeight: 700 }}>
                  {offer.title}
                </FixedText>
                <div className={css.limitPrice}>
                  <FixedText style={{ fontSize: sp(22), fontWeight: 700 }}>￥{offer.price}</FixedText>
                  <RxView
                    rx={this.clock}
                    build={() =>
                      hasEnded(offer.limitEndTime, Date.now()) ? (
                        <FixedText className={`${css.grab} ${css.ended}`} style={{ fontSize: sp(22) }}>
                          已结束
                        </FixedText>
                      ) : (
                        <FixedText className={css.grab} style={{ fontSize: sp(22) }}>
                          立即抢
                        </FixedText>
                      )
                    }
                  />
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  _makeTimeList() {
    return (
      <div className={css.slots}>
        <img src="images/flash-sale/saleing.png" alt="秒杀场次" style={{ height: h(50) }} decoding="async" />
        <span className={css.bar} />
        <div className={css.slotList} role="tablist" aria-label="场次">
          {this.timeList.map((slot, i) => {
            const chosen = i === this.selectIndex;
            const color = argb(chosen ? CHOSEN : OTHER);
            return (
              <button
                type="button"
                key={i}
                role="tab"
                aria-selected={chosen}
                className={css.slot}
                onClick={() => this._selectSlot(i)}
              >
                <FixedText style={{ fontSize: sp(chosen ? 30 : 24), fontWeight: 700, color }}>
                  {slot.time}
                </FixedText>
                <FixedText style={{ fontSize: sp(22), color }}>{slotStatusText(slot)}</FixedText>
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  _makeGoodsList() {
    return (
      <div className={css.goods}>
        {this.goodsList.map((good, i) => (
          <div key={i} className={css.good} role="button" onClick={() => this._tapGood(good)}>
            <img className={css.goodImage} src={good.image} alt="" loading="lazy" decoding="async" />
            <div className={css.goodColumn}>
              <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(32), fontWeight: 700 }}>
                {good.title}
              </FixedText>
              <div className={css.sales} style={{ fontSize: sp(22), height: sp(40) }}>
                <span className={css.salesBack}>已抢{good.sales}&nbsp;&nbsp;&nbsp;&nbsp;件</span>
                <span className={css.salesFront} aria-hidden="true">
                  已抢{good.sales}
                </span>
              </div>
              <div className={css.priceRow}>
                <div className={css.priceBar}>
                  <FixedText style={{ fontSize: sp(22) }}>秒杀价￥</FixedText>
                  <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>{good.price}</FixedText>
                </div>
                <img
                  src={imageUrl('/page/seckill/btn.png')}
                  alt=""
                  style={{ width: w(60) }}
                  decoding="async"
                />
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  _makeEmpty() {
    return (
      <div className={css.empty}>
        <img src={imageUrl('/20210203153900181449.png')} alt="暂无商品" decoding="async" />
      </div>
    );
  }
}

export const FlashSalePage = statefulPage(_FlashSalePageState);

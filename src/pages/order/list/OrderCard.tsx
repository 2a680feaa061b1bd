// One order of the order list: merchant, number and tags, goods or travel row, totals,
// check-in date, status ribbon, gift and shipping tips, the action row and its more-menu.
import type { ReactNode } from 'react';
import { argb, h, sp, w } from '../../../framework/adapt';
import { printLog } from '../../../framework/log';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import type { OrderGoods, OrderListItem } from '../../../models/orderList';
import { OrderList } from '../components/OrderList';
import {
  actionButtons,
  BUTTONS,
  checkInDate,
  giftTip,
  goodsTip,
  leftSlot,
  orderTags,
  showsMerchant,
  statusRibbon,
  type ButtonId,
  type ButtonStyle,
} from './model';
import css from './OrderListPage.module.css';
import type { Id } from '../../../util/json';
import { Spinner } from '../../../components/Spinner';

/**
 * Worked out once when the module loads and shared by all cards. PILLS reads it at load time too,
 * so it has to stay above that table.
 */
const MAIN = argb(ConstData.mainColor);
const TAG_RED = '#FE5261';

/** What the card's taps ask of the screen. */
export interface OrderCardHost {
  _openStore(o: OrderListItem): void;
  /**
   * Both ids come from the tapped goods line, not from the order, so two goods in one order can
   * open with different seckill ids.
   */
  _toGoods(productId: Id, seckillId: Id): void;
  _openOrderInfo(o: OrderListItem): void;
  _toTravelOrderDetail(o: OrderListItem): void;
  /**
   * Single entry for the pills of the action row; the id tells the host which one was tapped. The
   * left-slot pills and the redeem button do not come through here.
   */
  _tapButton(id: ButtonId, o: OrderListItem): void;
  /**
   * Takes the position instead of the order; the card hands back its index prop unchanged.
   */
  _toggleMore(index: number): void;
  _callMerchant(o: OrderListItem): void;
  _contactMerchant(o: OrderListItem): void;
  _moreService(index: number, o: OrderListItem): void;
  _moreRefund(index: number, o: OrderListItem): void;
}

export interface OrderCardProps {
  order: OrderListItem;
  /**
   * Not used for drawing. It only goes back to the host with the more-menu calls, so it must match
   * the position the host knows this order by.
   */
  index: number;
  /**
   * The card keeps no menu state. A tap on 更多 calls host._toggleMore, and the menu appears once
   * the parent renders the card with this set to true.
   */
  showMore: boolean;
  /** the button of this order whose request is in flight */
  busy: ButtonId | null;
  host: OrderCardHost;
}

/**
 * Holds no state: each render derives everything from the order through the model helpers, and
 * every tap goes to the host. The _make functions are called as plain functions, not mounted as
 * components, so a hook added to one of them would belong to OrderCard and break as soon as that
 * call became conditional.
 */
export function OrderCard({ order: o, index, showMore, busy, host }: OrderCardProps) {
  // The tag texts double as React keys below, so one order must not yield the same tag twice.
  const tags = orderTags(o);
  // Exactly 1 selects the single travel row; any other value lists cartInfo, where null counts as
  // no goods. The number row and the totals are drawn either way.
  const travel = o.isTravelGroup === 1;
  // Null means no check-in line, whereas the ribbon below signals its absence with an empty
  // string.
  const checkIn = checkInDate(o);
  const ribbon = statusRibbon(o);
  return (
    <div
      className={css.card}
      data-testid="order-card"
      style={{ borderRadius: w(10), margin: `0 ${w(30)} ${w(20)}` }}
    >
      {showsMerchant(o) ? _makeMerchant(o, host) : null}
      <div className={css.body} style={{ padding: `${w(20)} ${w(20)} ${w(10)}` }}>
        <div className={css.numberRow} style={{ gap: w(8), paddingRight: w(110) }}>
          {tags.map((t) => (
            <FixedText
              key={t}
              className={css.tag}
              style={{ fontSize: sp(22), color: TAG_RED, borderColor: TAG_RED, padding: `0 ${w(6)}` }}
            >
              {t}
            </FixedText>
          ))}
          <FixedText style={{ fontSize: sp(24), color: '#333' }}>订单号:{o.orderId}</FixedText>
        </div>
        {travel
          ? _makeTravelGroupItem(o, host)
          : (o.cartInfo ?? []).map((g, i, all) => _makeGoodsItem(o, g, i === all.length - 1, host, i))}
        <div className={css.totals} style={{ marginTop: w(16) }}>
          <FixedText style={{ fontSize: sp(22), color: '#999' }}>{o.createTime}</FixedText>
          <span className={css.totalRight}>
            <FixedText style={{ fontSize: sp(22), color: '#999' }}>共{o.totalNum}件商品，</FixedText>
            <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>总金额</FixedText>
            <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: MAIN }}>￥{o.payPrice}</FixedText>
          </span>
        </div>
        {checkIn !== null ? (
          <div className={css.checkIn} style={{ marginTop: w(12), gap: w(8) }}>
            <ClockIcon />
            <FixedText style={{ fontSize: sp(22), fontWeight: 700, color: '#333' }}>
              入住时间: {checkIn}
            </FixedText>
          </div>
        ) : null}
        {ribbon !== '' ? (
          <FixedText
            className={css.ribbon}
            style={{ top: h(20), fontSize: sp(18), background: MAIN, padding: `${w(4)} ${w(14)}` }}
          >
            {ribbon}
          </FixedText>
        ) : null}
      </div>
      {_makeGiftTips(o)}
      {_makeActionRow(o, index, busy, host)}
      {_makeGoodsTips(o)}
      {showMore ? _makeMoreMenu(o, index, host) : null}
    </div>
  );
}

/**
 * For a travel order the name gets neither the button role nor a click handler, so tapping it does
 * nothing; for other orders it opens the store.
 */
function _makeMerchant(o: OrderListItem, host: OrderCardHost): ReactNode {
  const travel = o.isTravelGroup === 1;
  return (
    <div className={css.merchant} style={{ padding: `${w(20)} ${w(20)} 0` }}>
      <span
        className={css.merchantName}
        role={travel ? undefined : 'button'}
        style={{ gap: w(8) }}
        onClick={travel ? undefined : () => host._openStore(o)}
      >
        <img src={imageUrl('/orderIcon/shop.png')} alt="" style={{ width: w(32), height: w(32) }} />
        <FixedText style={{ fontSize: sp(24) }} maxLines={1} overflow="ellipsis">
          {o.merName}
        </FixedText>
        <Arrow />
      </span>
      <span className={css.city} style={{ gap: w(6) }}>
        <img src={imageUrl('/orderIcon/map.png')} alt="" style={{ width: w(28), height: w(28) }} />
        <FixedText style={{ fontSize: sp(24), fontWeight: 700, color: '#000' }}>{o.merCityName}</FixedText>
      </span>
    </div>
  );
}

/**
 * Two tap targets share the row: the picture goes to the product, the text block to the order
 * detail. The key is the position, so the same product may appear twice in one order. The
 * separator is left off the last item: with three goods, items 0 and 1 have a line below them and
 * item 2 has none.
 */
function _makeGoodsItem(o: OrderListItem, g: OrderGoods, last: boolean, host: OrderCardHost, i: number) {
  return (
    <div
      key={i}
      className={css.goods}
      style={{ padding: `${w(20)} 0`, borderBottom: last ? undefined : '1px solid #EEEEEE', gap: w(20) }}
    >
      <img
        className={css.goodsImage}
        src={imageUrl(g.image)}
        alt={g.storeName}
        role="button"
        style={{ width: w(160), borderRadius: w(5) }}
        loading="lazy"
        decoding="async"
        onClick={() => host._toGoods(g.productId, g.seckillId)}
      />
      <div className={css.goodsText} role="button" onClick={() => host._openOrderInfo(o)}>
        <FixedText style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
          {g.storeName}
        </FixedText>
        <div className={css.skuRow} style={{ marginTop: w(12) }}>
          {g.sku !== null ? (
            <FixedText
              className={css.sku}
              style={{ fontSize: sp(22), padding: `${w(2)} ${w(10)}`, borderRadius: w(6) }}
              maxLines={1}
              overflow="ellipsis"
            >
              规格：{g.sku}
            </FixedText>
          ) : (
            <span />
          )}
          <FixedText style={{ fontSize: sp(22), color: MAIN }}>￥{g.truePrice}</FixedText>
        </div>
        <FixedText style={{ fontSize: sp(22), color: '#999', marginTop: w(8) }} textAlign="right">
          x{g.cartNum}
        </FixedText>
      </div>
    </div>
  );
}

function _makeTravelGroupItem(o: OrderListItem, host: OrderCardHost): ReactNode {
  const info = o.travelGroupOrderInfo;
  // Without travel data the row is left out, while the rest of the card, totals and buttons
  // included, still appears.
  if (info === null) return null;
  // Runs on every call that gets this far, so a card that renders again logs its record again.
  printLog('travelOrder', info.raw);
  // Read below without a null check, so the model has to supply an object even when the answer has
  // no product; the card then shows "--" as name and price.
  const p = info.travelGroupProduct;
  return (
    <div
      className={css.travel}
      role="button"
      data-testid="travel-row"
      style={{ padding: `${w(20)} 0`, gap: w(20) }}
      onClick={() => host._toTravelOrderDetail(o)}
    >
      <img
        className={css.travelImage}
        src={imageUrl(p.mainImage)}
        alt=""
        style={{ width: w(160), height: w(160), borderRadius: w(5) }}
        loading="lazy"
        decoding="async"
      />
      <div className={css.travelText}>
        <FixedText style={{ fontSize: sp(28), fontWeight: 600 }} maxLines={2} overflow="ellipsis">
          {p.name}
        </FixedText>
        <FixedText style={{ fontSize: sp(26), fontWeight: 600, color: MAIN, marginTop: w(16) }}>
          ￥{p.price}
        </FixedText>
      </div>
    </div>
  );
}

/**
 * Only null hides the band; an empty string from giftTip would still draw a padded, empty one.
 */
function _makeGiftTips(o: OrderListItem): ReactNode {
  const tip = giftTip(o);
  if (tip === null) return null;
  return (
    <div className={css.giftTip} style={{ padding: `${w(12)} ${w(20)}` }}>
      <FixedText style={{ fontSize: sp(24), color: MAIN }}>{tip}</FixedText>
    </div>
  );
}

function _makeGoodsTips(o: OrderListItem): ReactNode {
  // Logged ahead of the null check, so orders without a tip leave a line too. A statusType of 1
  // with isFastPost 3 gives "true, true".
  printLog(`${o.statusType === 1}, ${o.isFastPost !== 0}`);
  const tip = goodsTip(o);
  if (tip === null) return null;
  return (
    <div className={css.goodsTip} style={{ margin: `0 ${w(20)} ${w(20)}`, padding: `${w(10)} ${w(20)}` }}>
      <FixedText style={{ fontSize: sp(22), color: '#666' }}>{tip}</FixedText>
    </div>
  );
}

/**
 * Typed as a Record over ButtonStyle, so a new style without colours here fails type checking. The
 * text colour also serves as the border colour, except for filled.
 */
const PILLS: Record<ButtonStyle, { background: string; color: string }> = {
  grey: { background: '#fff', color: '#666666' },
  darkGrey: { background: 'transparent', color: '#707070' },
  redOutline: { background: 'transparent', color: MAIN },
  redOnWhite: { background: '#fff', color: MAIN },
  filled: { background: TAG_RED, color: '#fff' },
};

/**
 * Busy only changes the look: a spinner, reduced opacity and aria-busy. The button is not disabled
 * and onTap still fires, so ignoring repeated taps is up to the receiver.
 */
function Pill({
  text,
  style,
  busy,
  onTap,
}: {
  text: string;
  style: ButtonStyle;
  busy: boolean;
  onTap: () => void;
}) {
  // Filled has white text, so its border is set to TAG_RED separately below; reusing the text
  // colour would put a white outline around the red pill.
  const p = PILLS[style];
  return (
    <button
      type="button"
      className={css.pill}
      aria-busy={busy || undefined}
      style={{
        background: p.background,
        color: p.color,
        borderColor: style === 'filled' ? TAG_RED : p.color,
        padding: `${w(8)} ${w(22)}`,
        opacity: busy ? 0.6 : undefined,
      }}
      onClick={onTap}
    >
      {busy ? <Spinner color="currentColor" style={{ '--size': '10px', marginRight: 4 }} /> : null}
      <FixedText style={{ fontSize: sp(20) }}>{text}</FixedText>
    </button>
  );
}

/**
 * busy holds one id or null, so at most one pill of the row spins: with busy at 'delete' only that
 * pill does, and with null none. The id is also the React key, which the map in _makeActionRow
 * needs.
 */
function _makeButton(id: ButtonId, o: OrderListItem, busy: ButtonId | null, host: OrderCardHost): ReactNode {
  const b = BUTTONS[id];
  return (
    <Pill key={id} text={b.text} style={b.style} busy={busy === id} onTap={() => host._tapButton(id, o)} />
  );
}

/** Slot 6: the coupon code or detail of a travel order, or the detail of a goods order. */
function _makeDetailBtn(id: ButtonId, o: OrderListItem, busy: ButtonId | null, host: OrderCardHost) {
  return _makeButton(id, o, busy, host);
}

/** Slot 7: deleting a cancelled order. */
function _makeRemoveBtn(o: OrderListItem, busy: ButtonId | null, host: OrderCardHost) {
  return _makeButton('delete', o, busy, host);
}

/**
 * These buttons call their own host methods instead of _tapButton, and the two pills are fixed to
 * busy false, so they never show a spinner.
 */
function _makeLeftSlot(o: OrderListItem, index: number, host: OrderCardHost): ReactNode {
  switch (leftSlot(o)) {
    case 'more':
      return (
        <button
          type="button"
          className={css.more}
          style={{ fontSize: sp(24) }}
          onClick={(e) => {
            // Ends the click here, so React click handlers on enclosing elements do not run for it
            // and _toggleMore alone decides whether the menu is open.
            e.stopPropagation();
            host._toggleMore(index);
          }}
        >
          更多
        </button>
      );
    case 'phone':
      return <Pill text="商家电话" style="grey" busy={false} onTap={() => host._callMerchant(o)} />;
    case 'service':
      return <Pill text="联系商家" style="grey" busy={false} onTap={() => host._contactMerchant(o)} />;
    default:
      // An empty placeholder keeps the button group the second child of the row, whichever slot is
      // chosen.
      return <span />;
  }
}

function _makeActionRow(o: OrderListItem, index: number, busy: ButtonId | null, host: OrderCardHost) {
  // The pills appear in the order of this list, and its ids serve as keys, so it must not repeat
  // one.
  const ids = actionButtons(o);
  return (
    <div className={css.actions} style={{ padding: `${w(16)} ${w(20)} ${w(20)}` }}>
      {_makeLeftSlot(o, index, host)}
      <div className={css.buttons} style={{ gap: w(14) }}>
        {ids.map((id) => {
          // The redeem button comes ready-made from OrderList and is given neither the order, the
          // host nor the busy id. The span is there to carry the key.
          if (id === 'redeem') return <span key={id}>{OrderList.makeCheckBtn()}</span>;
          // These three ids and 'delete' still end in _makeButton with their own id, so they
          // render the same kind of pill as the fallback; the branches only name the slots.
          if (id === 'voucher' || id === 'travelDetail' || id === 'detail')
            return _makeDetailBtn(id, o, busy, host);
          if (id === 'delete') return _makeRemoveBtn(o, busy, host);
          return _makeButton(id, o, busy, host);
        })}
      </div>
    </div>
  );
}

/**
 * The menu does not close itself. Both items pass the index along with the order, and it stays on
 * screen until the parent renders the card with showMore false.
 */
function _makeMoreMenu(o: OrderListItem, index: number, host: OrderCardHost): ReactNode {
  return (
    <div
      className={css.moreMenu}
      role="menu"
      style={{ left: w(80), bottom: w(100), padding: `${w(10)} ${w(20)}` }}
    >
      <button
        type="button"
        role="menuitem"
        style={{ fontSize: sp(24), padding: `${w(12)} 0` }}
        onClick={() => host._moreService(index, o)}
      >
        联系客服
      </button>
      <div style={{ width: w(112), height: 1, background: '#EEEEEE' }} />
      <button
        type="button"
        role="menuitem"
        style={{ fontSize: sp(24), padding: `${w(12)} 0` }}
        onClick={() => host._moreRefund(index, o)}
      >
        申请退款
      </button>
    </div>
  );
}

/**
 * Decorative, hence hidden from assistive technology. Its size is in fixed pixels, so it does not
 * follow the w() scaling of the icons beside it.
 */
function Arrow() {
  return (
    <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
      <path d="M8.6 3.4 10 2l10 10-10 10-1.4-1.4L17.2 12z" fill="#999" />
    </svg>
  );
}

/**
 * Drawn on a 24-unit grid at 13 pixels, so the stroke of 2 units comes out at about 1.1 pixels.
 */
function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="13" height="13" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#333" strokeWidth="2" />
      <path d="M12 6.5V12l3.8 2.3" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

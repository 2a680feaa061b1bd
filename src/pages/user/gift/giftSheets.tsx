// The send-gift screen's sheets and the gift rules dialog (shared with the gift list).
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { openDialog, openSheet } from '../../../framework/dialog';
import { sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { SafeHtml } from '../../../components/SafeHtml';
import { imageUrl } from '../../../util/config';
import type { GiftTemplate } from '../../../models/gift';
import css from './gift.module.css';

/**
 * Opens the overlays for choosing a payment method and a gift cover, and the dialog with the gift
 * rules. The two pickers answer in two ways: a callback reports each tick or swipe as it happens,
 * and the returned promise gives the confirmed value, or null. A caller can therefore remember a
 * choice that was never confirmed, but should act on the promise alone. Each picker view starts
 * from the caller's value and then keeps its own state. The rules dialog returns nothing.
 */
export type GiftPayType = 'weixin' | 'alipay' | 'yue';

/**
 * The order here is the order of the rows. The icon paths go into `src` as they are, without
 * `imageUrl`, unlike the cover pictures.
 */
const METHODS: { type: GiftPayType; icon: string; label: string }[] = [
  { type: 'weixin', icon: 'images/order/wechat_pay.png', label: '微信支付' },
  { type: 'alipay', icon: 'images/order/alipay_pay.png', label: '支付宝支付' },
  { type: 'yue', icon: 'images/order/balance_pay.png', label: '余额支付' },
];

/**
 * The method sheet: a tap ticks a row (`onPick` keeps it on the screen), "确定" closes with the
 * ticked method; with none ticked it stays open.
 */
export function openPayMethodSheet(
  current: GiftPayType | '',
  onPick: (t: GiftPayType) => void,
): Promise<GiftPayType | null> {
  return openSheet<GiftPayType>(
    (close) => <PayMethodView current={current} onPick={onPick} close={close} />,
    {
      bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
    },
  ).result;
}

/**
 * The cross closes with null even when a row is ticked, so the caller can tell leaving from
 * confirming.
 */
function PayMethodView({
  current,
  onPick,
  close,
}: {
  current: GiftPayType | '';
  onPick: (t: GiftPayType) => void;
  close: (t: GiftPayType | null) => void;
}) {
  // `current` counts for the first render only; after that the tick lives here, and the caller's
  // copy is kept level through `onPick`.
  const [chosen, setChosen] = useState(current);
  return (
    <div className={css.sheet} role="dialog" aria-label="选择支付方式">
      <FixedText className={css.sheetTitle} style={{ fontSize: sp(32) }}>
        选择支付方式
      </FixedText>
      <span className={css.sheetClose} role="button" aria-label="关闭" onClick={() => close(null)}>
        <CloseOutline fontSize={18} />
      </span>
      {METHODS.map((m) => (
        <div
          key={m.type}
          className={`${css.method} ${chosen === m.type ? css.methodOn : ''}`}
          role="radio"
          aria-checked={chosen === m.type}
          aria-label={m.label}
          onClick={() => {
            // Both calls are needed: the first moves the tick in the open sheet, the second stores
            // it with the caller, where it outlasts the sheet.
            setChosen(m.type);
            onPick(m.type);
          }}
        >
          <img className={css.methodIcon} src={m.icon} alt="" />
          <FixedText style={{ fontSize: sp(28) }}>{m.label}</FixedText>
          {chosen === m.type ? (
            <CheckCircleFill style={{ marginLeft: 'auto' }} color="#22AC38" fontSize={20} />
          ) : (
            <span className={css.circle} />
          )}
        </div>
      ))}
      <button type="button" className={css.wide} onClick={() => chosen !== '' && close(chosen)}>
        确定
      </button>
    </div>
  );
}

/**
 * The cover picker: swiping to a template chooses it at once (`onSwipe`), "确定" closes the
 * sheet with that index.
 */
export function openCoverSheet(
  templates: readonly GiftTemplate[],
  start: number,
  goodsImage: string,
  onSwipe: (i: number) => void,
): Promise<number | null> {
  return openSheet<number>(
    (close) => (
      <CoverView
        templates={templates}
        start={start}
        goodsImage={goodsImage}
        onSwipe={onSwipe}
        close={close}
      />
    ),
    { bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } },
  ).result;
}

/**
 * "确定" without a swipe closes with `start`, and `onSwipe` may not have run by then, so the caller
 * has to apply the returned index itself.
 */
function CoverView({
  templates,
  start,
  goodsImage,
  onSwipe,
  close,
}: {
  templates: readonly GiftTemplate[];
  start: number;
  goodsImage: string;
  onSwipe: (i: number) => void;
  close: (i: number | null) => void;
}) {
  const [index, setIndex] = useState(start);
  // Raises the parts of the current cover by 40 units of `--w`. With `index` 1, the goods picture
  // of cover 1 sits at 320 + 40 = 360 and that of cover 0 at 320; picture, goods and name move by
  // the same step and stay aligned.
  const lift = (n: number, i: number) => `calc(var(--w) * ${i === index ? n + 40 : n})`;
  // A slide takes 50% of the width and starts at 25%, which centres it and leaves 25% on each side
  // for its neighbours. Looping needs at least three templates. The slide keys add the position to
  // the id, so that a repeated id does not give two slides the same key.
  return (
    <div className={`${css.sheet} ${css.coverSheet}`} role="dialog" aria-label="选择封面">
      <FixedText className={css.sheetTitle} style={{ fontSize: sp(32) }}>
        选择封面
      </FixedText>
      <Swiper
        className={css.carousel}
        defaultIndex={start}
        loop={templates.length > 2}
        stuckAtBoundary={false}
        slideSize={50}
        trackOffset={25}
        indicator={() => null}
        onIndexChange={(i) => {
          // The local index moves the lift and is what "确定" returns; `onSwipe` passes the same
          // index to the caller straight away.
          setIndex(i);
          onSwipe(i);
        }}
      >
        {templates.map((t, i) => (
          <Swiper.Item key={`${t.id}-${i}`}>
            <div className={css.coverPage} aria-label={t.name} aria-current={i === index}>
              <img className={css.coverPic} style={{ bottom: lift(40, i) }} src={imageUrl(t.cover)} alt="" />
              <img
                className={css.coverGoods}
                style={{ bottom: lift(320, i) }}
                src={imageUrl(goodsImage)}
                alt=""
              />
              <FixedText className={css.coverName} style={{ bottom: lift(0, i), fontSize: sp(26) }}>
                {t.name}
              </FixedText>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className={css.confirmCover} onClick={() => close(index)}>
        确定
      </button>
      <FixedText style={{ fontSize: sp(22), color: '#999' }}>礼包封面在对方领取时展示</FixedText>
    </div>
  );
}

/** "赠礼须知": the gift rules, server HTML through the sanitiser; a tap outside closes it. */
export function openGiftNotice(html: string): void {
  // The result is not used, as there is nothing to choose. The text goes through `SafeHtml` and
  // should not be put into the page directly, because it is markup and not plain text.
  openDialog(
    (close) => (
      <div className={css.notice} role="dialog" aria-label="赠礼须知">
        <FixedText className={css.noticeTitle} style={{ fontSize: sp(32) }}>
          赠礼须知
        </FixedText>
        <span className={css.noticeClose} role="button" aria-label="关闭" onClick={() => close()}>
          <CloseOutline fontSize={18} />
        </span>
        <div className={css.noticeBody}>
          <SafeHtml html={html} />
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

// The coupon choice sheet. It keeps nothing of its own: the list, the tab and the marks live
// in the opener's CouponSheetState, and every tap goes straight back to the opener.
import { useRef, useSyncExternalStore, type TouchEvent } from 'react';
import { CheckCircleFill, DownOutline, UpOutline } from 'antd-mobile-icons';
import { openSheet, type OverlayHandle } from '../../framework/dialog';
import { Rx, type Unsubscribe } from '../../framework/rx';
import { printLog } from '../../framework/log';
import { sh, sp, w } from '../../framework/adapt';
import { FixedText } from '../FixedText';
import { SafeHtml } from '../SafeHtml';
import { couponsOf, type Coupon, type CouponList, type CouponTab } from '../../models/coupon';
import css from './CouponSheet.module.css';

export const COUPON_RED = '#F0504A';

interface Shown {
  readonly list: CouponList;
  readonly tab: CouponTab;
}

/** What the opener holds for the sheet: its coupon list and the active tab. */
export class CouponSheetState {
  /**
   * Starts with an empty list and the usable tab, so the getters have a value before the opener's
   * first update. The held object is replaced whole by update and its fields are readonly, so a
   * new object is what signals a change.
   */
  private readonly rx = new Rx<Shown>({ list: {}, tab: 'usable' });

  get list(): CouponList {
    return this.rx.value.list;
  }

  get tab(): CouponTab {
    return this.rx.value.tab;
  }

  /** Replaces the list or the tab; an open sheet follows at once. */
  update(change: { list?: CouponList; tab?: CouponTab }): void {
    // A part left out, or passed as undefined, keeps its current value: update({ tab: 'unusable'
    // }) carries the same list object over. Both parts go in with one assignment, so a listener
    // can't see a new list beside an old tab.
    this.rx.value = { list: change.list ?? this.list, tab: change.tab ?? this.tab };
  }

  /**
   * The listener is told nothing about the change and has to read the state again. Whoever listens
   * owns the returned function and calls it to stop.
   */
  listen(listener: () => void): Unsubscribe {
    return this.rx.listen(listener);
  }

  /** @internal */
  get shown(): Shown {
    // Hands out the held object itself instead of building one here. The view uses this as its
    // snapshot, and React compares snapshots by identity: a fresh object on each read would look
    // like a change each time and render without end.
    return this.rx.value;
  }
}

export interface CouponSheetActions {
  onTab(tab: CouponTab): void;
  /**
   * The index is the coupon's position within the given tab's list, not its id, so it is only good
   * together with that tab and the list on screen.
   */
  onToggleRules(tab: CouponTab, index: number): void;
  /**
   * Comes from the mark, which is drawn on the usable tab alone; the coupon passed is the object
   * from the list as last drawn.
   */
  onChoose(coupon: Coupon): void;
  /** Each build writes the list and the marks to the developer log. */
  log?: boolean;
}

/** Opens the sheet over the screen; "确定", a tap outside and a downward swipe close it. */
export function openCouponSheet(state: CouponSheetState, actions: CouponSheetActions): OverlayHandle<string> {
  // The wrapper calls close with no argument on purpose. The confirm button hands onClose straight
  // to onClick, which passes the click event, and this keeps that event from becoming the sheet's
  // result.
  return openSheet((close) => <CouponSheetView state={state} actions={actions} onClose={() => close()} />, {
    bodyClassName: css.body,
  });
}

function CouponSheetView({
  state,
  actions,
  onClose,
}: {
  state: CouponSheetState;
  actions: CouponSheetActions;
  onClose: () => void;
}) {
  // The state lives outside React, so this subscription is what draws the sheet again when the
  // opener calls update. A tap changes nothing here until the opener has put the new list or tab
  // into the state.
  const { list, tab } = useSyncExternalStore(
    (changed) => state.listen(changed),
    () => state.shown,
  );
  // Height in pixels at which the finger landed, null when no touch is being followed. It is a ref
  // because a change to it needs no new drawing.
  const startY = useRef<number | null>(null);
  // Runs in the render itself, so a tab switch or an unfolded rule logs again. The marks are
  // listed for the usable coupons only, whichever tab is active.
  if (actions.log) {
    printLog(list);
    (list.usable ?? []).forEach((c) => printLog(`${c.id}: ${c.selected}`));
  }
  const coupons = couponsOf(list, tab);
  // The number in the label is counted from the button's own list, not from the active one. With
  // three usable coupons and one unusable, the labels read 3 and 1 on both tabs.
  const tabButton = (t: CouponTab, label: string) => {
    const active = t === tab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={active}
        className={css.tab}
        style={{ background: active ? COUPON_RED : '#fff', color: active ? '#fff' : '#000' }}
        onClick={() => actions.onTab(t)}
      >
        <FixedText style={{ fontSize: sp(26) }}>
          {label}({couponsOf(list, t).length})
        </FixedText>
      </button>
    );
  };
  // Spread on the head only, so scrolling the coupon list downwards does not close the sheet.
  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      startY.current = e.touches[0]?.clientY ?? null;
    },
    onTouchEnd: (e: TouchEvent) => {
      // At the end of a touch the lifted finger is no longer in touches; its last position is
      // found in changedTouches.
      const y = e.changedTouches[0]?.clientY;
      // Only a downward move of more than 60 pixels closes: from 100 to 160 the sheet stays, to
      // 161 it closes. An upward move gives a negative difference, and sideways movement is not
      // looked at.
      if (startY.current !== null && y !== undefined && y - startY.current > 60) onClose();
      // Forgets the start even when the swipe was too short, so the next touch is measured from
      // its own beginning.
      startY.current = null;
    },
  };
  return (
    <div className={css.sheet} role="dialog" aria-label="选择优惠券" style={{ maxHeight: sh(0.5625) }}>
      <div className={css.head} {...swipe}>
        <FixedText className={css.title} style={{ fontSize: sp(32) }}>
          选择优惠券
        </FixedText>
        <div className={css.tabs} role="tablist" style={{ borderColor: COUPON_RED }}>
          {tabButton('usable', '可使用')}
          {tabButton('unusable', '不可用')}
        </div>
      </div>
      <div className={css.list}>
        {coupons.map((c, i) => (
          <div
            key={`${c.id}-${i}`}
            className={css.card}
            style={{ borderColor: COUPON_RED, borderRadius: w(15) }}
          >
            {c.image !== '' ? <img className={css.image} src={c.image} alt={c.couponTitle} /> : null}
            <div className={css.row}>
              <FixedText style={{ fontSize: sp(24) }}>
                有效期至：<span style={{ color: COUPON_RED }}>{c.endTime}</span>
              </FixedText>
              {tab === 'usable' ? (
                <span
                  role="checkbox"
                  aria-checked={c.selected}
                  aria-label={`选择${c.couponTitle || c.id}`}
                  className={css.mark}
                  onClick={() => actions.onChoose(c)}
                >
                  {c.selected ? (
                    <CheckCircleFill color={COUPON_RED} fontSize={20} />
                  ) : (
                    <span className={css.emptyMark} />
                  )}
                </span>
              ) : null}
            </div>
            <div className={css.row} role="button" onClick={() => actions.onToggleRules(tab, i)}>
              <FixedText style={{ fontSize: sp(24), color: '#999' }}>使用规则</FixedText>
              {c.show ? <UpOutline color="#999" /> : <DownOutline color="#999" />}
            </div>
            {c.show ? <SafeHtml html={c.description} className={css.rules} /> : null}
          </div>
        ))}
      </div>
      <button type="button" className={css.confirm} style={{ background: COUPON_RED }} onClick={onClose}>
        <FixedText style={{ fontSize: sp(30) }}>确定</FixedText>
      </button>
    </div>
  );
}

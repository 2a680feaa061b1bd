// The product page's coupon row: the first usable coupon, the points the chosen SKU earns,
// and the coupon sheet whose choice buy now carries to the checkout.
import { useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { argb, sp, w } from '../../framework/adapt';
import { ConstData } from '../../util/config';
import { toNum, valueText, type Id, type Json } from '../../util/json';
import { FixedText } from '../FixedText';
import { chooseCoupon, toggleCouponRules, type CouponList } from '../../models/coupon';
import { CouponSheetState, openCouponSheet } from './CouponSheet';
import css from './ProductCouponRow.module.css';

const CORAL = '#FF5A46';

export interface ProductCouponRowProps {
  /** the product record's coupon lists */
  couponList: CouponList;
  /** the product's `isTickets`: 1 leaves the row out */
  isTickets: Json;
  /** `storeInfo.isTickets`: 1 hides "更多优惠" */
  storeIsTickets: Json;
  /** `earnPoints` of the chosen SKU */
  earnPoints: Json;
  /** The chosen coupon id after each tap on a mark, 0 when the choice is cleared. */
  onChoose(couponId: Id): void;
}

export function ProductCouponRow({
  couponList,
  isTickets,
  storeIsTickets,
  earnPoints,
  onChoose,
}: ProductCouponRowProps) {
  // lives as long as the page: a reopened sheet shows the last tab, marks and unfolded rules
  const [state] = useState(() => new CouponSheetState());
  const chosen = useRef<Id>(0);
  const list = couponList;
  useEffect(() => {
    chosen.current = 0;
    state.update({ list });
  }, [state, list]);

  if (toNum(isTickets) === 1 || !list.usable) return null;
  const first = list.usable[0];
  const points = toNum(earnPoints);

  const open = () =>
    openCouponSheet(state, {
      onTab: (tab) => state.update({ tab }),
      onToggleRules: (tab, index) => state.update({ list: toggleCouponRules(state.list, tab, index) }),
      onChoose: (coupon) => {
        const choice = chooseCoupon(state.list, chosen.current, coupon);
        chosen.current = choice.chosenId;
        state.update({ list: choice.list });
        onChoose(choice.chosenId);
      },
    });

  const chip = { height: w(45), borderColor: CORAL, color: CORAL, borderRadius: w(5), fontSize: sp(22) };
  return (
    <div className={css.row} role="button" aria-label="优惠券" onClick={open} data-testid="coupon-row">
      <div className={css.left}>
        {first ? (
          <div className={css.chips}>
            <FixedText className={css.chip} style={chip}>
              券
            </FixedText>
            <FixedText className={css.chip} style={chip}>
              {first.couponTitle}
            </FixedText>
          </div>
        ) : null}
        {points > 0 ? (
          <FixedText style={{ fontSize: sp(24), color: argb(ConstData.mainColor) }}>
            预计获得{valueText(earnPoints)}积分
          </FixedText>
        ) : null}
      </div>
      {toNum(storeIsTickets) !== 1 && first ? (
        <div className={css.more} style={{ width: w(140) }}>
          <FixedText style={{ fontSize: sp(24), color: argb(ConstData.mainColor) }}>更多优惠</FixedText>
          <RightOutline color="#999" fontSize={12} />
        </div>
      ) : null}
    </div>
  );
}

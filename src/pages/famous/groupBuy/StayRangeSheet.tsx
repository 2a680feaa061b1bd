// The stay-range picker: a month grid of bookable, booked and unavailable days in which the
// guest taps the first and the last day of the stay.
import { memo } from 'react';
import { Button } from 'antd-mobile';
import { BottomSheet } from '../../../framework/BottomSheet';
import { CloseOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { FixedText } from '../../../components/FixedText';
import { sp } from '../../../framework/adapt';
import { cellLook, pickerStatus, statusLabel, type DayStatus, type StayRange } from '../../../models/travel';
import css from './GroupBuyDetailPage.module.css';

/**
 * The headings start the week on Sunday, so cells has to lead with nulls up to the weekday of the
 * 1st: a month that begins on a Wednesday needs three.
 */
const HEADS = ['日', '一', '二', '三', '四', '五', '六'];

export interface StayRangeSheetProps {
  open: boolean;
  year: number;
  /**
   * Counted from 1, as the title prints it; the grid subtracts 1 when it builds a Date.
   */
  month: number;
  /**
   * A null is a blank square, a number a day of the month.
   */
  cells: readonly (number | null)[];
  status: DayStatus;
  range: StayRange;
  /**
   * Only printed here as the total of days; the sheet itself doesn't check the range against it.
   */
  minStay: number;
  /**
   * With null the line giving the originally planned date is left out.
   */
  orderStartDate: string | null;
  /**
   * Puts the confirm button in its loading state, in which antd-mobile takes no further taps.
   */
  checking: boolean;
  onPick: (day: dayjs.Dayjs) => void;
  onMonth: (delta: 1 | -1) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Holds no state: taps on days, arrows and buttons go to the callbacks, and the sheet changes only
 * when the owner passes new props. Confirming doesn't close it either; that takes open turning
 * false.
 */
export const StayRangeSheet = memo(function StayRangeSheet(p: StayRangeSheetProps) {
  // Read once per render, so all cells are compared with the same moment.
  const today = dayjs();
  return (
    <BottomSheet visible={p.open} onMaskClick={p.onClose} bodyClassName={css.sheet} destroyOnClose>
      <div className={css.grabber} />
      <div className={css.sheetHead}>
        <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>查看可预约日期</FixedText>
        <CloseOutline role="button" aria-label="关闭" fontSize={20} onClick={p.onClose} />
      </div>
      <div className={css.sheetRow}>
        <FixedText style={{ fontSize: sp(26), color: '#333' }}>
          请选择入住日期<span className={css.main}>{`  共计${p.minStay}天  `}</span>
        </FixedText>
        {p.orderStartDate !== null ? (
          <FixedText style={{ fontSize: sp(24) }} className={css.main}>
            {`原定时间：${p.orderStartDate}`}
          </FixedText>
        ) : null}
      </div>
      <div className={css.monthBar}>
        <LeftOutline role="button" aria-label="上个月" onClick={() => p.onMonth(-1)} />
        <FixedText style={{ fontSize: sp(30), fontWeight: 600 }}>{`${p.year}年${p.month}月`}</FixedText>
        <RightOutline role="button" aria-label="下个月" onClick={() => p.onMonth(1)} />
      </div>
      <div className={css.heads}>
        {HEADS.map((d) => (
          <FixedText key={d} style={{ fontSize: sp(24), color: '#999' }}>
            {d}
          </FixedText>
        ))}
      </div>
      <div className={css.grid}>
        {p.cells.map((n, i) => {
          if (n === null) return <div key={i} />;
          // Local midnight of the day: year 2025, month 3 and n 9 give new Date(2025, 2, 9), the
          // 9th of March.
          const day = dayjs(new Date(p.year, p.month - 1, n));
          const status = pickerStatus(p.status, day, today);
          // Status 0 alone can be picked; a day with another status is still drawn with its label
          // but gets no click handler.
          const disabled = status !== 0;
          const look = cellLook(p.range, day, disabled);
          return (
            <div
              key={i}
              role="button"
              aria-disabled={disabled}
              aria-label={`${p.month}月${n}日 ${statusLabel(status)}`}
              className={`${css.cell} ${css[look]}`}
              onClick={disabled ? undefined : () => p.onPick(day)}
            >
              <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>{n}</FixedText>
              <FixedText style={{ fontSize: sp(18) }}>{statusLabel(status)}</FixedText>
            </div>
          );
        })}
      </div>
      <Button
        block
        color="primary"
        className={css.confirm}
        loading={p.checking}
        loadingText="确定"
        onClick={p.onConfirm}
      >
        确定
      </Button>
    </BottomSheet>
  );
});

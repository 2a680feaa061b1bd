// The status chips of the order list: one horizontally scrolling row.
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import css from './OrderListPage.module.css';

/**
 * Keeps no selection of its own: a tap only reports the index, and the highlight moves when the
 * parent passes a new current. Tapping the selected chip reports too, which the list relies on to
 * reload.
 */
export function OrderChips({
  labels,
  current,
  onTap,
}: {
  /**
   * Used as React keys, so the labels must differ.
   */
  labels: readonly string[];
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={css.chips} role="tablist" style={{ padding: `${w(20)} ${w(30)}`, gap: w(20) }}>
      {labels.map((label, i) => {
        // An index outside the labels, such as 9 with six chips, highlights none.
        const selected = i === current;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={css.chip}
            style={{
              padding: `${w(12)} ${w(28)}`,
              background: selected ? argb(0x19c52733) : '#fff',
              color: selected ? argb(ConstData.mainColor) : '#000',
            }}
            onClick={() => onTap(i)}
          >
            <FixedText style={{ fontSize: sp(24) }}>{label}</FixedText>
          </button>
        );
      })}
    </div>
  );
}

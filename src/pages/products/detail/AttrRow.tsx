// One row of the attribute card: icon and label, then the value part and trailing elements.
import type { ReactNode } from 'react';
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import css from './detail.module.css';

/**
 * Worked out once, when the module loads.
 */
const main = argb(ConstData.mainColor);

/**
 * Picks the value part by the label text itself: "选择" gives a coloured tag, "送至" puts a pin before
 * the text, other labels get plain text on one line. The labels are thus keys as well as captions,
 * and a changed caption at a call site drops its row to the plain form.
 */
export function AttrRow({
  label,
  value,
  icon,
  others = [],
  tips,
  onTap,
}: {
  label: string;
  value: string;
  /** Picture path under the image base. */
  icon: string;
  /**
   * Rendered as an array after the value part, so React expects a key on each element.
   */
  others?: ReactNode[];
  /**
   * Follows the value text; the "选择" branch does not show it.
   */
  tips?: ReactNode;
  /** A tap on the whole row. */
  onTap?: () => void;
}) {
  let valuePart: ReactNode;
  if (label === '选择') {
    valuePart = (
      <div className={css.attrValueFill}>
        <FixedText className={css.attrTag} style={{ fontSize: sp(26), color: main }}>
          {value}
        </FixedText>
      </div>
    );
  } else if (label === '送至') {
    valuePart = (
      <div className={css.attrShipTo}>
        <img className={css.attrPin} src={imageUrl('/orderIcon/地址.png')} alt="" decoding="async" />
        <div className={css.attrValue}>
          <FixedText style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
            {value}
          </FixedText>
          {tips ?? null}
        </div>
      </div>
    );
  } else {
    valuePart = (
      <div className={css.attrValue}>
        <FixedText style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
          {value}
        </FixedText>
        {tips ?? null}
      </div>
    );
  }
  // Without onTap the row has no button role and a click just bubbles up, which lets GuaranteeRow
  // handle the tap on its own wrapper.
  return (
    <div className={css.attrRow} role={onTap ? 'button' : undefined} onClick={onTap} data-label={label}>
      <img
        className={css.attrIcon}
        style={{ width: w(32), height: w(32) }}
        src={imageUrl(icon)}
        alt=""
        decoding="async"
      />
      <FixedText className={css.attrLabel} style={{ fontSize: sp(26) }}>
        {label}
      </FixedText>
      <div className={css.attrRest}>
        {valuePart}
        {others}
      </div>
    </div>
  );
}

// The "服务" row and its sheet "服务说明".
import { CloseOutline } from 'antd-mobile-icons';
import { openSheet } from '../../../framework/dialog';
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import { AttrRow } from './AttrRow';
import css from './detail.module.css';

/**
 * Takes the red, green and blue bytes out of the colour number and adds an alpha: 0xff112233 with
 * 0.2 gives rgba(17, 34, 51, 0.2). The masks also drop an alpha byte at the top and the sign bits
 * that >> brings down with it.
 */
const tint = (alpha: number) => {
  const c = ConstData.mainColor;
  return `rgba(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255}, ${alpha})`;
};

/**
 * An empty text leaves the row out. The tap belongs to the wrapper, as AttrRow gets no onTap here,
 * so the thin strip above the row opens the sheet too.
 */
export function GuaranteeRow({ guarantee }: { guarantee: string }) {
  if (guarantee === '') return null;
  return (
    <div className={css.guarantee} onClick={() => openGuaranteeSheet(guarantee)} data-testid="guarantee">
      <div style={{ height: w(4) }} />
      <AttrRow label="服务" value={guarantee} icon="/orderIcon/服务.png" />
    </div>
  );
}

function openGuaranteeSheet(guarantee: string): void {
  openSheet(
    (close) => (
      <div className={css.guaranteeSheet} role="dialog" aria-label="服务说明">
        <div className={css.guaranteeTitle}>
          <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>服务说明</FixedText>
          <span className={css.guaranteeClose} role="button" aria-label="关闭" onClick={() => close()}>
            <CloseOutline fontSize={20} />
          </span>
        </div>
        <div className={css.guaranteeText} style={{ background: tint(0.2), color: argb(0xff333333) }}>
          <FixedText style={{ fontSize: sp(26) }}>{guarantee}</FixedText>
        </div>
      </div>
    ),
    { bodyClassName: css.sheetBody },
  );
}

// One row of the attribute card (资质, 选择, 送至): label, value, optional tip and arrow.
import { RightOutline } from 'antd-mobile-icons';
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

export function AttrRow({
  label,
  value,
  onTap,
  trailing = '',
  tips = '',
}: {
  label: string;
  value: string;
  onTap?: () => void;
  trailing?: string;
  tips?: string;
}) {
  const chosen = label === '选择';
  return (
    <div className={css.attrRow} role={onTap ? 'button' : undefined} onClick={onTap} data-label={label}>
      <FixedText className={css.attrLabel} style={{ fontSize: sp(26) }}>
        {label}
      </FixedText>
      <div className={css.attrValue}>
        <FixedText
          className={chosen ? css.attrTag : undefined}
          style={{ fontSize: sp(26), color: chosen ? main : undefined }}
          maxLines={1}
          overflow="ellipsis"
        >
          {value}
        </FixedText>
        {tips !== '' ? (
          <FixedText className={css.attrTips} style={{ fontSize: sp(22) }}>
            {tips}
          </FixedText>
        ) : null}
      </div>
      {trailing !== '' ? (
        <FixedText className={css.attrTrailing} style={{ fontSize: sp(24) }}>
          {trailing}
        </FixedText>
      ) : null}
      {onTap ? <RightOutline className={css.arrow} /> : null}
    </div>
  );
}

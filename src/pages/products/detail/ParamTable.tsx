// The product parameters: three rows until the user unfolds the rest.
import { memo } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { shownParams } from './detailModel';
import css from './detail.module.css';

/**
 * The fold state lives with the caller: expanded comes in, onToggle asks for the change. memo
 * skips a render only while the props keep their identity, so a new params array or handler on
 * each parent render would undo it.
 */
export const ParamTable = memo(function ParamTable({
  params,
  expanded,
  onToggle,
}: {
  params: readonly { readonly key: string; readonly value: string }[];
  expanded: boolean;
  onToggle: () => void;
}) {
  // The full count, not the number of rows shown. The last-row style goes to index n - 1: four
  // parameters folded show rows 0, 1 and 2 without it, and unfolded row 3 carries it.
  const n = params.length;
  if (n === 0) return null;
  return (
    <div className={css.card} data-testid="params">
      <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>产品参数</FixedText>
      <div className={css.paramTable}>
        {shownParams(n, expanded).map((i) => (
          <div key={i} className={`${css.paramRow} ${i === n - 1 ? css.paramLast : ''}`}>
            <FixedText className={css.paramKey} style={{ width: w(200), fontSize: sp(24) }}>
              {params[i].key}
            </FixedText>
            <FixedText className={css.paramValue} style={{ fontSize: sp(24) }}>
              {params[i].value}
            </FixedText>
          </div>
        ))}
        {n > 3 ? (
          <div
            className={`${css.paramToggle} ${expanded ? '' : css.paramToggleFolded}`}
            role="button"
            onClick={onToggle}
          >
            {expanded ? <UpOutline /> : <DownOutline />}
            <FixedText style={{ fontSize: sp(24) }}>
              {expanded ? '点击折叠更多参数' : '点击展开查看更多参数'}
            </FixedText>
          </div>
        ) : null}
      </div>
    </div>
  );
});

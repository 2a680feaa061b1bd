// The 文化 tab (the county's introduction, folded or not, over a grid of its pictures) and the
// 攻略 tab (one card per guide) of the county home.
import { useMemo } from 'react';
import { sp, w } from '../../../framework/adapt';
import { nav } from '../../../framework/navigator';
import { SafeHtml } from '../../../components/SafeHtml';
import type { Json } from '../../../util/json';
import { httpUrl, parseGuides } from '../../../models/famous';
import css from './FamousTabs.module.css';

/**
 * Both paths are the same angle mirrored: the tip lies at y 9 for up and at y 15 for down. Hidden
 * from screen readers because the button already carries its text.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: sp(28), height: sp(28) }} aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="#999" strokeWidth="2" />
    </svg>
  );
}

/**
 * The fold state and the picture viewer belong to the parent; this component only reports taps.
 */
export function CultureTab({
  intro,
  pictures,
  expanded,
  onFold,
  onPicture,
}: {
  intro: unknown;
  pictures: readonly string[];
  expanded: boolean;
  onFold: () => void;
  /**
   * Receives the position in pictures, not the position within a column.
   */
  onPicture: (index: number) => void;
}) {
  // Recomputed when the array's identity changes, so a parent that builds a new array on each
  // render defeats both memos.
  const shown = useMemo(() => pictures.map(httpUrl), [pictures]);
  // two columns, each picture under the shorter one; the cells are square, so by count
  const columns = useMemo(() => {
    const cols: { url: string; index: number }[][] = [[], []];
    // A tie goes to the left column, so pictures alternate: five of them give 0, 2, 4 on the left
    // and 1, 3 on the right. The index travels along because the column position no longer tells
    // which picture was tapped.
    shown.forEach((url, index) => cols[cols[0].length <= cols[1].length ? 0 : 1].push({ url, index }));
    return cols;
  }, [shown]);
  // Folded, the introduction is clipped to a height of 280 with a fade over it; unfolded, it takes
  // its natural height. An empty picture url becomes undefined, so the img has no src attribute
  // but keeps its square and its tap.
  return (
    <>
      <div className={css.cultureCard} style={{ borderRadius: w(20), padding: w(20) }}>
        <div className={css.spread}>
          <span style={{ fontSize: sp(32), fontWeight: 700 }}>县城介绍</span>
          <button type="button" className={css.fold} onClick={onFold} style={{ fontSize: sp(24) }}>
            {expanded ? '收起' : '展开'}
            <Chevron up={expanded} />
          </button>
        </div>
        <div
          className={css.intro}
          data-testid="county-intro"
          style={expanded ? undefined : { height: w(280), overflow: 'hidden' }}
        >
          <SafeHtml html={intro} />
          {expanded ? null : <div className={css.introFade} style={{ height: w(100) }} />}
        </div>
      </div>
      <div style={{ height: w(20) }} />
      <div className={css.waterfall} style={{ gap: w(20) }}>
        {columns.map((col, c) => (
          <div key={c} className={css.waterfallColumn} style={{ gap: w(20) }}>
            {col.map(({ url, index }) => (
              <img
                key={index}
                src={url || undefined}
                alt={`县城图片${index + 1}`}
                role="button"
                className={css.culturePicture}
                style={{ width: w(280), height: w(280), borderRadius: w(20) }}
                onClick={() => onPicture(index)}
              />
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Cards are keyed by position, which suits them as they hold no state of their own.
 */
export function GuideList({ records }: { records: readonly Json[] }) {
  const guides = useMemo(() => parseGuides(records), [records]);
  return (
    <div className={css.guides} style={{ gap: w(20) }}>
      {guides.map((g, i) => (
        <article
          key={i}
          className={css.guide}
          style={{ borderRadius: w(20) }}
          onClick={() => {
            // A guide without a theme page stays a plain card: tapping it does nothing.
            if (g.hasThemePage) void nav.pushNamed('/famous/theme', { id: g.id });
          }}
        >
          {g.image ? <img src={g.image} alt="" className={css.guideImage} /> : null}
          <div style={{ padding: w(20) }}>
            <div style={{ fontSize: sp(24), color: '#999' }}>{g.createTime}</div>
            <div style={{ fontSize: sp(28), marginTop: w(10) }}>{g.title}</div>
          </div>
        </article>
      ))}
    </div>
  );
}

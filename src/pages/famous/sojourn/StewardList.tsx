// The 管家 tab: one card per steward with its portrait, introduction and tags.
import { memo } from 'react';
import { sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import type { StewardCard } from '../../../models/travel';
import { imageUrl } from '../../../util/config';
import type { Id } from '../../../util/json';
import css from './SojournStore.module.css';

/**
 * The path is already percent-encoded, so encoding it a second time would turn each % into %25 and
 * break it.
 */
const BADGE = '/home/%E7%AE%A1%E5%AE%B6%E8%A7%92%E6%A0%87.png';

/**
 * The two pictures are independent: an empty string drops that img altogether, so no img is drawn
 * with an empty src. The label below them is drawn either way, with "--" for an empty title.
 */
export function Portrait({ image, avatar, title }: { image: string; avatar: string; title: string }) {
  return (
    <div className={css.portrait}>
      {image !== '' ? (
        <img className={css.portraitImage} src={image} alt="" loading="lazy" decoding="async" />
      ) : null}
      {avatar !== '' ? (
        <img className={css.portraitAvatar} src={avatar} alt="" loading="lazy" decoding="async" />
      ) : null}
      <div className={css.portraitLabel}>
        <span className={css.portraitBadge}>旅居管家</span>
        <FixedText
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(24), fontWeight: 600, color: '#fff' }}
        >
          {title === '' ? '--' : title}
        </FixedText>
      </div>
    </div>
  );
}

/**
 * memo compares props shallowly. A caller that builds a new onOpen on each render loses the
 * saving, and one that changes the array in place gets no redraw.
 */
export const StewardList = memo(function StewardList({
  stewards,
  onOpen,
}: {
  stewards: readonly StewardCard[];
  onOpen: (id: Id) => void;
}) {
  // Cards are keyed by position because the id 0 stands for a steward that can't be opened and
  // could occur twice. Such a card gets no click handler at all, as aria-disabled by itself blocks
  // nothing. The text falls back from intro to name to "--".
  return (
    <div className={css.stewards}>
      {stewards.map((s, i) => (
        <div
          key={i}
          className={css.steward}
          role="button"
          aria-disabled={s.id === 0}
          onClick={s.id === 0 ? undefined : () => onOpen(s.id)}
        >
          <Portrait image={s.mainImage} avatar={s.avatar} title={s.title} />
          <div className={css.stewardText}>
            <img className={css.stewardBadge} src={imageUrl(BADGE)} alt="旅居管家" decoding="async" />
            <FixedText
              maxLines={3}
              overflow="ellipsis"
              style={{ fontSize: sp(26), fontWeight: 700, lineHeight: 1.45 }}
            >
              {s.intro !== '' ? s.intro : s.name !== '' ? s.name : '--'}
            </FixedText>
            {s.tags.length > 0 ? (
              <div className={css.chips}>
                {s.tags.map((t, k) => (
                  <span key={k} className={css.chip}>
                    {t}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
});

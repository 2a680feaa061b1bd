// The store home's tab bar and the contents of its culture, qualification and goods tabs, the
// empty note, and the owner's bottom bar.
import { argb, h, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { TwoColumns } from '../../../components/TwoColumns';
import { StoreGoodsCard } from '../../../components/store/StoreGoodsCard';
import { ConstData, imageUrl } from '../../../util/config';
import type { StoreGoods } from '../../../models/inn';
import css from './InnHomePage.module.css';

export function TabBar({
  tabs,
  index,
  onTap,
  pill,
}: {
  tabs: readonly string[];
  index: number;
  onTap: (i: number) => void;
  /**
   * Labels spread evenly, the selected one white on a main-colour fill: a round pill, or a flag
   * rounded on the left that fades out to the right.
   */
  pill?: 'round' | 'flag';
}) {
  if (pill) return <PillTabs tabs={tabs} index={index} onTap={onTap} shape={pill} />;
  return (
    <div className={css.tabs} role="tablist" style={{ padding: `${h(20)} ${w(30)} 0`, gap: w(50) }}>
      {tabs.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? css.tabOn : css.tab}
            style={{ fontSize: sp(on ? 32 : 28), paddingBottom: h(12) }}
            onClick={() => onTap(i)}
          >
            {label}
            {on ? <span className={css.indicator} style={{ width: w(40) }} /> : null}
          </button>
        );
      })}
    </div>
  );
}

function PillTabs({
  tabs,
  index,
  onTap,
  shape,
}: {
  tabs: readonly string[];
  index: number;
  onTap: (i: number) => void;
  shape: 'round' | 'flag';
}) {
  const main = argb(ConstData.mainColor);
  const round = shape === 'round';
  const fade = round ? argb((ConstData.mainColor & 0xffffff) | 0x99000000) : argb(0xaaffffff);
  return (
    <div className={css.pillTabs} role="tablist" style={{ padding: `${h(20)} ${w(20)} 0` }}>
      {tabs.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={css.pillTab}
            style={{
              fontSize: sp(round ? 28 : 32),
              fontWeight: round ? undefined : 700,
              padding: round ? `${h(10)} ${w(30)}` : `${w(2)} ${w(20)}`,
              borderRadius: round ? w(40) : `${w(25)} 0 0 ${w(25)}`,
              color: on ? '#fff' : '#333',
              background: on ? `linear-gradient(90deg, ${main}, ${fade})` : 'transparent',
            }}
            onClick={() => onTap(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function EmptyNote() {
  return (
    <div className={css.emptyNote} style={{ height: h(200) }}>
      <FixedText style={{ fontSize: sp(26), color: '#999' }}>店主还没有上传内容哦~</FixedText>
    </div>
  );
}

export function CultureGrid({ pics, onTap }: { pics: readonly string[]; onTap: (k: number) => void }) {
  return (
    <div style={{ padding: w(20) }}>
      <TwoColumns
        items={pics}
        gap={w(10)}
        rowGap={w(10)}
        render={(src, k) => (
          <img
            key={k}
            className={css.culture}
            src={src}
            alt={`店铺文化${k + 1}`}
            role="button"
            loading="lazy"
            decoding="async"
            style={{ height: h(250) }}
            onClick={() => onTap(k)}
          />
        )}
      />
    </div>
  );
}

export function Qualifications({ images }: { images: readonly string[] }) {
  return (
    <div className={css.qualifications}>
      {images.map((src, k) => (
        <img
          key={k}
          className={css.qualification}
          src={src}
          alt={`店铺资质${k + 1}`}
          loading="lazy"
          decoding="async"
        />
      ))}
    </div>
  );
}

export function GoodsGrid({
  goods,
  onGoods,
  onAll,
}: {
  goods: readonly StoreGoods[];
  onGoods: (goods: StoreGoods) => void;
  onAll: () => void;
}) {
  const main = argb(ConstData.mainColor);
  return (
    <div style={{ padding: w(20) }}>
      <TwoColumns
        items={goods}
        render={(g) => <StoreGoodsCard key={String(g.id)} goods={g} negotiable onTap={onGoods} />}
      />
      <button
        type="button"
        className={css.allGoods}
        style={{
          color: main,
          borderColor: main,
          fontSize: sp(28),
          margin: `${h(30)} auto 0`,
          padding: `${h(14)} ${w(40)}`,
        }}
        onClick={onAll}
      >
        查看所有商品
        <svg viewBox="0 0 24 24" style={{ width: sp(28), height: sp(28) }} aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke={main} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <div style={{ height: h(40) }} />
    </div>
  );
}

export function BottomBar({ onPublish, onProfile }: { onPublish: () => void; onProfile: () => void }) {
  const half = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className={css.half} style={{ gap: w(10) }} onClick={onTap}>
      <img src={imageUrl(icon)} alt="" style={{ width: w(40), height: w(40) }} />
      <FixedText style={{ fontSize: sp(28), color: '#333' }}>{label}</FixedText>
    </button>
  );
  return (
    <div className={css.bottomBar} style={{ height: h(100) }}>
      {half('/page/hotel/publish.png', '发布动态', onPublish)}
      <div className={css.divider} />
      {half('/page/hotel/edit.png', '修改资料', onProfile)}
    </div>
  );
}

// What the places and foods screens of a city share: the city from the route, the pill pair
// that swaps the two screens, the search row and the drifting strip with its cards.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageState } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, sp, w } from '../../framework/adapt';
import { LoopScrollController } from '../../components/loop/LoopScrollController';
import { Marquee } from '../../components/loop/marquee';
import { MarqueeStrip } from '../../components/loop/MarqueeStrip';
import { Search } from '../../components/Search';
import { FixedText } from '../../components/FixedText';
import { ConstData, imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import css from './cityShowcase.module.css';

/** One step of the strip's drift every this many milliseconds. */
const STRIP_PERIOD_MS = 5;
/** Width of a strip card's slot. */
const STRIP_ITEM_EXTENT = 400;
const EMPTY_LIST_PICTURE = '/orderIcon/微信图片_20241009220552.png';

export type ShowcaseRoute = '/health/sanctum' | '/health/food';

/** The city from the route, the search keyword and the strip's marquee, which ends with the screen. */
export abstract class CityShowcaseState extends PageState {
  cityId: Id = 0;
  cityName = '';
  keyword = '';
  readonly scrollController = new LoopScrollController();
  readonly marquee = new Marquee(this.scrollController, STRIP_PERIOD_MS);

  get scrollOffset(): number {
    return this.marquee.scrollOffset;
  }

  get lastScrollOffset(): number {
    return this.marquee.lastScrollOffset;
  }

  /** Reads the city; the marquee stops with the screen and draws no frame beneath another. */
  protected readCity(): void {
    if (this.args.given) {
      this.cityId = this.args.id('cityId', 0);
      this.cityName = this.args.str('cityName', '');
    }
    this.own(() => {
      this.marquee.stop();
      this.scrollController.dispose();
    });
    this.onLifecycle((e) => {
      if (e === 'invisible') this.marquee.pause();
      else if (e === 'visible') this.marquee.resume();
    });
  }

  /** Starts the drift once the strip's answer is in; never for a closed screen. */
  protected startMarquee(): void {
    if (!this.isDisposed) this.marquee.start();
  }

  /** The other screen of this city takes this one's place. */
  protected swapTo(route: ShowcaseRoute): void {
    void nav.popAndPushNamed(route, { cityId: this.cityId, cityName: this.cityName });
  }
}

/** The pill pair: the active one does nothing, the other swaps the screens. */
export function ShowcaseTabs({
  active,
  inactiveFill,
  onSwap,
}: {
  active: 0 | 1;
  inactiveFill: number;
  onSwap: () => void;
}) {
  const pill = (label: string, index: 0 | 1) => {
    const on = index === active;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className={css.pill}
        style={{
          padding: `${w(10)} ${w(30)}`,
          borderRadius: w(20),
          background: argb(on ? ConstData.mainColor : inactiveFill),
          color: on ? '#fff' : '#000',
        }}
        onClick={on ? undefined : onSwap}
      >
        <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>{label}</FixedText>
      </button>
    );
  };
  return (
    <div className={css.tabs} role="tablist" style={{ gap: w(20) }}>
      {pill('养生胜地', 0)}
      {pill('养生食材', 1)}
    </div>
  );
}

/** The city and the keyword search; the field keeps its text. */
export function ShowcaseTool({
  cityName,
  oneLine,
  fieldFill,
  onSearch,
}: {
  cityName: string;
  oneLine: boolean;
  fieldFill: number;
  onSearch: (text: string) => void;
}) {
  return (
    <div className={css.tool} style={{ marginTop: w(20) }}>
      <img className={css.pin} src={imageUrl('/orderIcon/map_dark.png')} alt="" style={{ width: w(34) }} />
      <FixedText
        className={css.cityName}
        style={{ fontSize: sp(28), color: '#666', flex: oneLine ? '0 1 auto' : 'none' }}
        maxLines={oneLine ? 1 : undefined}
        overflow={oneLine ? 'ellipsis' : undefined}
      >
        {cityName}
      </FixedText>
      <div style={{ width: w(20), flex: 'none' }} />
      <div className={css.field}>
        <Search
          hintText="请输入关键字"
          searchType="icon"
          buttonPosition="left"
          fillColor={fieldFill}
          showBorder={false}
          height={h(60)}
          onSearch={onSearch}
        />
      </div>
    </div>
  );
}

/** The drifting strip; nothing while it has no card. */
export function ShowcaseStrip({
  marquee,
  count,
  renderCard,
  label,
}: {
  marquee: Marquee;
  count: number;
  renderCard: (index: number) => ReactNode;
  label: string;
}) {
  if (count === 0) return null;
  return (
    <div className={css.strip} style={{ marginTop: w(20), height: w(280) }}>
      <MarqueeStrip
        marquee={marquee}
        itemCount={count}
        itemExtent={STRIP_ITEM_EXTENT}
        renderItem={renderCard}
        label={label}
      />
    </div>
  );
}

/** A strip card: the picture with a translucent pill holding `caption` and an arrow. */
export function StripCard({
  picture,
  caption,
  onTap,
}: {
  picture: string;
  caption: ReactNode;
  onTap: () => void;
}) {
  return (
    <div className={css.stripCard} style={{ marginRight: w(20) }} role="button" onClick={onTap}>
      <img
        className={css.stripPicture}
        src={picture}
        alt=""
        decoding="async"
        style={{ height: w(272), borderRadius: `${w(20)} ${w(20)} 0 0` }}
      />
      <div
        className={css.stripPill}
        style={{ left: w(50), bottom: w(28), width: w(300), borderRadius: w(50), padding: `${w(8)} 0` }}
      >
        {caption}
        <RightOutline fontSize={sp(24)} />
      </div>
    </div>
  );
}

/** The body: the pills, the search row and the list below them, which ends above the safe inset. */
export function ShowcaseBody({
  tabBar,
  tool,
  children,
}: {
  tabBar: ReactNode;
  tool: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.body} style={{ padding: `${w(20)} ${w(20)} 0` }}>
      {tabBar}
      {tool}
      <div className={css.scroll}>
        {children}
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${w(40)})` }} />
      </div>
    </div>
  );
}

/** The picture in place of an empty list: at its own size, or as wide as the list with `fill`. */
export function EmptyList({ alt, fill = false }: { alt: string; fill?: boolean }) {
  return (
    <img
      className={css.empty}
      src={imageUrl(EMPTY_LIST_PICTURE)}
      alt={alt}
      style={fill ? { width: '100%' } : undefined}
    />
  );
}

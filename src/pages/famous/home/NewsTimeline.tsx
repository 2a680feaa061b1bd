// The news tab of the county home: category chips, the timeline of cards with their album or
// inline video, and the empty-state line the other tabs share.
import { argb, h, sp, w } from '../../../framework/adapt';
import type { VideoPlayer } from '../../../platform/videoPlayer';
import { FixedText } from '../../../components/FixedText';
import { InlinePlayer, NewsAlbum, VideoStill } from '../../../components/store/NewsMedia';
import { ConstData, imageUrl } from '../../../util/config';
import type { Category, NewsItem, TileSide } from '../../../models/famous';
import css from './FamousHomePage.module.css';
import type { Id } from '../../../util/json';

export function EmptyLine({ text }: { text: string }) {
  const rule = <span className={css.rule} style={{ width: w(100) }} />;
  const dot = <span style={{ fontSize: sp(30), color: '#bbb', margin: `0 ${w(20)}` }}>·</span>;
  return (
    <div className={css.emptyLine} style={{ padding: `${h(40)} 0` }}>
      {rule}
      {dot}
      <FixedText style={{ fontSize: sp(30), color: '#999' }}>{text}</FixedText>
      {dot}
      {rule}
    </div>
  );
}

export function NewsChips({
  categories,
  selected,
  onTap,
}: {
  categories: readonly Category[];
  selected: Id;
  onTap: (id: Id) => void;
}) {
  return (
    <div className={css.newsChips} style={{ padding: `0 ${w(70)}` }}>
      {categories.map((c) => {
        const on = c.id === selected;
        return (
          <span
            key={c.id}
            role="button"
            aria-pressed={on}
            className={css.newsChip}
            style={{
              fontSize: sp(26),
              padding: `${w(5)} ${w(20)}`,
              borderRadius: w(20),
              background: on ? argb(ConstData.mainColor) : 'transparent',
              color: on ? '#fff' : '#000',
            }}
            onClick={() => onTap(c.id)}
          >
            {c.name}
          </span>
        );
      })}
    </div>
  );
}

export interface TimelineProps {
  news: readonly NewsItem[];
  /** The loaded inline player, when it is shown. */
  player: VideoPlayer | undefined;
  /** Whether the card of `item` (at `index`) is the one the player belongs to. */
  playerCard: (item: NewsItem, index: number) => boolean;
  /** The divider and the footer with date, views and like; absent, the cards have none. */
  footer?: {
    /** News ids whose like is on its way. */
    liking: ReadonlySet<Id>;
    onZan: (item: NewsItem) => void;
  };
  /** The album's tile sides; the county home's by default. */
  tileSide?: (pictures: number) => TileSide;
  onAlbumTap: (item: NewsItem, index: number) => void;
  onStillTap: (item: NewsItem, index: number) => void;
  onPlayerTap: () => void;
}

export function NewsTimeline(props: TimelineProps) {
  return (
    <div className={css.timeline} style={{ padding: `${w(20)} ${w(20)} 0` }}>
      {props.news.map((item, i) => (
        <NewsCard key={`${item.id}-${i}`} item={item} index={i} {...props} />
      ))}
    </div>
  );
}

function NewsCard({ item, index, ...p }: TimelineProps & { item: NewsItem; index: number }) {
  return (
    <article className={css.newsCard} style={{ borderRadius: w(10), marginBottom: w(20) }}>
      {item.isTop ? <img className={css.topBadge} src="images/inn/info-top-bg.png" alt="置顶" /> : null}
      <div style={{ padding: `0 ${w(20)} ${w(20)}` }}>
        <div style={{ height: w(10) }} />
        <FixedText className={css.block} style={{ fontSize: sp(28), fontWeight: 700, color: '#333' }}>
          {item.title}
        </FixedText>
        <div style={{ height: w(10) }} />
        <FixedText className={css.block} style={{ fontSize: sp(24), color: '#777', whiteSpace: 'pre-wrap' }}>
          {item.content}
        </FixedText>
        <div style={{ height: w(10) }} />
        {item.type === 2 ? (
          <NewsVideo item={item} index={index} {...p} />
        ) : item.images ? (
          <NewsAlbum pictures={item.images} side={p.tileSide} onTap={(i) => p.onAlbumTap(item, i)} />
        ) : null}
        {p.footer ? <NewsFooter item={item} {...p.footer} /> : null}
      </div>
    </article>
  );
}

function NewsFooter({ item, liking, onZan }: { item: NewsItem } & NonNullable<TimelineProps['footer']>) {
  const liked = item.hasZan;
  return (
    <>
      <div className={css.divider} />
      <div className={css.newsFoot}>
        <FixedText style={{ fontSize: sp(24), color: '#999' }}>{item.createTime}</FixedText>
        <div className={css.newsCounts}>
          <img src={imageUrl('/20230803152147141807.png')} alt="浏览" style={{ width: w(30) }} />
          <span style={{ width: w(5) }} />
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{String(item.pv)}</FixedText>
          <span style={{ width: w(30) }} />
          <button
            type="button"
            className={css.zan}
            aria-label={liked ? '取消点赞' : '点赞'}
            aria-busy={liking.has(item.id)}
            onClick={() => onZan(item)}
          >
            <img src={liked ? 'images/zan-active.png' : 'images/zan.png'} alt="" style={{ height: w(30) }} />
            <span style={{ width: w(5) }} />
            <FixedText style={{ fontSize: sp(24), color: liked ? argb(0xffd81e06) : '#000' }}>
              {String(item.zan)}
            </FixedText>
          </button>
        </div>
      </div>
    </>
  );
}

function NewsVideo({
  item,
  index,
  player,
  playerCard,
  onPlayerTap,
  onStillTap,
}: TimelineProps & { item: NewsItem; index: number }) {
  return player && playerCard(item, index) ? (
    <InlinePlayer player={player} onTap={onPlayerTap} />
  ) : (
    <VideoStill video={item.video} onTap={() => onStillTap(item, index)} />
  );
}

// The 资讯 tab of the landmark screen: one card per post with its album or inline video, its
// date, views and like. It draws its host's records and calls its handlers.
import { argb, sp, w } from '../../framework/adapt';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { FixedText } from '../../components/FixedText';
import { InlinePlayer, NewsAlbum, VideoStill } from '../../components/store/NewsMedia';
import { imageUrl } from '../../util/config';
import { landMarkTileSide, type LandMarkNews } from '../../models/landMark';
import type { Id } from '../../util/json';
import css from './LandMarkPage.module.css';

export interface LandMarkTimelineProps {
  news: readonly LandMarkNews[];
  /** The inline player while its video is meant to play; undefined shows every video's still. */
  player: VideoPlayer | undefined;
  /** Index in `news` of the post whose video is in `player`. */
  playingIndex: number;
  /** Ids of the posts whose like is on its way. */
  liking: ReadonlySet<Id>;
  onAlbumTap: (index: number, tile: number) => void;
  onVideoTap: (index: number) => void;
  onPlayerTap: () => void;
  onZan: (index: number) => void;
}

export function LandMarkTimeline(props: LandMarkTimelineProps) {
  return (
    <div className={css.timeline} style={{ gap: w(20) }}>
      {props.news.map((post, i) => (
        <NewsCard key={String(post.id)} post={post} index={i} {...props} />
      ))}
    </div>
  );
}

function NewsCard({ post, index, ...p }: LandMarkTimelineProps & { post: LandMarkNews; index: number }) {
  const liked = post.hasZan;
  return (
    <article className={css.newsCard} style={{ borderRadius: w(20) }}>
      {post.isTop ? <img className={css.topBanner} src="images/inn/info-top-bg.png" alt="置顶" /> : null}
      <div style={{ padding: w(20) }}>
        <FixedText className={css.block} style={{ fontSize: sp(28), fontWeight: 700, color: '#333' }}>
          {post.title}
        </FixedText>
        <FixedText
          className={css.block}
          style={{ fontSize: sp(24), color: '#999', whiteSpace: 'pre-wrap', margin: `${w(10)} 0` }}
        >
          {post.content}
        </FixedText>
        {post.video === '' ? (
          <NewsAlbum pictures={post.images} side={landMarkTileSide} onTap={(k) => p.onAlbumTap(index, k)} />
        ) : p.player && p.playingIndex === index ? (
          <InlinePlayer player={p.player} onTap={p.onPlayerTap} />
        ) : (
          <VideoStill video={post.video} onTap={() => p.onVideoTap(index)} />
        )}
        <div className={css.divider} />
        <div className={css.newsFoot}>
          <FixedText style={{ fontSize: sp(22), color: '#999' }}>{post.createTime}</FixedText>
          <div className={css.newsCounts}>
            <img src={imageUrl('/20230803152147141807.png')} alt="浏览" style={{ width: w(30) }} />
            <FixedText style={{ fontSize: sp(24), color: '#999', margin: `0 ${w(30)} 0 ${w(5)}` }}>
              {String(post.pv)}
            </FixedText>
            <button
              type="button"
              className={css.zan}
              aria-label={liked ? '取消点赞' : '点赞'}
              aria-pressed={liked}
              aria-busy={p.liking.has(post.id)}
              onClick={() => p.onZan(index)}
            >
              <img src={liked ? 'images/zan-active.png' : 'images/zan.png'} alt="" style={{ width: w(30) }} />
              <FixedText
                style={{ fontSize: sp(24), marginLeft: w(5), color: liked ? argb(0xffd81e06) : '#999' }}
              >
                {String(post.zan)}
              </FixedText>
            </button>
          </div>
        </div>
      </div>
    </article>
  );
}

// A store's news timeline: one card per post with its album or video, its counts and, for the
// store's owner, the pin and delete menu. It draws its host's records and calls its handlers.
import { argb, h, sp, w } from '../../framework/adapt';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { FixedText } from '../FixedText';
import { imageUrl } from '../../util/config';
import { SafeHtml } from '../SafeHtml';
import { InlinePlayer, NewsAlbum, VideoStill } from './NewsMedia';
import { isVideoPost, type StorePost } from '../../models/inn';
import type { Id } from '../../util/json';
import type { TileSide } from '../../models/famous';

const NONE: ReadonlySet<Id> = new Set();
import css from './store.module.css';

export interface StoreTimelineProps {
  /** The posts, in the order shown. */
  news: readonly StorePost[];
  /** Owner mode: a more icon and the pin and delete menu on every post. */
  isMine: boolean;
  /** The inline player while its video is meant to play; undefined shows every video's still. */
  player: VideoPlayer | undefined;
  /** Index in `news` of the post whose video is in `player`. */
  playingIndex: number;
  /** Ids of the posts whose like is on its way. */
  liking?: ReadonlySet<Id>;
  /** Ids of the posts whose pin or delete is on its way. */
  managing?: ReadonlySet<Id>;
  /** A grey line under the text of post `index`, when it has one. */
  subline?: (index: number) => string | undefined;
  /** The body is server HTML, drawn through the sanitiser; else plain text. */
  htmlBody?: boolean;
  /** Colours of the view count, the like count and the liked count. */
  countColors?: CountColors;
  /** Cards 20 units in on every side, on no ground or margin of the timeline's own. */
  flat?: boolean;
  /** Album tile sides by the number of pictures. */
  albumSide?: (pictures: number) => TileSide;
  /** Title block tapped: the host counts a view and opens the post's detail; absent, it is text. */
  onOpen?: (post: StorePost, index: number) => void;
  /** Comment count tapped: the host opens the post's detail; absent, no comment count shows. */
  onComments?: (post: StorePost, index: number) => void;
  /** Album tile `tile` tapped: the host opens its gallery there and counts a view. */
  onAlbumTap: (post: StorePost, index: number, tile: number) => void;
  /** Video still tapped: the host starts the post's video. */
  onVideoTap: (post: StorePost, index: number) => void;
  /** The inline player or its play icon tapped: the host pauses or resumes it. */
  onPlayerTap: () => void;
  /** Like tapped; absent, no like control shows. */
  onZan?: (post: StorePost, index: number) => void;
  /** More icon tapped (owner mode): the host opens or closes the post's menu. */
  onMore?: (post: StorePost, index: number) => void;
  /** Menu row tapped: pin (1) or unpin (0). */
  onSetTop?: (post: StorePost, isTop: 0 | 1) => void;
  /** Menu row "删除动态" tapped. */
  onDelete?: (post: StorePost) => void;
}

export interface CountColors {
  readonly pv: string;
  readonly zan: string;
  readonly liked: string;
}

const COUNT_COLORS: CountColors = { pv: '#aaa', zan: '#aaa', liked: argb(0xffe33b3b) };

export function StoreTimeline(props: StoreTimelineProps) {
  return (
    <div className={props.flat ? undefined : css.timeline} style={{ padding: props.flat ? 0 : w(20) }}>
      {props.news.map((post, i) => (
        <PostCard key={String(post.id)} post={post} index={i} {...props} />
      ))}
    </div>
  );
}

function PostCard({ post, index, ...p }: StoreTimelineProps & { post: StorePost; index: number }) {
  return (
    <article className={css.post} style={{ borderRadius: w(10), marginBottom: w(20) }}>
      {post.isTop === 1 ? (
        <img className={css.topBanner} src="images/inn/info-top-bg.png" alt="置顶" />
      ) : null}
      <div style={{ padding: p.flat ? w(20) : `0 ${w(20)} ${w(20)}` }}>
        <div style={{ height: h(10) }} />
        <div
          className={p.onOpen ? css.titleBlock : undefined}
          role={p.onOpen ? 'button' : undefined}
          onClick={p.onOpen ? () => p.onOpen?.(post, index) : undefined}
        >
          <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: '#333' }}>{post.name}</FixedText>
          <div style={{ height: h(10) }} />
          {p.htmlBody ? (
            <SafeHtml html={post.intro} style={{ fontSize: sp(24), color: '#999' }} />
          ) : (
            <FixedText style={{ fontSize: sp(24), color: '#999', whiteSpace: 'pre-wrap' }}>
              {post.intro}
            </FixedText>
          )}
        </div>
        {p.subline?.(index) !== undefined ? (
          <FixedText style={{ fontSize: sp(24), color: '#999', marginTop: h(10) }}>
            {p.subline(index)}
          </FixedText>
        ) : null}
        <div style={{ height: h(10) }} />
        {isVideoPost(post) ? (
          <PostVideo post={post} index={index} {...p} />
        ) : (
          post.resources.length > 0 && (
            <NewsAlbum
              pictures={post.resources}
              side={p.albumSide}
              onTap={(k) => p.onAlbumTap(post, index, k)}
            />
          )
        )}
        <div className={css.postDivider} />
        <PostFooter post={post} index={index} {...p} />
      </div>
      {p.isMine && post.showMore ? <PostMenu post={post} {...p} /> : null}
    </article>
  );
}

function PostFooter({ post, index, ...p }: StoreTimelineProps & { post: StorePost; index: number }) {
  const liked = post.zanVo !== null;
  const colors = p.countColors ?? COUNT_COLORS;
  return (
    <div className={css.postFoot}>
      <FixedText style={{ fontSize: sp(24), color: '#666' }}>{post.publishTime}</FixedText>
      <div className={css.postCounts}>
        <img src={imageUrl('/20230803152147141807.png')} alt="浏览" style={{ width: w(30) }} />
        <span style={{ width: w(5) }} />
        <FixedText style={{ fontSize: sp(24), color: colors.pv }}>{String(post.pv)}</FixedText>
        {p.onZan ? (
          <>
            <span style={{ width: w(30) }} />
            <button
              type="button"
              className={css.plain}
              aria-label={liked ? '取消点赞' : '点赞'}
              aria-busy={(p.liking ?? NONE).has(post.id)}
              onClick={() => p.onZan?.(post, index)}
            >
              <img
                src={liked ? 'images/zan-active.png' : 'images/zan.png'}
                alt=""
                style={{ height: w(30) }}
              />
              <span style={{ width: w(5) }} />
              <FixedText style={{ fontSize: sp(24), color: liked ? colors.liked : colors.zan }}>
                {String(post.zan)}
              </FixedText>
            </button>
          </>
        ) : null}
        {p.onComments ? (
          <>
            <span style={{ width: w(30) }} />
            <button
              type="button"
              className={css.plain}
              aria-label="评论"
              onClick={() => p.onComments?.(post, index)}
            >
              <CommentIcon />
              <span style={{ width: w(5) }} />
              <FixedText style={{ fontSize: sp(24), color: '#aaa' }}>{String(post.replyCount)}</FixedText>
            </button>
          </>
        ) : null}
        {p.isMine ? (
          <>
            <span style={{ width: w(30) }} />
            <button
              type="button"
              className={css.plain}
              aria-label="管理动态"
              aria-expanded={post.showMore}
              onClick={() => p.onMore?.(post, index)}
            >
              <img src={imageUrl('/page/hotel/more.png')} alt="" style={{ width: w(30) }} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

function PostMenu({ post, managing = NONE, onSetTop, onDelete }: StoreTimelineProps & { post: StorePost }) {
  const pinned = post.isTop !== 0;
  const busy = managing.has(post.id);
  const row = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      className={css.menuRow}
      aria-busy={busy}
      disabled={busy}
      style={{ gap: w(10), padding: `${w(10)} 0` }}
      onClick={onTap}
    >
      <img src={imageUrl(icon)} alt="" style={{ width: w(30) }} />
      <FixedText style={{ fontSize: sp(24), color: '#333' }}>{label}</FixedText>
    </button>
  );
  return (
    <div
      className={css.menu}
      role="menu"
      aria-label="动态管理"
      style={{ right: w(30), bottom: w(70), padding: w(10), borderRadius: w(10) }}
    >
      {pinned
        ? row('/page/hotel/down.png', '取消置顶', () => onSetTop?.(post, 0))
        : row('/page/hotel/settop.png', '置顶动态', () => onSetTop?.(post, 1))}
      <div className={css.menuDivider} style={{ width: w(120) }} />
      {row('/page/hotel/delete.png', '删除动态', () => onDelete?.(post))}
    </div>
  );
}

function PostVideo({
  post,
  index,
  player,
  playingIndex,
  onPlayerTap,
  onVideoTap,
}: StoreTimelineProps & { post: StorePost; index: number }) {
  return player && playingIndex === index ? (
    <InlinePlayer player={player} onTap={onPlayerTap} />
  ) : (
    <VideoStill video={post.video} onTap={() => onVideoTap(post, index)} />
  );
}

/** The speech bubble before a comment count. */
export function CommentIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: sp(30), height: sp(30) }} aria-hidden="true">
      <path d="M4 5h16v11H9l-4 3v-3H4z" fill="none" stroke="#aaa" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

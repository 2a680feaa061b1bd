// The comments under a news post: the section with its threaded items, and the input bar that
// writes a comment or an answer to the comment tapped. Texts are shown as text, never as markup.
import { useEffect, useState, type MouseEvent } from 'react';
import { h, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { answeredName, relativeTime, type NewsComment } from '../../../models/inn';
import type { Id } from '../../../util/json';
import css from './InnNewsPage.module.css';

const DEFAULT_AVATAR = 'images/avatar.png';
export const MORE_ANSWERS = '—— 点击展开更多回复 ——';

export interface CommentSectionProps {
  records: readonly NewsComment[];
  /** Comments whose further answers are on their way. */
  expanding: ReadonlySet<Id>;
  /** A comment with a nickname tapped: it becomes the answer target. */
  onAnswer: (comment: NewsComment) => void;
  onMore: (comment: NewsComment) => void;
}

export function CommentSection(props: CommentSectionProps) {
  return (
    <section className={css.comments} aria-label="资讯评论">
      <FixedText className={css.commentsTitle} style={{ fontSize: sp(30) }}>
        资讯评论
      </FixedText>
      {props.records.length === 0 ? (
        <FixedText className={css.noComments} style={{ fontSize: sp(26) }}>
          暂无评论
        </FixedText>
      ) : (
        props.records.map((c) => <CommentItem key={String(c.id)} comment={c} {...props} />)
      )}
    </section>
  );
}

function CommentItem({
  comment,
  parent,
  ...p
}: CommentSectionProps & { comment: NewsComment; parent?: NewsComment }) {
  const time = relativeTime(comment.createTime);
  const answered = answeredName(comment, parent);
  const canAnswer = comment.userNickName !== null;
  const tap = (e: MouseEvent) => {
    // a nested answer is the target, not the comment it stands under
    e.stopPropagation();
    if (canAnswer) p.onAnswer(comment);
  };
  return (
    <div className={css.comment} style={{ gap: w(20) }} data-testid="comment">
      <img
        className={css.avatar}
        src={comment.userAvatar ?? DEFAULT_AVATAR}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ width: w(60), height: w(60) }}
      />
      <div className={css.commentBody}>
        <div
          role={canAnswer ? 'button' : undefined}
          aria-label={canAnswer ? `回复${comment.userNickName}` : undefined}
          className={canAnswer ? css.answerable : undefined}
          onClick={tap}
        >
          <div className={css.commentHead}>
            <FixedText className={css.nickname} style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
              {comment.userNickName ?? '未知用户'}
            </FixedText>
            {comment.userIsAdmin ? (
              <span className={css.badge} style={{ fontSize: sp(20), borderRadius: w(10) }}>
                店主
              </span>
            ) : null}
          </div>
          <FixedText className={css.commentTime} style={{ fontSize: sp(22) }}>
            {answered === null ? time : `${time} 回复 ${answered}`}
          </FixedText>
          <FixedText className={css.commentText} style={{ fontSize: sp(26) }}>
            {comment.reply}
          </FixedText>
        </div>
        {comment.children.length > 0 ? (
          <div style={{ margin: `${h(15)} 0` }}>
            {comment.children.map((k) => (
              <CommentItem key={String(k.id)} comment={k} parent={comment} {...p} />
            ))}
          </div>
        ) : null}
        {comment.hasMoreChildren ? (
          <button
            type="button"
            className={css.more}
            style={{ fontSize: sp(24) }}
            aria-busy={p.expanding.has(comment.id)}
            onClick={() => p.onMore(comment)}
          >
            {MORE_ANSWERS}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** How far the on-screen keyboard covers the bottom of the page (0 without a keyboard). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return undefined;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface CommentBarProps {
  text: string;
  sending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The input bar at the bottom of the page, raised above the on-screen keyboard. */
export function CommentBar({ text, sending, onChange, onSend }: CommentBarProps) {
  const inset = useKeyboardInset();
  return (
    <div className={css.bar} style={{ bottom: inset, height: h(100), padding: w(10) }}>
      <textarea
        className={`fixed-text ${css.field}`}
        style={{ borderRadius: w(15), fontSize: sp(26) }}
        aria-label="评论"
        placeholder="分享你的观点，让世界听见你的声音..."
        rows={1}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onFocus={(e) => {
          // a mention put in from code: typing goes after it
          const end = e.target.value.length;
          e.target.setSelectionRange(end, end);
        }}
      />
      <button
        type="button"
        className={css.send}
        style={{ borderRadius: w(15), marginLeft: w(20), fontSize: sp(28) }}
        disabled={sending}
        aria-busy={sending}
        onClick={onSend}
      >
        发送
      </button>
    </div>
  );
}

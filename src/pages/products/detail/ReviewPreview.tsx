// The review block: the count, a link to all reviews and the review the record carries.
import { RightOutline, StarFill, UserOutline } from 'antd-mobile-icons';
import { sp, sw } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import type { Reply } from '../../../models/product';
import css from './detail.module.css';

export function ReviewPreview({
  replyCount,
  replyList,
  onAll,
  onPicture,
}: {
  replyCount: number;
  replyList: readonly Reply[];
  onAll: () => void;
  onPicture: (pictures: readonly string[], index: number) => void;
}) {
  return (
    <div className={css.card} data-testid="review-preview">
      <div className={css.commentHead}>
        <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>商品评价({replyCount})</FixedText>
        <span role="button" aria-label="全部评价" onClick={onAll}>
          <RightOutline className={css.arrow} />
        </span>
      </div>
      {replyList.map((reply, i) => (
        <div key={i} className={css.review}>
          <div className={css.reviewer}>
            {reply.avatar !== '' ? (
              <img className={css.avatar} src={reply.avatar} alt="" loading="lazy" decoding="async" />
            ) : (
              <span className={`${css.avatar} ${css.avatarBlank}`} data-testid="avatar-placeholder">
                <UserOutline />
              </span>
            )}
            <div>
              <FixedText style={{ fontSize: sp(24) }}>{reply.nickname}</FixedText>
              <div>
                {Array.from({ length: Math.max(0, reply.star) }, (_, k) => (
                  <StarFill key={k} color="#f23030" fontSize={12} />
                ))}
              </div>
            </div>
          </div>
          <FixedText className={css.reviewMeta} style={{ fontSize: sp(22) }}>
            {reply.createTime}
            {reply.sku !== '' ? `  ${reply.sku}` : ''}
          </FixedText>
          <FixedText style={{ fontSize: sp(26) }}>{reply.comment}</FixedText>
          <div className={css.tiles}>
            {reply.picturesArr.map((src, k) => (
              <img
                key={k}
                className={css.tile}
                style={{ width: sw(0.2), height: sw(0.2) }}
                src={src}
                alt="评价图片"
                loading="lazy"
                decoding="async"
                onClick={() => onPicture(reply.picturesArr, k)}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

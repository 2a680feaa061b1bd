// The review block: the count, a link to all reviews and the review the record carries.
import { memo } from 'react';
import { PlayOutline, RightOutline, StarFill, UserOutline } from 'antd-mobile-icons';
import { sp, sw } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import type { Reply } from '../../../models/product';
import css from './detail.module.css';

export const ReviewPreview = memo(function ReviewPreview({
  reviewCount,
  reviews,
  onAll,
  onPicture,
  onVideo,
}: {
  reviewCount: number;
  reviews: readonly Reply[];
  onAll: () => void;
  onPicture: (pictures: readonly string[], index: number) => void;
  onVideo: (url: string) => void;
}) {
  const tile = { width: sw(0.2), height: sw(0.2) };
  return (
    <div className={css.reviewCard} data-testid="review-preview">
      <div className={css.commentHead}>
        <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>商品评价({reviewCount})</FixedText>
        <span role="button" aria-label="全部评价" onClick={onAll}>
          <RightOutline className={css.arrow} />
        </span>
      </div>
      {reviews.map((reply, i) => (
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
              <div role="img" aria-label={`${reply.star}星`}>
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
            {reply.video !== '' ? (
              <span
                className={css.videoTile}
                style={tile}
                role="button"
                aria-label="评价视频"
                onClick={() => onVideo(reply.video)}
              >
                <img className={css.tile} style={tile} src={`${reply.video}?vframe/jpg/offset/1`} alt="" />
                <PlayOutline className={css.videoPlay} color="#fff" fontSize={28} />
              </span>
            ) : null}
            {reply.picturesArr.map((src, k) => (
              <img
                key={k}
                className={css.tile}
                style={tile}
                src={src}
                alt="评价图片"
                loading="lazy"
                decoding="async"
                onClick={() => onPicture(reply.picturesArr, k)}
              />
            ))}
          </div>
          {reply.merchantReplyContent !== '' ? (
            <div className={css.shopReply}>
              <FixedText style={{ fontSize: sp(24), color: '#F0506E', flex: 'none' }}>店小二</FixedText>
              <FixedText style={{ fontSize: sp(24), color: '#666' }}>:{reply.merchantReplyContent}</FixedText>
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
});

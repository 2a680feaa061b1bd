// The store home's header: the cover picture or video, the logo, name, city, owner, opening
// hours and deposit, and the like and favourite controls.
import { argb, h, sp, w } from '../../../framework/adapt';
import { VideoView, type VideoPlayer } from '../../../platform/videoPlayer';
import { FixedText } from '../../../components/FixedText';
import { PlayCircle, PlayWhenStopped } from '../../../components/store/NewsMedia';
import { imageUrl } from '../../../util/config';
import type { StoreRecord } from '../../../models/inn';
import css from './InnHomePage.module.css';

/** What the header draws; without opening hours it leaves out the hours and deposit lines. */
export type StoreHeaderInfo = Pick<
  StoreRecord,
  'logo' | 'coverType' | 'cover' | 'name' | 'cityName' | 'ownerName' | 'zan' | 'hasFavorite' | 'favoriteCount'
> &
  Partial<Pick<StoreRecord, 'serverTime' | 'serverEndTime' | 'deposit'>>;

export interface InnHomeHeaderProps {
  info: StoreHeaderInfo;
  /** The cover video's player once it has initialised. */
  coverPlayer: VideoPlayer | undefined;
  coverPlaying: boolean;
  liked: boolean;
  zanBusy: boolean;
  collectBusy: boolean;
  onCoverTap: () => void;
  onZan: () => void;
  onCollect: () => void;
}

const GREY = { fontSize: sp(24), color: '#999' };

export function InnHomeHeader(p: InnHomeHeaderProps) {
  const info = p.info;
  return (
    <div className={css.header} style={{ paddingBottom: h(100) }}>
      <Cover {...p} />
      <div className={css.fade} style={{ bottom: h(100) }} />
      <div className={css.identity} style={{ padding: `0 ${w(30)} ${h(10)}`, gap: w(20) }}>
        {info.logo !== null ? (
          <img className={css.logo} src={info.logo} alt="店铺头像" decoding="async" />
        ) : null}
        <div className={css.identityText}>
          <div className={css.nameRow}>
            <FixedText
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(34), fontWeight: 700, color: '#fff', flex: 1, minWidth: 0 }}
            >
              {info.name}
            </FixedText>
            <div className={css.city}>
              <img src={imageUrl('/20210807215539157727.png')} alt="" style={{ width: w(28) }} />
              <FixedText maxLines={1} overflow="ellipsis" style={{ fontSize: sp(24), color: '#fff' }}>
                {info.cityName}
              </FixedText>
            </div>
          </div>
          <div className={css.ownerRow}>
            <div className={css.ownerLines}>
              <FixedText maxLines={2} overflow="ellipsis" style={GREY}>{`${info.ownerName}/店主`}</FixedText>
              {info.serverTime !== undefined ? (
                <FixedText
                  style={GREY}
                >{`营业时间:${info.serverTime}--${info.serverEndTime ?? ''}`}</FixedText>
              ) : null}
              {info.deposit != null ? <FixedText style={GREY}>{info.deposit}</FixedText> : null}
            </div>
            <div className={css.counts} style={{ gap: w(24) }}>
              <button
                type="button"
                className={css.count}
                aria-label="点赞店铺"
                aria-pressed={p.liked}
                aria-busy={p.zanBusy}
                onClick={p.onZan}
              >
                <img src={imageUrl('/icon/icon-like.png')} alt="" style={{ width: w(36) }} />
                <FixedText style={{ fontSize: sp(26), color: p.liked ? argb(0xfff44336) : '#333' }}>
                  {String(info.zan)}
                </FixedText>
              </button>
              <button
                type="button"
                className={css.count}
                aria-label="收藏店铺"
                aria-pressed={info.hasFavorite}
                aria-busy={p.collectBusy}
                onClick={p.onCollect}
              >
                <img
                  src={imageUrl(info.hasFavorite ? '/icon/icon-star-on.png' : '/icon/icon-star-off.png')}
                  alt=""
                  style={{ width: w(36) }}
                />
                <FixedText style={{ fontSize: sp(26), color: '#333' }}>
                  {String(info.favoriteCount)}
                </FixedText>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function Cover({ info, coverPlayer, coverPlaying, onCoverTap }: InnHomeHeaderProps) {
  if (info.coverType === 1) {
    return info.cover === '' ? (
      <div className={css.coverBox} style={{ height: h(400) }} />
    ) : (
      <img
        className={css.coverImage}
        src={info.cover}
        alt="店铺封面"
        style={{ minHeight: h(400) }}
        onLoad={(e) => (e.currentTarget.style.minHeight = '0')}
      />
    );
  }
  if (info.coverType !== 2 || !coverPlayer) return null;
  const ratio = coverPlayer.aspectRatio > 0 ? coverPlayer.aspectRatio : 1;
  return (
    <div className={css.coverVideo} style={{ height: h(400) }} data-testid="cover-video" onClick={onCoverTap}>
      <div style={{ height: '100%', aspectRatio: String(ratio), maxWidth: '100%' }}>
        <VideoView player={coverPlayer} style={{ width: '100%', height: '100%' }} />
      </div>
      {coverPlaying ? <PlayWhenStopped player={coverPlayer} /> : <PlayCircle />}
    </div>
  );
}

// Pieces of the county home under its header: the like and favourite buttons, the share
// button, the map strip with 导航 and 客服, and the bar of the five main tabs.
import { argb, sp, w } from '../../../framework/adapt';
import { TiandituMap } from '../../../components/TiandituMap';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import type { CountyShowcase } from '../../../models/famous';
import css from './FamousHomePage.module.css';

const TABS = ['产业', '文化', '攻略', '资讯', '产品'] as const;

export function TabBar({
  index,
  onTap,
  labels = TABS,
}: {
  index: number;
  onTap: (i: number) => void;
  /** The county home's five tabs by default. */
  labels?: readonly string[];
}) {
  return (
    <div className={css.tabs} role="tablist" style={{ padding: `${w(10)} ${w(40)}` }}>
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? css.tabOn : css.tab}
            style={{
              padding: `${w(2)} ${w(20)}`,
              borderRadius: on ? `${w(25)} 0 0 ${w(25)}` : undefined,
              background: on
                ? `linear-gradient(to right, ${argb(ConstData.mainColor)}, ${argb(0xaaffffff)})`
                : undefined,
            }}
            onClick={() => {
              if (!on) onTap(i);
            }}
          >
            <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>{label}</FixedText>
          </button>
        );
      })}
    </div>
  );
}

export function LikeButton({
  count,
  liked,
  busy,
  onTap,
}: {
  count: number;
  liked: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={css.countButton}
      aria-label="点赞"
      aria-pressed={liked}
      aria-busy={busy}
      onClick={onTap}
    >
      <img src={imageUrl('/icon/icon-like.png')} alt="" style={{ width: w(40) }} />
      <span style={{ width: w(10) }} />
      <FixedText style={{ fontSize: sp(30), color: liked ? argb(0xfff44336) : '#000' }}>
        {String(count)}
      </FixedText>
    </button>
  );
}

export function FavouriteButton({
  count,
  on,
  busy,
  onTap,
}: {
  count: number;
  on: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={css.countButton}
      aria-label="收藏"
      aria-pressed={on}
      aria-busy={busy}
      onClick={onTap}
    >
      <img
        src={imageUrl(on ? '/icon/icon-star-on.png' : '/icon/icon-star-off.png')}
        alt=""
        style={{ width: w(36) }}
      />
      <span style={{ width: w(10) }} />
      <FixedText style={{ fontSize: sp(30), color: '#000' }}>{String(count)}</FixedText>
    </button>
  );
}

export function ShareButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div className={css.shareRow}>
      <img
        className={css.share}
        src={imageUrl('/page/hotel/share.png')}
        alt="分享"
        role="button"
        aria-busy={busy}
        style={{ width: w(180) }}
        onClick={onTap}
      />
    </div>
  );
}

export function MapStrip({
  info,
  onNavigate,
  onCall,
}: {
  info: CountyShowcase;
  onNavigate: () => void;
  onCall: () => void;
}) {
  const addrIcon = imageUrl('/page/deridiro/icon-addr.png');
  return (
    <div className={css.mapStrip} style={{ height: w(150) }} data-testid="map-strip">
      {info.point ? (
        <div className={css.mapLayer}>
          <TiandituMap center={info.point} zoom={15} />
        </div>
      ) : null}
      <div className={css.mapRow} style={{ top: w(20), padding: `0 ${w(30)}` }}>
        <div className={css.mapAddress}>
          <img src={addrIcon} alt="" style={{ width: w(35), flex: 'none' }} />
          <span style={{ width: w(10), flex: 'none' }} />
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
            {info.address}
          </FixedText>
        </div>
        <div className={css.mapButton} role="button" onClick={onNavigate}>
          <img src={addrIcon} alt="" style={{ width: w(50) }} />
          <FixedText style={{ fontSize: sp(24) }}>导航</FixedText>
        </div>
        <span style={{ width: w(20), flex: 'none' }} />
        <div className={css.mapButton} role="button" onClick={onCall}>
          <img src={imageUrl('/page/deridiro/icon-phone.png')} alt="" style={{ width: w(50) }} />
          <FixedText style={{ fontSize: sp(24) }}>客服</FixedText>
        </div>
      </div>
    </div>
  );
}

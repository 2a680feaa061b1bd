// Pieces of the village page: the header over its cover, the introduction card, the location
// block with 导航 and 客服, and the 详情 picture wall.
import type { ReactNode } from 'react';
import { h, sh, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { TwoColumns } from '../../../components/TwoColumns';
import { imageUrl } from '../../../util/config';
import type { Village } from '../../../models/famous';
import css from './VillagePage.module.css';

export function VillageHeader({ info, cover }: { info: Village; cover: ReactNode }) {
  return (
    <div className={css.header} style={{ paddingBottom: h(100) }}>
      {cover}
      <div className={css.fade} style={{ bottom: h(100), height: h(80) }} />
      <div className={css.infoBar} style={{ bottom: h(40), height: h(120), padding: `0 ${w(50)}` }}>
        {info.logo ? (
          <img className={css.logo} src={info.logo} alt="" style={{ width: w(120), height: w(120) }} />
        ) : null}
        <span style={{ width: w(20), flex: 'none' }} />
        <div className={css.infoColumn} style={{ height: w(130) }}>
          <div className={css.city}>
            <img src={imageUrl('/20210807215539157727.png')} alt="" style={{ width: w(30) }} />
            <span style={{ width: w(10), flex: 'none' }} />
            <FixedText
              maxLines={1}
              overflow="ellipsis"
              style={{ fontSize: sp(28), fontWeight: 600, color: '#fff', maxWidth: w(200) }}
            >
              {info.cityName}
            </FixedText>
          </div>
          <div className={css.nameLine}>
            <FixedText
              className={css.name}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: sp(28), fontWeight: 700 }}
            >
              {info.name}
            </FixedText>
            {info.contact !== '' ? (
              <FixedText style={{ fontSize: sp(24), color: '#999', flex: 'none' }}>
                {`${info.contact}/联系人`}
              </FixedText>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export function IntroCard({ text }: { text: string }) {
  return (
    <div className={css.introCard} style={{ margin: `${w(10)} ${w(30)}`, padding: `${w(10)} ${w(20)}` }}>
      <FixedText style={{ fontSize: sp(22), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
        {text}
      </FixedText>
    </div>
  );
}

export function LocationBlock({
  address,
  onNavigate,
  onCall,
}: {
  address: string;
  onNavigate: () => void;
  onCall: () => void;
}) {
  const addrIcon = imageUrl('/page/deridiro/icon-addr.png');
  return (
    <div className={css.location} style={{ height: h(120) }} data-testid="village-location">
      <img className={css.locationPicture} src={imageUrl('/20210225151241154614.png')} alt="" />
      <div className={css.locationRow} style={{ top: w(20), padding: `0 ${w(30)}` }}>
        <div className={css.address}>
          <img src={addrIcon} alt="" style={{ width: w(20), flex: 'none' }} />
          <span style={{ width: w(10), flex: 'none' }} />
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
            {address}
          </FixedText>
        </div>
        <div className={css.locationButton} role="button" onClick={onNavigate}>
          <img src={addrIcon} alt="" style={{ width: w(50) }} />
          <FixedText style={{ fontSize: sp(24) }}>导航</FixedText>
        </div>
        <span style={{ width: w(20), flex: 'none' }} />
        <div className={css.locationButton} role="button" onClick={onCall}>
          <img src={imageUrl('/page/deridiro/icon-phone.png')} alt="" style={{ width: w(50) }} />
          <FixedText style={{ fontSize: sp(24) }}>客服</FixedText>
        </div>
      </div>
    </div>
  );
}

/** 详情: the record's pictures in two columns; a tap opens the gallery at that picture. */
export function PictureWall({
  pictures,
  onTap,
}: {
  pictures: readonly string[];
  onTap: (index: number) => void;
}) {
  return (
    <div
      className={css.wall}
      style={{ minHeight: `calc(${sh(1)} - ${w(1080)} + env(safe-area-inset-bottom))` }}
      data-testid="village-wall"
    >
      <div style={{ margin: w(20), borderRadius: w(20), overflow: 'hidden' }}>
        <TwoColumns
          items={pictures}
          gap={w(20)}
          rowGap={h(20)}
          render={(src, i) => (
            <img
              key={i}
              className={css.wallPicture}
              src={src}
              alt=""
              role="button"
              loading="lazy"
              decoding="async"
              width={340}
              height={340}
              style={{ width: w(340), height: w(340), borderRadius: w(20) }}
              onClick={() => onTap(i)}
            />
          )}
        />
      </div>
    </div>
  );
}

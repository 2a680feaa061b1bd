// The ancient town's title card with its folding introduction, its projects block, its culture
// wall and its service block with the map of the service point.
import { argb, h, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { Empty } from '../../../components/Empty';
import { SafeHtml } from '../../../components/SafeHtml';
import { TwoColumns } from '../../../components/TwoColumns';
import { TiandituMap, type LatLng } from '../../../components/TiandituMap';
import { ConstData, imageUrl } from '../../../util/config';
import type { TownInn, TownProject, TownRecord, TownService } from '../../../models/town';
import css from './town.module.css';

const BLUE = argb(0xff2979ff);

export function TownEmpty() {
  return <Empty isNetwork image="/orderIcon/wu.png" showText={false} width={200} />;
}

export function TitleCard({
  info,
  introLong,
  introExpanded,
  onToggleIntro,
  onShare,
}: {
  info: TownRecord;
  introLong: boolean;
  introExpanded: boolean;
  onToggleIntro: () => void;
  onShare: () => void;
}) {
  const main = argb(ConstData.mainColor);
  const paragraphs = info.intro === '' ? [] : info.intro.split('\n');
  const folded = introLong && !introExpanded;
  const chevron = (up: boolean) => (
    <svg viewBox="0 0 24 24" style={{ width: sp(24), height: sp(24) }} aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke={BLUE} strokeWidth="2.4" />
    </svg>
  );
  return (
    <div
      className={css.titleCard}
      style={{ margin: `${h(20)} ${w(20)} 0`, padding: `${w(24)} 0 ${w(24)} ${w(24)}` }}
    >
      <div className={css.titleRow}>
        <div className={css.nameRow} style={{ gap: w(10) }}>
          <FixedText
            maxLines={1}
            overflow="ellipsis"
            style={{
              fontSize: sp(34),
              fontWeight: 700,
              maxWidth: `calc(var(--screen-width) - var(--w) * 300)`,
            }}
          >
            {info.name}
          </FixedText>
          {info.qualityRating !== null ? (
            <span
              className={css.rating}
              style={{
                fontSize: sp(20),
                padding: `${w(2)} ${w(14)}`,
                borderRadius: w(30),
                background: argb(0xfff1b61a),
              }}
            >
              {info.qualityRating}
            </span>
          ) : null}
        </div>
        <button
          type="button"
          className={css.share}
          style={{
            color: main,
            fontSize: sp(24),
            padding: `${w(8)} ${w(20)}`,
            borderRadius: `${w(50)} 0 0 ${w(50)}`,
            gap: w(6),
          }}
          onClick={onShare}
        >
          <svg viewBox="0 0 24 24" style={{ width: sp(28), height: sp(28) }} aria-hidden="true">
            <path d="M14 5l6 6-6 6v-4c-5 0-8 2-10 6 1-6 4-10 10-10z" fill={main} />
          </svg>
          分享给好友
        </button>
      </div>
      {paragraphs.length > 0 ? (
        <div style={{ paddingRight: w(24), marginTop: h(16) }}>
          <div
            className={css.intro}
            data-testid="town-intro"
            style={folded ? { height: w(280), overflow: 'hidden' } : undefined}
          >
            {paragraphs.map((p, k) => (
              <FixedText
                key={k}
                style={{
                  display: 'block',
                  fontSize: sp(24),
                  color: '#999',
                  lineHeight: 1.7,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {`        ${p}`}
              </FixedText>
            ))}
            {folded ? <div className={css.introFade} style={{ height: w(100) }} /> : null}
            {folded ? (
              <button
                type="button"
                className={css.introToggle}
                style={{ color: BLUE, fontSize: sp(24) }}
                onClick={onToggleIntro}
              >
                点击查看全文{chevron(false)}
              </button>
            ) : null}
          </div>
          {introLong && introExpanded ? (
            <button
              type="button"
              className={css.introToggleOpen}
              style={{ color: BLUE, fontSize: sp(24) }}
              onClick={onToggleIntro}
            >
              收起{chevron(true)}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function Projects({
  projects,
  index,
  onTab,
  onInn,
}: {
  projects: readonly TownProject[];
  index: number;
  onTab: (i: number) => void;
  onInn: (inn: TownInn) => void;
}) {
  const hotels = projects[index]?.hotels ?? [];
  return (
    <div className={css.projects} style={{ padding: `${h(20)} ${w(40)}` }}>
      <div className={css.projectTabs} role="tablist" aria-label="项目">
        {projects.map((p, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? css.projectTabOn : css.projectTab}
            style={{
              width: `calc(var(--screen-width) * 0.3 - var(--w) * 20)`,
              fontSize: sp(28),
              padding: `${h(16)} 0`,
              borderRadius: `${w(20)} ${w(20)} 0 0`,
            }}
            onClick={() => onTab(i)}
          >
            {p.name}
          </button>
        ))}
      </div>
      <div
        className={css.projectCard}
        style={{ padding: w(20), borderRadius: `0 ${w(20)} ${w(20)} ${w(20)}` }}
      >
        {hotels.length > 0 ? (
          <TwoColumns
            items={hotels}
            gap={w(20)}
            rowGap={w(20)}
            render={(inn) => <InnTile key={String(inn.hotelId)} inn={inn} onTap={() => onInn(inn)} />}
          />
        ) : (
          <TownEmpty />
        )}
      </div>
    </div>
  );
}

function InnTile({ inn, onTap }: { inn: TownInn; onTap: () => void }) {
  return (
    <div className={css.inn} role="button" aria-label={inn.hotelName} onClick={onTap}>
      <div className={css.innCover} style={{ borderRadius: w(20) }}>
        <img src={inn.cover} alt="" loading="lazy" decoding="async" />
        <div className={css.innCity} style={{ padding: `${w(8)} ${w(12)}`, gap: w(6) }}>
          <svg viewBox="0 0 24 24" style={{ width: sp(22), height: sp(22) }} aria-hidden="true">
            <path
              d="M12 2C8.1 2 5 5.1 5 9c0 5.3 7 13 7 13s7-7.7 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
              fill="#fff"
            />
          </svg>
          <FixedText style={{ fontSize: sp(22), color: '#fff' }}>{inn.cityName}</FixedText>
        </div>
      </div>
      <FixedText
        maxLines={1}
        overflow="ellipsis"
        style={{ fontSize: sp(26), fontWeight: 700, marginTop: h(10) }}
      >
        {inn.content}
      </FixedText>
      <div className={css.innOwner} style={{ gap: w(10), marginTop: h(8) }}>
        <img className={css.innLogo} src={inn.logo} alt="" style={{ width: w(40), height: w(40) }} />
        <FixedText
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(22), color: '#999', maxWidth: w(240) }}
        >
          {inn.hotelName}
        </FixedText>
      </div>
    </div>
  );
}

export function CultureWall({
  pictures,
  onTap,
}: {
  pictures: readonly string[];
  onTap: (k: number) => void;
}) {
  return (
    <div className={css.culture} style={{ padding: w(20) }}>
      <TwoColumns
        items={pictures}
        gap={w(20)}
        rowGap={w(20)}
        render={(src, k) => (
          <img
            key={k}
            className={css.culturePicture}
            src={src}
            alt={`古镇文化${k + 1}`}
            role="button"
            loading="lazy"
            decoding="async"
            style={{ borderRadius: w(20) }}
            onClick={() => onTap(k)}
          />
        )}
      />
    </div>
  );
}

export function ServiceBlock({
  name,
  service,
  center,
  onNavigate,
  onCall,
}: {
  name: string;
  service: TownService;
  /** The service point on the tile map (WGS-84). */
  center: LatLng;
  onNavigate: () => void;
  onCall: () => void;
}) {
  const button = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className={css.serviceButton} style={{ gap: h(20) }} onClick={onTap}>
      <img src={imageUrl(icon)} alt="" style={{ width: w(60), height: w(60) }} />
      <FixedText style={{ fontSize: sp(24) }}>{label}</FixedText>
    </button>
  );
  return (
    <div className={css.service} style={{ margin: w(20) }} data-testid="town-service">
      <div className={css.serviceMap} style={{ height: w(300) }}>
        <TiandituMap center={center} zoom={15} markers={[center]} />
      </div>
      <div className={css.serviceRow}>
        <div className={css.serviceText}>
          <div style={{ height: h(15) }} />
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>{name}</FixedText>
          <div style={{ height: h(15) }} />
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{service.openTime}</FixedText>
          <div style={{ height: h(10) }} />
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{service.address}</FixedText>
        </div>
        <div className={css.serviceButtons} style={{ width: w(150), gap: w(20) }}>
          {button('/page/deridiro/icon-addr.png', '导航', onNavigate)}
          {button('/page/deridiro/icon-phone.png', '咨询', onCall)}
        </div>
      </div>
      <div style={{ height: h(10) }} />
      <div className={css.announcement} style={{ gap: w(10) }}>
        <img src={imageUrl('/orderIcon/laba.png')} alt="公告" style={{ width: w(20), height: w(20) }} />
        <FixedText style={{ fontSize: sp(24), color: '#999', width: `calc(var(--screen-width) * 0.9)` }}>
          {service.announcement}
        </FixedText>
      </div>
      <div className={css.serviceDivider} style={{ margin: `${h(20)} 0` }} />
      <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>简介</FixedText>
      <SafeHtml html={service.desc} style={{ fontSize: sp(26), color: '#333', marginTop: h(10) }} />
    </div>
  );
}

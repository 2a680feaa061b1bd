// The 项目 tab of the landmark screen: the sub-tab bar and its three panels, enterprise
// recommendations, policy files and the service desk with its map.
import type { ReactNode } from 'react';
import { argb, sp, w } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { Empty } from '../../components/Empty';
import { TiandituMap } from '../../components/TiandituMap';
import { ConstData, imageUrl } from '../../util/config';
import { shownRecommendations, type Recommendation, type ServiceDesk } from '../../models/landMark';
import type { FileRow } from '../../models/famous';
import css from './LandMarkPage.module.css';

const SUB_TABS = [
  { icon: '/orderIcon/qytj.png', label: '企业推荐' },
  { icon: '/orderIcon/zc.png', label: '政策' },
  { icon: '/orderIcon/fw.png', label: '服务' },
] as const;

export const NoData = () => <Empty isNetwork image="/orderIcon/wu.png" showText={false} width={200} />;

export function ArrowCircle({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: sp(size), height: sp(size), flex: 'none' }} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10 8l4 4-4 4" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

function Pill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={css.center} style={{ marginTop: w(10) }}>
      <button
        type="button"
        className={css.pill}
        style={{
          width: w(220),
          padding: `${w(5)} ${w(20)}`,
          borderRadius: w(50),
          background: argb(ConstData.mainColor),
          fontSize: sp(28),
        }}
        onClick={onTap}
      >
        {label}
        <ArrowCircle size={40} color="#fff" />
      </button>
    </div>
  );
}

export function ProjectTabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div className={css.subTabs} role="tablist" aria-label="项目">
      {SUB_TABS.map((t, i) => (
        <div
          key={t.label}
          role="tab"
          aria-selected={i === selected}
          className={css.subTab}
          style={{
            padding: `${w(10)} ${w(20)} ${w(15)}`,
            background: i === selected ? '#fff' : 'transparent',
            borderRadius: `${w(20)} ${w(20)} 0 0`,
          }}
          onClick={() => onTap(i)}
        >
          <img src={imageUrl(t.icon)} alt="" style={{ width: w(40), height: w(40) }} />
          <FixedText style={{ fontSize: sp(24), fontWeight: 700, marginTop: w(10) }}>{t.label}</FixedText>
        </div>
      ))}
    </div>
  );
}

/** The white card under the selected sub-tab: square where it joins an end cell. */
export function ProjectPanel({ index, children }: { index: number; children: ReactNode }) {
  const r = w(20);
  const radius = index === 0 ? `0 ${r} ${r} ${r}` : index === 2 ? `${r} 0 ${r} ${r}` : r;
  return (
    <div className={css.panel} style={{ padding: w(20), borderRadius: radius }}>
      {children}
    </div>
  );
}

function Row({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  return (
    <div
      role="button"
      aria-label={label}
      className={css.row}
      style={{ padding: w(20), marginBottom: w(20), borderRadius: w(20), gap: w(20) }}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

export function RecommendPanel({
  list,
  expanded,
  onOpen,
  onToggle,
}: {
  list: readonly Recommendation[];
  expanded: boolean;
  onOpen: (r: Recommendation) => void;
  onToggle: () => void;
}) {
  if (list.length === 0) return <NoData />;
  return (
    <ProjectPanel index={0}>
      <div className={css.greyBox} style={{ padding: w(20), borderRadius: w(20) }}>
        {shownRecommendations(list, expanded).map((r, i) => (
          <Row key={i} label={r.name} onTap={() => onOpen(r)}>
            <img
              src={r.logo || undefined}
              alt=""
              className={css.logo}
              style={{ width: w(80), height: w(80) }}
            />
            <FixedText maxLines={1} overflow="ellipsis" className={css.grow} style={{ fontSize: sp(24) }}>
              {r.name}
            </FixedText>
            <span
              className={css.look}
              style={{
                padding: `${w(5)} ${w(10)}`,
                borderRadius: w(30),
                background: argb(ConstData.mainColor),
                fontSize: sp(22),
              }}
            >
              点击查看
              <ArrowCircle size={30} color="#fff" />
            </span>
          </Row>
        ))}
        <Pill label={expanded ? '收起' : '查看更多'} onTap={onToggle} />
      </div>
    </ProjectPanel>
  );
}

export function PolicyPanel({
  files,
  onOpen,
  onMore,
}: {
  files: readonly FileRow[];
  onOpen: (f: FileRow) => void;
  onMore: () => void;
}) {
  if (files.length === 0) return <NoData />;
  return (
    <ProjectPanel index={1}>
      <div className={css.greyBox} style={{ padding: w(20), borderRadius: w(20) }}>
        {files.slice(0, 3).map((f, i) => (
          <Row key={i} label={f.title} onTap={() => onOpen(f)}>
            <FixedText maxLines={1} overflow="ellipsis" className={css.grow} style={{ fontSize: sp(24) }}>
              {`·      ${f.title}`}
            </FixedText>
            <ArrowCircle size={40} color="#000" />
          </Row>
        ))}
        <Pill label="查看更多" onTap={onMore} />
      </div>
    </ProjectPanel>
  );
}

function DeskButton({
  icon,
  label,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={css.deskButton} onClick={onTap}>
      <img src={imageUrl(icon)} alt="" style={{ width: w(60) }} />
      <FixedText style={{ fontSize: sp(size), marginTop: w(10) }}>{label}</FixedText>
    </button>
  );
}

export function ServicePanel({
  desk,
  onNavigate,
  onCall,
}: {
  desk: ServiceDesk | undefined;
  onNavigate: (desk: ServiceDesk) => void;
  onCall: (desk: ServiceDesk) => void;
}) {
  if (!desk) return <NoData />;
  const point = { latitude: desk.latitude, longitude: desk.longitude };
  return (
    <ProjectPanel index={2}>
      <div className={css.map} style={{ height: w(300), marginBottom: w(30), borderRadius: w(10) }}>
        <TiandituMap
          // a new desk starts its own map at its own place
          key={`${desk.latitude},${desk.longitude}`}
          center={point}
          zoom={13}
          markers={[point]}
          markerIcon={imageUrl('/page/deridiro/icon-location.png')}
        />
      </div>
      <div className={css.deskRow} style={{ gap: w(30) }}>
        <div className={css.grow}>
          <FixedText className={css.block} style={{ fontSize: sp(28), fontWeight: 700 }}>
            {desk.name}
          </FixedText>
          <FixedText className={css.block} style={{ fontSize: sp(24), color: '#999' }}>
            {`办公时间:${desk.officeTime}`}
          </FixedText>
          <FixedText className={css.block} style={{ fontSize: sp(24), color: '#999' }}>
            {desk.address}
          </FixedText>
        </div>
        <DeskButton
          icon="/page/deridiro/icon-addr.png"
          label="导航"
          size={24}
          onTap={() => onNavigate(desk)}
        />
        <DeskButton icon="/page/deridiro/icon-phone.png" label="咨询" size={22} onTap={() => onCall(desk)} />
      </div>
      <div className={css.divider} style={{ margin: `${w(10)} 0` }} />
      <FixedText className={css.block} style={{ fontSize: sp(28), fontWeight: 700 }}>
        简介
      </FixedText>
      <FixedText className={css.block} style={{ fontSize: sp(26), color: '#999' }}>
        {desk.intro}
      </FixedText>
    </ProjectPanel>
  );
}

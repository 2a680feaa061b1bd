// The 产业 tab of the county home: its four sub-tabs of files, project pictures, travel stores
// and villages for rent or sale. The lists come decoded from the page's state.
import { useMemo, type ReactNode } from 'react';
import { argb, sp, w } from '../../../framework/adapt';
import { nav } from '../../../framework/navigator';
import { FixedText } from '../../../components/FixedText';
import { imageUrl } from '../../../util/config';
import type { Id, Json } from '../../../util/json';
import {
  parseFileRows,
  parseIndustryProjects,
  parseSojournCards,
  parseVillageCards,
  type Category,
  type FileRow,
  type PlaceCard,
} from '../../../models/famous';
import css from './FamousTabs.module.css';

const MAIN = argb(0xffc52733);
const GREY_TEXT = argb(0xff999999);

/** Opens a document in the PDF viewer; a row without an http(s) document opens nothing. */
export function openPdf(file: FileRow): void {
  if (file.attachment === '') return;
  void nav.pushNamed('/pdf', { url: file.attachment, title: file.title });
}

export const INDUSTRY_TABS = ['项目', '招商', '旅居', '租售'] as const;

export function IndustryTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <div className={css.subTabs} role="tablist">
      {INDUSTRY_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${css.subTab} ${css.subTabOn}` : css.subTab}
          style={{ padding: `${w(5)} ${w(20)} ${w(15)}`, borderRadius: `${w(20)} ${w(20)} 0 0` }}
          onClick={() => {
            if (i !== index) onTap(i);
          }}
        >
          <span style={{ fontSize: sp(28), fontWeight: 700 }}>{label}</span>
        </button>
      ))}
    </div>
  );
}

function FileList({ rows, empty, height }: { rows: readonly FileRow[]; empty: string; height: number }) {
  return (
    <div className={css.filePanel} style={{ padding: w(10), borderRadius: w(20), height: w(height) }}>
      <div className={css.fileScroll} style={{ height: w(235) }} data-testid="file-list">
        {rows.length === 0 ? (
          <div className={css.center} style={{ height: '100%', fontSize: sp(24), color: GREY_TEXT }}>
            {empty}
          </div>
        ) : (
          rows.map((row, i) => (
            <div
              key={i}
              role="button"
              className={css.fileRow}
              style={{ padding: w(10), marginBottom: w(10), borderRadius: w(20) }}
              onClick={() => openPdf(row)}
            >
              <FixedText
                maxLines={1}
                overflow="ellipsis"
                style={{ fontSize: sp(24), width: `calc(var(--screen-width) - ${w(200)})` }}
              >
                {`·  ${row.title}`}
              </FixedText>
              <img
                src={imageUrl('/page/deridiro/icon-05.png')}
                alt=""
                style={{ width: w(25), height: w(25) }}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

const heading = (icon: string, label: string, bold: boolean) => (
  <div className={css.heading}>
    <img src={imageUrl(icon)} alt="" style={{ width: w(20), height: w(20), marginRight: w(8) }} />
    <span style={{ fontSize: sp(24), fontWeight: bold ? 700 : 400, color: '#000' }}>{label}</span>
  </div>
);

/** 项目: the key projects' files and the wall of industry-project pictures. */
export function ProjectSection({
  industryList,
  projectList,
}: {
  industryList: readonly Json[];
  projectList: readonly Json[];
}) {
  const rows = useMemo(() => parseFileRows(industryList), [industryList]);
  const projects = useMemo(() => parseIndustryProjects(projectList), [projectList]);
  return (
    <>
      <div
        className={css.panel}
        style={{ padding: `${w(5)} ${w(20)}`, borderRadius: `0 ${w(20)} ${w(20)} ${w(20)}` }}
      >
        {heading('/page/deridiro/icon-02.png', '重点项目', true)}
        <div style={{ height: w(10) }} />
        <FileList rows={rows} empty="暂无重点项目" height={310} />
      </div>
      <div style={{ height: w(30) }} />
      {heading('/page/deridiro/icon-01.png', '产业项目', false)}
      {projects.length === 0 ? (
        <div style={{ fontSize: sp(24), color: GREY_TEXT, marginTop: w(20) }}>暂无产业项目</div>
      ) : (
        <div className={css.wall}>
          {projects.map((p, i) => (
            <img
              key={i}
              src={p.image || undefined}
              alt={p.title}
              role="button"
              className={css.wallPicture}
              style={{ width: w(322), marginTop: w(20), marginRight: i % 2 === 0 ? w(20) : 0 }}
              onClick={() =>
                void nav.pushNamed('/famous/investment', { id: p.id, type: 'project', title: p.title })
              }
            />
          ))}
        </div>
      )}
    </>
  );
}

/** 招商: the county's investment-policy files and the way to all of them. */
export function InvestmentSection({
  fileList,
  countyPageId,
}: {
  fileList: readonly Json[];
  countyPageId: Id;
}) {
  const rows = useMemo(() => parseFileRows(fileList), [fileList]);
  return (
    <div className={css.panel} style={{ padding: `${w(5)} ${w(20)}`, borderRadius: w(20) }}>
      <FileList rows={rows} empty="暂无招商政策" height={300} />
      {rows.length > 0 ? (
        <div className={css.center} style={{ marginTop: w(20), paddingBottom: w(10) }}>
          <button
            type="button"
            className={css.moreButton}
            style={{ padding: `${w(5)} ${w(20)}`, borderRadius: w(40), background: MAIN, fontSize: sp(28) }}
            onClick={() =>
              void nav.pushNamed('/famous/investment', {
                id: countyPageId,
                type: 'investment',
                title: '招商政策',
              })
            }
          >
            更多政策
          </button>
        </div>
      ) : null}
    </div>
  );
}

interface CardLook {
  placeSize: number;
  placeWidth: string;
  pinSize: number;
  introBox: [number, number];
  nameSize: number;
  /** Whether the texts follow the system text scale. */
  scaled: boolean;
}

const SOJOURN_LOOK: CardLook = {
  placeSize: 28,
  placeWidth: w(200),
  pinSize: 40,
  introBox: [310, 90],
  nameSize: 24,
  scaled: true,
};
const VILLAGE_LOOK: CardLook = {
  placeSize: 22,
  placeWidth: sp(200),
  pinSize: 22,
  introBox: [290, 70],
  nameSize: 22,
  scaled: false,
};

function Pin({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: sp(size), height: sp(size), flex: 'none' }} aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#fff"
      />
    </svg>
  );
}

function PlaceCards({
  cards,
  look,
  empty,
  onTap,
}: {
  cards: readonly PlaceCard[];
  look: CardLook;
  empty: ReactNode;
  onTap: (card: PlaceCard) => void;
}) {
  if (cards.length === 0) return <>{empty}</>;
  const Text = look.scaled ? 'span' : FixedText;
  return (
    <div className={css.cards}>
      {cards.map((c, i) => (
        <article
          key={i}
          className={css.card}
          style={{ width: w(310), margin: w(10) }}
          onClick={() => onTap(c)}
        >
          <div className={css.cardPicture} style={{ width: w(310), height: w(310), borderRadius: w(10) }}>
            {c.picture ? <img src={c.picture} alt="" /> : null}
            <div className={css.place} style={{ left: w(10), bottom: w(10) }}>
              <Pin size={look.pinSize} />
              <Text
                className={css.oneLine}
                style={{ fontSize: sp(look.placeSize), maxWidth: look.placeWidth }}
              >
                {c.place}
              </Text>
            </div>
          </div>
          <div style={{ width: w(look.introBox[0]), height: w(look.introBox[1]), overflow: 'hidden' }}>
            <Text className={css.twoLines} style={{ fontSize: sp(26), fontWeight: 700 }}>
              {c.intro}
            </Text>
          </div>
          <div style={{ height: w(10) }} />
          <div className={css.owner}>
            {c.avatar ? (
              <img src={c.avatar} alt="" className={css.avatar} style={{ width: w(40), height: w(40) }} />
            ) : (
              <span className={css.avatar} style={{ width: w(40), height: w(40) }} />
            )}
            <span style={{ width: w(10) }} />
            <Text
              className={css.oneLine}
              style={{ fontSize: sp(look.nameSize), color: argb(0xffaaaaaa), width: w(240) }}
            >
              {c.name}
            </Text>
          </div>
        </article>
      ))}
    </div>
  );
}

const gridPanel = (children: ReactNode) => (
  <div
    className={css.panel}
    style={{ padding: `${w(5)} ${w(20)}`, borderRadius: `${w(20)} 0 ${w(20)} ${w(20)}` }}
  >
    {children}
  </div>
);

/** 旅居: the county's travel stores. */
export function SojournSection({ list }: { list: readonly Json[] }) {
  const cards = useMemo(() => parseSojournCards(list), [list]);
  return gridPanel(
    <PlaceCards
      cards={cards}
      look={SOJOURN_LOOK}
      empty={
        <FixedText className={css.center} style={{ height: w(300), fontSize: '14px', color: GREY_TEXT }}>
          暂无数据
        </FixedText>
      }
      onTap={(c) => void nav.pushNamed('/famous/sojourn', { id: c.id })}
    />,
  );
}

/** 租售: category chips above the villages for rent or sale. */
export function VillageSection({
  list,
  categories,
  selected,
  onCategory,
}: {
  list: readonly Json[];
  categories: readonly Category[];
  selected: Id;
  onCategory: (id: Id) => void;
}) {
  const cards = useMemo(() => parseVillageCards(list), [list]);
  return gridPanel(
    <>
      <div className={css.chips} style={{ height: w(40) }}>
        {categories.map((c) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={c.id === selected}
            className={css.chip}
            style={{
              padding: `${w(3)} ${w(10)}`,
              marginRight: w(10),
              borderRadius: w(10),
              background: c.id === selected ? MAIN : argb(0xfff5f5f5),
              color: c.id === selected ? '#fff' : argb(0xff333333),
            }}
            onClick={() => onCategory(c.id)}
          >
            <FixedText style={{ fontSize: sp(20), fontWeight: 700 }}>{c.name}</FixedText>
          </button>
        ))}
      </div>
      <PlaceCards
        cards={cards}
        look={VILLAGE_LOOK}
        empty={
          <FixedText className={css.center} style={{ height: w(300), fontSize: sp(26), color: GREY_TEXT }}>
            暂无租售资讯
          </FixedText>
        }
        onTap={(c) => void nav.pushNamed('/famous/village', { id: c.id })}
      />
    </>,
  );
}

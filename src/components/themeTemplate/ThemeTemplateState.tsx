// The template engine of the server-templated landing pages: a page frame with a floating back
// button, the top picture and the content block that the template key picks, whose tiles open
// products and inn stores. Each landing page's state extends this with its own look.
import type { ReactNode } from 'react';
import { PageState } from '../../framework/PageState';
import { h, sw, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { Backdrop } from '../Backdrop';
import {
  EMPTY_THEME_PROPERTIES,
  rowsOf,
  sectionItemJump,
  themeTarget,
  type ThemeJump,
  type ThemeLink,
  type ThemeProperties,
  type ThemeSection,
  type ThemeTemplate,
} from '../../models/theme';
import { LinkCarousel, LoadingPicture, Tile, linkRole, type TileProps } from './parts';
import css from './ThemeTemplate.module.css';

/** One row rule of the section-list layout. */
export interface ThemeRowLook {
  /** Items to a row. */
  size: number;
  /** Inset of each cell (left, top, right, bottom) by its place in the row, the last repeated. */
  insets: readonly (readonly [number, number, number, number])[];
  /** Height of each picture. */
  height: number;
}

/** What tells the landing pages apart. */
export interface ThemeLook {
  /** The key of the section-list layout. */
  defaultKey: string;
  /** Tile height of template 3's first and last sections. */
  template3Height: number;
  /** Whether the top picture shows a spinner while it loads and a mark when it fails. */
  topPlaceholders: boolean;
  /** The row rule of a section of the section-list layout, by its place. */
  defaultRow(section: number): ThemeRowLook;
  /** Whether each section's items go to the developer log as it is built. */
  logSections: boolean;
}

const BOTTOM_INSET = 'env(safe-area-inset-bottom)';

/** Cell insets of a section-list row of two: wider at the screen's edges. */
export const PAIR_INSETS: ThemeRowLook['insets'] = [
  [40, 0, 10, 24],
  [10, 0, 40, 24],
];

export abstract class ThemeTemplateState extends PageState {
  abstract readonly look: ThemeLook;
  templateKey = '';
  templateProperties: ThemeProperties = EMPTY_THEME_PROPERTIES;
  topImage = '';
  sectionList: readonly ThemeSection[] = [];

  /** Takes a template answer and the sections built from it, in one update. */
  _applyTemplate(template: ThemeTemplate, sections: readonly ThemeSection[]): void {
    this.setState(() => {
      this.templateKey = template.templateKey;
      this.topImage = template.templateProperties.page1Image;
      this.templateProperties = template.templateProperties;
      this.sectionList = sections;
    });
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        <main className={css.scroll}>
          {this._makeTopImage()}
          {this._makeContentList()}
        </main>
        <button
          type="button"
          className={css.back}
          style={{ left: w(30), top: h(50), width: w(60), height: w(60) }}
          aria-label="返回"
          onClick={() => this.close()}
        >
          <svg
            className={css.backArrow}
            viewBox="0 0 24 24"
            style={{ width: w(30), height: w(30) }}
            aria-hidden="true"
          >
            <path d="M17 3.4 15.6 2l-10 10 10 10 1.4-1.4L8.4 12z" fill="currentColor" />
          </svg>
        </button>
      </div>
    );
  }

  _makeTopImage(): ReactNode {
    if (this.topImage === '') return null;
    if (this.look.topPlaceholders) return <LoadingPicture src={this.topImage} fit="cover" />;
    return <img className={css.top} src={this.topImage} alt="" decoding="async" />;
  }

  _makeContentList(): ReactNode {
    printLog(this.templateKey);
    switch (this.templateKey) {
      case this.look.defaultKey:
        return this._makeTemplateDefault();
      case 'template_1':
        return this._makeTemplate1();
      case 'template_2':
        return this._makeTemplate2();
      case 'template_3':
        return this._makeTemplate3();
      case 'template_4':
        return this._makeTemplate4();
      default:
        return null;
    }
  }

  _makeTemplate1(): ReactNode {
    const p = this.templateProperties;
    const tap = (link: ThemeLink) => this._jump(link);
    // the first tile alone on its line, the others two to a line
    const widePage = (links: readonly ThemeLink[], width: number, right: number) => (
      <div className={css.flow} style={{ width: sw(1) }}>
        {this._makeTiles(links.slice(0, 1), { width: w(680), height: w(500), marginTop: w(30) })}
        {this._makeTiles(links.slice(1), {
          width: w(width),
          height: w(540),
          marginTop: w(30),
          marginRight: w(right),
        })}
      </div>
    );
    return (
      <div className={css.content} data-template="template_1">
        <div className={css.band} style={{ height: w(1350) }}>
          <LinkCarousel links={p.page2Links} onTap={tap} />
        </div>
        <Backdrop image={p.page3BackgroundImage} left={w(35)} top={w(340)}>
          {widePage(p.page3Links, 325, 30)}
        </Backdrop>
        <Backdrop image={p.page4BackgroundImage} left={w(35)} top={w(340)}>
          {widePage(p.page4Links, 320, 40)}
        </Backdrop>
        <Backdrop image={p.page5BackgroundImage} left={w(35)} top={w(400)}>
          <div className={css.flow} style={{ width: sw(1) }}>
            {this._makeTiles(p.page5Links ?? [], {
              width: w(680),
              height: w(350),
              marginTop: w(30),
              marginRight: w(40),
            })}
          </div>
        </Backdrop>
        <div className={css.inset} />
      </div>
    );
  }

  _makeTemplate2(): ReactNode {
    const p = this.templateProperties;
    const tap = (link: ThemeLink) => this._jump(link);
    return (
      <div className={css.content} data-template="template_2">
        <div className={css.band} style={{ height: w(840) }}>
          {p.page2BackgroundImage !== '' ? (
            <img className={css.bandBackground} src={p.page2BackgroundImage} alt="" decoding="async" />
          ) : null}
          <div className={css.bandCarousel}>
            <LinkCarousel links={p.page2Links} slideSize={70} onTap={tap} />
          </div>
        </div>
        <Backdrop image={p.page3BackgroundImage} left={w(35)} top={w(400)}>
          {this._makeColumn(p.page3Links, w(680), w(500))}
        </Backdrop>
        <Backdrop image={p.page4BackgroundImage} left={w(35)} top={w(377)}>
          {this._makePairs(p.page4Links)}
        </Backdrop>
        <Backdrop image={p.page5BackgroundImage} left={w(35)} top={w(377)}>
          {this._makePairs(p.page5Links ?? [])}
        </Backdrop>
        <div className={css.inset} />
      </div>
    );
  }

  _makeTemplate3(): ReactNode {
    const p = this.templateProperties;
    const tall = w(this.look.template3Height);
    return (
      <div className={css.content} data-template="template_3">
        <Backdrop image={p.page2BackgroundImage} left={w(35)} top={w(400)}>
          {this._makeColumn(p.page2Links, w(680), tall)}
        </Backdrop>
        <Backdrop image={p.page3BackgroundImage} left={w(35)} top={w(400)}>
          {this._makeColumn(p.page3Links, w(680), w(680))}
        </Backdrop>
        <Backdrop
          image={p.page4BackgroundImage}
          left={w(35)}
          top={w(400)}
          minHeight={`calc(${w(2605)} + ${BOTTOM_INSET})`}
        >
          {this._makeColumn(p.page4Links, w(680), tall)}
        </Backdrop>
      </div>
    );
  }

  _makeTemplate4(): ReactNode {
    const p = this.templateProperties;
    const headed = (heading: string, links: readonly ThemeLink[]) => (
      <div className={css.column}>
        {heading !== '' ? (
          <img className={css.heading} style={{ width: sw(1), height: w(800) }} src={heading} alt="" />
        ) : null}
        {this._makeTiles(links, { width: sw(1), height: w(400), marginTop: w(20) })}
      </div>
    );
    return (
      <div className={css.content} data-template="template_4">
        <Backdrop image={p.page2BackgroundImage} left="0px" top={w(400)}>
          {headed(p.page2Image, p.page2Links)}
        </Backdrop>
        <Backdrop image={p.page3BackgroundImage} left="0px" top={w(400)}>
          {headed(p.page3Image, p.page3Links)}
        </Backdrop>
        <Backdrop image={p.page4BackgroundImage} left={w(35)} top={w(377)}>
          {this._makePairs(p.page4Links)}
        </Backdrop>
      </div>
    );
  }

  _makeTemplateDefault(): ReactNode {
    return (
      <div className={css.content} data-template="default">
        {this.sectionList.map((section, s) => {
          if (this.look.logSections) printLog(section.products);
          const row = this.look.defaultRow(s);
          return (
            <Backdrop key={s} image={section.backgroundImage} left="0px" top={w(350)}>
              <div className={css.column} style={{ width: sw(1) }}>
                {rowsOf(section.products, row.size).map((items, r) => (
                  <div key={r} className={css.row} data-row={r}>
                    {items.map((item, c) => {
                      const [left, top, right, bottom] = row.insets[Math.min(c, row.insets.length - 1)];
                      const jump = sectionItemJump(item);
                      return (
                        <div
                          key={c}
                          className={css.cell}
                          style={{
                            width: `${100 / row.size}%`,
                            padding: `${w(top)} ${w(right)} ${w(bottom)} ${w(left)}`,
                          }}
                          {...linkRole(jump)}
                          onClick={() => this._jump(jump)}
                        >
                          <LoadingPicture src={item.image} fit="fill" style={{ height: w(row.height) }} />
                        </div>
                      );
                    })}
                  </div>
                ))}
              </div>
            </Backdrop>
          );
        })}
      </div>
    );
  }

  /** A column of tiles, each with 35 units above it. */
  _makeColumn(links: readonly ThemeLink[], width: string, height: string): ReactNode {
    return <div className={css.column}>{this._makeTiles(links, { width, height, marginTop: w(35) })}</div>;
  }

  /** Tiles of 330 × 540 two to a line, their margins part of the tap area. */
  _makePairs(links: readonly ThemeLink[]): ReactNode {
    return (
      <div className={css.flow} style={{ width: `calc(${sw(1)} - ${w(35)})` }}>
        {this._makeTiles(links, {
          width: w(330),
          height: w(540),
          marginTop: w(22),
          marginRight: w(22),
          marginTaps: true,
        })}
      </div>
    );
  }

  /** One tile per link, all of one size, each opening its link. */
  _makeTiles(links: readonly ThemeLink[], size: Omit<TileProps, 'link' | 'onTap'>): ReactNode[] {
    return links.map((link, i) => <Tile key={i} link={link} {...size} onTap={(l) => this._jump(l)} />);
  }

  /** Opens a product (type 1) or an inn store (type 2) with a real id; anything else does nothing. */
  _jump(link: ThemeJump): void {
    const target = themeTarget(link);
    if (target) void nav.pushNamed(target.route, { id: target.id });
  }
}

// 选择城市: the entry of the wellness area. Exhibition banners, the wellness cities in province
// groups with a side list to pick the group, and a search that moves to the group of a city.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, h, screen, sp, w } from '../../framework/adapt';
import { getCityListReq } from '../../api/public';
import { getWellnessBannerReq } from '../../api/health';
import {
  parseProvinceGroups,
  searchedGroupIndex,
  type ExhibitionBanner,
  type ProvinceGroup,
  type WellnessCity,
} from '../../models/health';
import { Header } from '../../components/Header';
import { Search } from '../../components/Search';
import { FixedText } from '../../components/FixedText';
import { Carousel } from '../../components/Carousel';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import shared from './shared.module.css';
import css from './HealthCityPage.module.css';

const RED = 0xffec6253;
const LINE = '1px solid #e9e9e9';
const EMPTY_GROUP_PICTURE = '/20240106205121705480.png';

class _HealthCityState extends PageState<{ city?: string }> {
  override pageTitle = '选择城市';
  screenWidth = 0;
  groupIndex = 0;
  /** The groups of the city list; empty until it arrives. */
  cityData: readonly ProvinceGroup[] = [];
  bannerList: readonly ExhibitionBanner[] = [];
  private sideList: HTMLDivElement | null = null;

  override initState(): void {
    void this._getCityList();
    void this._getBannerList();
  }

  async _getCityList(): Promise<void> {
    const groups = parseProvinceGroups((await getCityListReq(4)).data?.data);
    if (groups) this.setState(() => (this.cityData = groups));
  }

  async _getBannerList(): Promise<void> {
    const banners = (await getWellnessBannerReq()).data.data;
    if (banners) this.setState(() => (this.bannerList = banners));
  }

  _search(text: string): void {
    const index = searchedGroupIndex(this.cityData, text, this.groupIndex);
    this.setState(() => (this.groupIndex = index));
    this.sideList?.children[index]?.scrollIntoView({ block: 'nearest' });
  }

  _selectGroup(index: number): void {
    this.setState(() => (this.groupIndex = index));
  }

  _selectCity(cityId: Id | null, cityName: string): void {
    void nav.pushNamed('/health/sanctum', { cityId, cityName });
  }

  _openBanner(banner: ExhibitionBanner): void {
    if (banner.exhibitionId !== null) void nav.pushNamed('/expo/detail', { id: banner.exhibitionId });
  }

  build() {
    this.screenWidth = screen.width;
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div style={{ padding: `0 ${w(30)} ${w(30)}` }}>
          <Search
            hintText="搜索城市"
            searchType="icon"
            buttonPosition="left"
            fillColor={0xfff5f5f5}
            showBorder={false}
            height={w(70)}
            onSearch={(text) => this._search(text)}
          />
        </div>
        {this._makeBanner()}
        {this.cityData.length > 0 ? this._makeBody() : null}
      </div>
    );
  }

  _makeBanner(): ReactNode {
    if (this.bannerList.length === 0) return null;
    return (
      <div
        className={shared.banner}
        style={{ height: w(380), margin: `0 ${w(30)} ${w(30)}`, borderRadius: w(16) }}
      >
        <Carousel
          items={this.bannerList}
          interval={3000}
          renderItem={(b) => <img className={shared.bannerPicture} src={b.image} alt="" decoding="async" />}
          onTap={(b) => this._openBanner(b)}
        />
      </div>
    );
  }

  _makeBody(): ReactNode {
    const group = this.cityData[this.groupIndex] ?? this.cityData[0];
    return (
      <div className={css.body}>
        <div
          ref={(el) => void (this.sideList = el)}
          className={css.side}
          style={{ width: w(200), borderTop: LINE, borderRight: LINE }}
          role="tablist"
          aria-label="省份"
        >
          {this.cityData.map((g, i) => this._makeGroupRow(g, i))}
        </div>
        {/* a new group starts at its top */}
        <div
          key={this.groupIndex}
          className={css.main}
          style={{ padding: `0 ${w(40)} ${w(40)}`, borderTop: LINE }}
          role="tabpanel"
        >
          {this._makeGroup(group)}
        </div>
      </div>
    );
  }

  _makeGroupRow(group: ProvinceGroup, index: number): ReactNode {
    const selected = index === this.groupIndex;
    return (
      <div
        key={index}
        className={css.row}
        style={{ height: h(80), padding: w(20), borderBottom: LINE }}
        role="tab"
        aria-selected={selected}
        onClick={() => this._selectGroup(index)}
      >
        {selected ? <span className={css.rowBar} style={{ width: w(10), background: argb(RED) }} /> : null}
        <FixedText
          style={{ fontSize: sp(28), color: argb(selected ? RED : 0xff333333) }}
          maxLines={1}
          overflow="ellipsis"
        >
          {group.label}
        </FixedText>
      </div>
    );
  }

  _makeGroup(group: ProvinceGroup): ReactNode {
    return (
      <>
        <div className={css.heading} style={{ marginTop: w(10), marginBottom: w(40) }}>
          <span className={css.headingBar} style={{ width: w(10), background: argb(RED) }} />
          <FixedText style={{ fontSize: sp(28), marginLeft: w(10) }}>{group.label}</FixedText>
        </div>
        {group.city.length === 0 ? (
          <img
            className={css.empty}
            src={imageUrl(EMPTY_GROUP_PICTURE)}
            alt="暂无城市"
            style={{ width: w(300) }}
          />
        ) : (
          <div className={css.grid} style={{ rowGap: h(20), columnGap: w(20) }}>
            {group.city.map((c, i) => this._makeCity(c, i))}
          </div>
        )}
      </>
    );
  }

  _makeCity(c: WellnessCity, index: number): ReactNode {
    return (
      <div key={index} className={css.city} role="button" onClick={() => this._selectCity(c.id, c.cityName)}>
        <img className={css.cityIcon} style={{ borderRadius: w(10) }} src={c.icon} alt="" loading="lazy" />
        <div style={{ height: h(10) }} />
        <FixedText style={{ fontSize: sp(26) }} maxLines={1} overflow="ellipsis">
          {c.cityName}
        </FixedText>
      </div>
    );
  }
}

export const HealthCityPage = statefulPage(_HealthCityState);

// 非遗文创: the heritage map. The banner, then the tall map picture with a hotspot per entry at
// its coordinates; linked hotspots are in colour and open their province, the others are grey.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { screen, sw } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import { getICHReq } from '../../api/ich';
import { hotspotPlace, type Hotspot } from '../../models/heritage';
import { Header } from '../../components/Header';
import css from './HeritagePages.module.css';

class _HeritagePagesState extends PageState {
  override pageTitle = '非遗文创';
  topImage = '';
  backgroundImage = '';
  backgroundImageWidth = 0;
  backgroundImageHeight = 0;
  contents: readonly Hotspot[] = [];

  override initState(): void {
    void this._getICH();
  }

  async _getICH(): Promise<void> {
    const map = (await getICHReq()).data.data;
    if (!map) return;
    this.setState(() => {
      this.topImage = map.topImage;
      this.backgroundImage = map.backgroundImage;
      this.contents = map.contents;
      this.backgroundImageWidth = map.backgroundImageWidth;
      this.backgroundImageHeight = map.backgroundImageHeight;
    });
  }

  _tap(spot: Hotspot): void {
    printLog(spot);
    if (spot.isLink) void nav.pushNamed('heritage/province', { id: spot.id });
  }

  build() {
    printLog(
      `${this.backgroundImage} ${this.backgroundImageHeight} ${this.backgroundImageHeight} ${screen.width}`,
    );
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">
          {this.topImage !== '' ? (
            <img className={css.banner} src={this.topImage} alt="" decoding="async" />
          ) : null}
          {this._makeContent()}
        </div>
      </div>
    );
  }

  /** Scaled from the picture's own width to the screen's, both axes alike, so a resize keeps every place. */
  _makeContent(): ReactNode {
    const width = this.backgroundImageWidth;
    if (width === 0) return null;
    return (
      <div className={css.map} data-testid="heritage-map">
        <img
          className={css.mapPicture}
          src={this.backgroundImage}
          alt=""
          decoding="async"
          // the announced size holds the place until the picture is in
          style={{ aspectRatio: `auto ${width} / ${this.backgroundImageHeight}` }}
        />
        {this.contents.map((spot, i) => {
          const place = hotspotPlace(spot, width);
          return (
            <button
              key={i}
              type="button"
              className={spot.isLink ? css.spot : `${css.spot} ${css.grey}`}
              aria-label={spot.title}
              aria-disabled={!spot.isLink}
              style={{
                left: sw(place.left),
                top: sw(place.top),
                width: sw(place.size),
                height: sw(place.size),
              }}
              onClick={() => this._tap(spot)}
            >
              <img src={spot.image} alt="" decoding="async" />
            </button>
          );
        })}
      </div>
    );
  }
}

export const HeritagePages = statefulPage(_HeritagePagesState);

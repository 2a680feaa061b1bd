// Builders of the assistant screen: the recommendation cards under an answer, and the weather
// and almanac cards of the welcome view.
import type { ReactNode } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { isGranted, permissions } from '../../platform/permissions';
import { argb, sp, w } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { ConstData, imageUrl } from '../../util/config';
import {
  COUNTY,
  PRODUCT,
  PROMOTION,
  STORE,
  analysisLayout,
  type Almanac,
  type KeywordItem,
  type KeywordsAnalysis,
  type Weather,
} from '../../models/ai';
import css from './AiIndexPage.module.css';
import { Spinner } from '../../components/Spinner';

/**
 * Converted once when the module loads and shared by the price, the buy label, the locate button
 * and the spinner.
 */
const MAIN = argb(ConstData.mainColor);

/** "开启定位": the weather follows once the permission is granted, else the system settings open. */
async function locateTap(onLocate: () => void): Promise<void> {
  // The status is read again on each tap, so a permission granted since the last tap is noticed.
  const granted = isGranted(await permissions().status('location'));
  printLog(`permissionStatus.isGranted: ${granted}`);
  // Nothing here waits for the user to come back from the settings, so on that path onLocate is
  // not called by this tap.
  if (granted) onLocate();
  else void permissions().openAppSettings();
}

/**
 * Within this module the name hides the browser's global open. The result of the push is
 * discarded, so callers cannot wait for the screen.
 */
function open(route: string, args: Record<string, unknown>): void {
  void nav.pushNamed(route, args);
}

/** A card with the item's picture and name; a tap opens `route` with `args`. */
function card360(
  item: KeywordItem,
  route: string,
  args: Record<string, unknown>,
  { label, below }: { label?: ReactNode; below?: ReactNode } = {},
): ReactNode {
  // The picture box is drawn even when the item has no picture, which keeps the label and the
  // card's shape; the image itself is left out rather than given an empty source. The explicit
  // aria-label makes the item's name the link's whole accessible name, without the price or
  // description.
  return (
    <div className={css.card} role="link" aria-label={item.name} onClick={() => open(route, args)}>
      <div className={css.cardPicture}>
        {item.img !== '' ? <img src={item.img} alt="" /> : null}
        {label}
      </div>
      <div className={css.cardText}>
        <FixedText style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
          {item.name}
        </FixedText>
        {below}
      </div>
    </div>
  );
}

/**
 * An empty hotelTypeName drops the label entirely, so no blank badge lies over the picture. The
 * description line is passed even when its text is empty.
 */
function storeCard(item: KeywordItem): ReactNode {
  return card360(
    item,
    '/inn/home',
    { id: item.id },
    {
      label:
        item.hotelTypeName !== '' ? (
          <FixedText className={css.cardLabel} style={{ fontSize: sp(26) }}>
            {item.hotelTypeName}
          </FixedText>
        ) : null,
      below: (
        <FixedText className={css.grey} style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
          {item.description}
        </FixedText>
      ),
    },
  );
}

/**
 * The one id goes out under both keys: item 101 opens the route with id 101 and countyId 101.
 */
function countyCard(item: KeywordItem): ReactNode {
  return card360(item, '/famous/home', { id: item.id, countyId: item.id });
}

/**
 * The price is printed as it arrives, so "12.50" keeps its trailing zero. The buy label has no
 * handler of its own; a tap on it bubbles to the card and opens the product.
 */
function productCard(item: KeywordItem): ReactNode {
  return card360(
    item,
    '/product/detail',
    { id: item.id },
    {
      below: (
        <>
          <div style={{ height: w(10) }} />
          <div className={css.priceRow}>
            <FixedText style={{ fontSize: sp(28), color: MAIN }}>￥{item.price}</FixedText>
            <FixedText className={css.buy} style={{ fontSize: sp(20), background: MAIN }}>
              立即购买
            </FixedText>
          </div>
        </>
      ),
    },
  );
}

/**
 * Bypasses card360: no name, no text and no route, just the picture handing the tap to the caller.
 * The fixed alt text is also the link's accessible name, whatever the item is called.
 */
function promotionCard(item: KeywordItem, toLottery: () => void): ReactNode {
  return <img className={css.promotion} src={item.img} alt="优惠活动" role="link" onClick={toLottery} />;
}

/**
 * An unknown type gives null rather than an error. Inside a row its slot is still drawn around
 * that null, so the other cards keep their places.
 */
function card(item: KeywordItem, toLottery: () => void): ReactNode {
  switch (item.type) {
    case STORE:
      return storeCard(item);
    case COUNTY:
      return countyCard(item);
    case PRODUCT:
      return productCard(item);
    case PROMOTION:
      return promotionCard(item, toLottery);
    default:
      return null;
  }
}

/**
 * Needs at least one item, because the promotion branch reads the first without checking;
 * makeAnalysis turns empty lists away before calling this.
 */
function makeCards(analysis: KeywordsAnalysis, toLottery: () => void): ReactNode {
  const layout = analysisLayout(analysis);
  if (layout === 'promotion') {
    // Only the first item is drawn in this layout; items after it are ignored, even if they are
    // stores or products.
    return <div className={css.promotionBox}>{card(analysis.resultItems[0], toLottery)}</div>;
  }
  // With any other layout there are no cards, but makeAnalysis still shows the change picture, so
  // the user can ask for another set.
  if (layout !== 'row' && layout !== 'countyRow') return null;
  // The whole row has one height, so a mixed row led by a county is 500 units high even for its
  // store cards. Positions serve as keys, so two items with the same id do not clash.
  return (
    <div
      className={css.cards}
      style={{ height: w(layout === 'countyRow' ? 500 : 560) }}
      data-testid="keyword-cards"
    >
      {analysis.resultItems.map((item, i) => (
        <div key={i} className={css.cardSlot}>
          {card(item, toLottery)}
        </div>
      ))}
    </div>
  );
}

/** Weekday badge of the almanac: "宜" or "忌". */
function badge(text: string, color: number): ReactNode {
  // Takes the colour as a number and converts it here, unlike MAIN, which is already converted and
  // must not be passed in.
  return (
    <FixedText className={css.badge} style={{ fontSize: sp(26), background: argb(color) }}>
      {text}
    </FixedText>
  );
}

/**
 * Stands in for the weather or the almanac while its value is null; each card shows its own, so
 * one can fill in before the other.
 */
function ring(): ReactNode {
  return (
    <div className={css.cardRing} role="status" aria-label="加载中">
      <Spinner color={MAIN} />
    </div>
  );
}

/**
 * The functions keep no state and draw only from their arguments. They reach each other through
 * the object's name instead of this, so a function taken off the object still works.
 */
export const IndexComponents = {
  /** The cards of one answer, the change picture and the space under them. */
  makeAnalysis(
    analysis: KeywordsAnalysis | undefined,
    refresh: (index: number) => void,
    toLottery: () => void,
    index: number,
  ): ReactNode {
    // A missing analysis and an empty one look the same: no cards, no change picture and no space
    // below.
    if (!analysis || analysis.resultItems.length === 0) return null;
    // The index is handed back untouched to refresh, which is how the caller learns which answer
    // the tap belongs to.
    return (
      <div className={css.analysis}>
        {makeCards(analysis, toLottery)}
        <button type="button" className={css.change} aria-label="换一换" onClick={() => refresh(index)}>
          <img src={imageUrl('/aiChat/icon-change.png')} alt="" />
        </button>
        <div style={{ height: w(200) }} />
      </div>
    );
  },

  // The denied permission affects the weather half only; the almanac is drawn regardless of it.
  makeWeatherWrap(
    weather: Weather | null,
    almanac: Almanac | null,
    locationDenied: boolean,
    onLocate: () => void,
  ): ReactNode {
    return (
      <div className={css.weatherWrap}>
        {IndexComponents._makeWeather(weather, locationDenied, onLocate)}
        {IndexComponents._makeCalendar(almanac)}
      </div>
    );
  },

  _makeWeather(weather: Weather | null, locationDenied: boolean, onLocate: () => void): ReactNode {
    let body: ReactNode;
    // Tested before the weather itself, so a denied permission shows the button even when a
    // weather value is held, and never an endless spinner.
    if (locationDenied) {
      body = (
        <button
          type="button"
          className={css.locate}
          style={{ background: MAIN }}
          onClick={() => void locateTap(onLocate)}
        >
          开启定位
        </button>
      );
    } else if (!weather) {
      // Null is the only sign of waiting, so the spinner stays until the caller passes a weather
      // or reports the permission as denied.
      body = ring();
    } else {
      // weaImg selects the picture file by name, while wea supplies both its alternative text and
      // the visible wording.
      body = (
        <div className={css.weather}>
          <div className={css.temperature}>
            <img
              src={imageUrl(`/aiChat/weather/${weather.weaImg}.png`)}
              alt={weather.wea}
              style={{ width: w(80), height: w(80) }}
            />
            <FixedText className={css.tem} style={{ fontSize: sp(40) }}>
              {weather.tem}
            </FixedText>
            <FixedText className={css.degree} style={{ fontSize: sp(30) }}>
              ℃
            </FixedText>
          </div>
          <div className={css.place} style={{ fontSize: sp(24) }}>
            <EnvironmentOutline style={{ fontSize: sp(30) }} />
            <FixedText>{weather.city}</FixedText>
            <FixedText>{weather.wea}</FixedText>
            <FixedText>{weather.range}</FixedText>
          </div>
          <FixedText className={css.bold} style={{ fontSize: sp(26) }}>
            今日风向：{weather.win}
          </FixedText>
          <FixedText className={css.bold} style={{ fontSize: sp(26) }}>
            紫外线指数：{weather.uv}
          </FixedText>
        </div>
      );
    }
    // All three bodies share this frame, so the card is present in every state and only its
    // content changes.
    return (
      <div className={css.infoCard} data-testid="weather-card">
        {body}
      </div>
    );
  },

  // Long lists are cut with an ellipsis: suit after six lines, avoid after four.
  _makeCalendar(almanac: Almanac | null): ReactNode {
    return (
      <div className={`${css.infoCard} ${css.darker}`} data-testid="almanac-card">
        {!almanac ? (
          ring()
        ) : (
          <div className={css.almanac} style={{ fontSize: sp(24) }}>
            <div className={css.almanacDate}>
              <FixedText>{almanac.lunarCalendar}</FixedText>
              <FixedText>{almanac.day}</FixedText>
              <FixedText>{almanac.weekday}</FixedText>
            </div>
            <FixedText>{almanac.year}</FixedText>
            <div className={css.almanacRow}>
              {badge('宜', 0xff3d4cf1)}
              <FixedText className={css.almanacText} maxLines={6} overflow="ellipsis">
                {almanac.suit}
              </FixedText>
            </div>
            <div className={css.almanacRow}>
              {badge('忌', 0xffc52733)}
              <FixedText className={css.almanacText} maxLines={4} overflow="ellipsis">
                {almanac.avoid}
              </FixedText>
            </div>
          </div>
        )}
      </div>
    );
  },
};

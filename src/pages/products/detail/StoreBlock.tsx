// The selling store with its best products.
import { memo } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { argb, sp, sw, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import { valueText, type Id } from '../../../util/json';
import type { BestProduct, SystemStore } from '../../../models/product';
import css from './detail.module.css';

/**
 * Worked out once when the module loads and shared by all renders, so a later change to
 * ConstData.mainColor would not reach the button.
 */
const main = argb(ConstData.mainColor);
/** Badge colours of the first three places. */
const RANK_COLOURS = ['#F4511E', '#FF9800', '#FBC02D'];

/**
 * Memoised on its four props by identity: the parent gains from this only if it passes the same
 * `best` array and the same callbacks between renders, and an array changed in place would not be
 * drawn again. Places past the third reuse the third colour while their number goes on: at i = 3,
 * RANK_COLOURS[3] is undefined, so the badge takes '#FBC02D' and reads NO.4.
 */
export const StoreBlock = memo(function StoreBlock({
  store,
  best,
  onStore,
  onProduct,
}: {
  /**
   * An empty `image` still draws a blank span with the logo's class in the picture's place.
   */
  store: SystemStore;
  /**
   * Array order is the ranking, as nothing is sorted here. The key joins id and index, so a
   * product listed twice still gets two distinct keys.
   */
  best: readonly BestProduct[];
  /**
   * Fired by the 进店逛逛 control alone, not by a tap elsewhere on the card.
   */
  onStore: () => void;
  onProduct: (id: Id) => void;
}) {
  return (
    <div className={css.storeCard} style={{ width: `calc(var(--screen-width) - ${w(40)})` }}>
      <div className={css.storeHead}>
        <span className={css.storeName}>
          {store.image !== '' ? (
            <img className={css.storeLogo} src={imageUrl(store.image)} alt="" decoding="async" />
          ) : (
            <span className={css.storeLogo} />
          )}
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }} maxLines={1} overflow="ellipsis">
            {store.name}
          </FixedText>
        </span>
        <span className={css.storeEnter} style={{ background: main }} role="button" onClick={onStore}>
          <FixedText style={{ fontSize: sp(22), color: '#fff' }}>进店逛逛</FixedText>
          <RightOutline color="#fff" fontSize={10} />
        </span>
      </div>
      <div className={css.bestRow} data-testid="best-products">
        {best.map((p, i) => (
          <div
            key={`${p.id}-${i}`}
            className={css.bestCard}
            style={{ width: sw(0.29) }}
            role="button"
            onClick={() => onProduct(p.id)}
          >
            <div className={css.bestPicture}>
              <img src={imageUrl(p.image)} alt="" decoding="async" />
              <span className={css.rankBadge} style={{ background: RANK_COLOURS[i] ?? RANK_COLOURS[2] }}>
                <img src="images/hot.png" alt="" />
                <FixedText style={{ fontSize: sp(18), color: '#fff' }}>NO.{i + 1}</FixedText>
              </span>
            </div>
            <FixedText className={css.bestName} style={{ fontSize: sp(24) }} maxLines={2} overflow="ellipsis">
              {p.storeName}
            </FixedText>
            <div className={css.bestFoot}>
              <FixedText style={{ fontSize: sp(24), color: argb(0xffda0301), fontWeight: 700 }}>
                ￥{valueText(p.price)}
              </FixedText>
              <img src={imageUrl('/orderIcon/组 355.png')} alt="" style={{ width: w(40), height: w(40) }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

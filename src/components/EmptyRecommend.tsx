// "为你推荐": hot products shown where a product list came back empty.
import { useEffect, useState } from 'react';
import { nav } from '../framework/navigator';
import { h, sp, w } from '../framework/adapt';
import { getProductHotReq } from '../api/store';
import { imageUrl } from '../util/config';
import { isList, valueText, type Json } from '../util/json';
import { FixedText } from './FixedText';
import { printLog } from '../framework/log';
import { TwoColumns } from './TwoColumns';
import css from './EmptyRecommend.module.css';

export const EMPTY_PICTURE = '/20210203153900181449.png';

export interface EmptyRecommendProps {
  showEmptyImage: boolean;
  /** The block's height: pixels, or a CSS length. */
  height: number | string;
}

export function EmptyRecommend({ showEmptyImage, height }: EmptyRecommendProps) {
  const [data, setData] = useState<Json[]>([]);
  useEffect(() => {
    let live = true;
    getProductHotReq()
      .then((res) => {
        const list = res.data?.data;
        if (live && isList(list)) setData(list);
      })
      .catch(printLog);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={css.block} style={{ height, padding: w(20) }} data-testid="empty-recommend">
      <div className={css.scroll}>
        {showEmptyImage ? (
          <img
            className={css.picture}
            style={{ width: w(400), margin: w(100) }}
            src={imageUrl(EMPTY_PICTURE)}
            alt=""
            decoding="async"
          />
        ) : null}
        <div className={css.heading}>
          <img className={css.line} src="images/line-left.png" alt="" />
          <FixedText style={{ fontSize: sp(28), margin: `0 ${w(40)}` }}>为你推荐</FixedText>
          <img className={css.line} src="images/line-right.png" alt="" />
        </div>
        <TwoColumns
          items={data}
          style={{ marginTop: h(20) }}
          render={(item, i) => (
            <div
              key={i}
              className={css.card}
              role="button"
              onClick={() => void nav.pushNamed('/product/detail', { id: item?.id })}
            >
              <img
                className={css.image}
                src={valueText(item?.image)}
                alt=""
                loading="lazy"
                decoding="async"
              />
              <div style={{ padding: `${w(10)} ${w(10)} ${w(30)}` }}>
                <FixedText style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
                  {valueText(item?.storeName)}
                </FixedText>
                <div style={{ height: 10 }} />
                <FixedText className={css.price} style={{ fontSize: sp(32) }}>
                  ￥{valueText(item?.price)}
                </FixedText>
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

// The 产品 tab of the county home: products and farmer shops in one two-column grid.
import { useMemo } from 'react';
import { argb, sp, w } from '../../../framework/adapt';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { imageUrl } from '../../../util/config';
import type { Json } from '../../../util/json';
import { parseCountyGoods, type CountyGoods } from '../../../models/famous';
import css from './FamousTabs.module.css';
import { CartIcon } from '../../../components/CartIcon';

function openGoods(goods: CountyGoods): void {
  if (goods.kind === 'product') {
    void nav.pushNamed('/product/detail', { id: goods.productId });
  } else if (goods.shopId === 0) {
    toast('店铺装修中~');
  } else {
    void nav.pushNamed('/inn/famerStore', { id: goods.shopId, isDeridiro: 1, from: 'famous', isFarmer: 1 });
  }
}

function CartBadge() {
  return (
    <span
      className={css.center}
      style={{ width: w(50), height: w(50), borderRadius: w(55), background: argb(0xffc52733), flex: 'none' }}
    >
      <CartIcon size={sp(32)} label="购物车" />
    </span>
  );
}

export function ProductGrid({ entries, countyName }: { entries: readonly Json[]; countyName: string }) {
  const goods = useMemo(() => parseCountyGoods(entries), [entries]);
  if (goods.length === 0) return null;
  return (
    <div className={css.goodsGrid}>
      {goods.map((g, i) => (
        <article
          key={i}
          className={css.goods}
          style={{ width: w(330), marginTop: w(20), borderRadius: w(20) }}
          onClick={() => openGoods(g)}
        >
          <div className={css.goodsPicture} style={{ width: w(330), height: w(330), borderRadius: w(20) }}>
            {g.picture ? <img src={g.picture} alt="" width={330} height={330} decoding="async" /> : null}
          </div>
          <div style={{ padding: w(20) }}>
            <div style={{ height: w(90) }}>
              <span className={css.twoLines} style={{ fontSize: sp(28) }}>
                {g.title}
              </span>
            </div>
            {g.kind === 'product' ? (
              <div className={css.spread}>
                <span
                  style={{ color: argb(0xffc52733), fontSize: sp(32), fontWeight: 700 }}
                >{`￥${g.price}`}</span>
                <CartBadge />
              </div>
            ) : (
              <div className={css.owner}>
                {g.logo ? (
                  <img src={g.logo} alt="" className={css.avatar} style={{ width: w(50), height: w(50) }} />
                ) : (
                  <span className={css.avatar} style={{ width: w(50), height: w(50) }} />
                )}
                <span style={{ width: w(10) }} />
                <span
                  className={css.oneLine}
                  style={{ fontSize: sp(24), color: argb(0xff999999), width: w(220) }}
                >
                  {`${g.name}/${countyName}`}
                </span>
              </div>
            )}
          </div>
          {g.kind === 'shop' ? (
            <img
              className={css.shopFrame}
              src={imageUrl('/orderIcon/nm.png')}
              alt=""
              style={{ width: w(335), height: w(335) }}
            />
          ) : null}
        </article>
      ))}
    </div>
  );
}

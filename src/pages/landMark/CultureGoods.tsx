// The 文化 tab (a two-column wall of the province's culture pictures) and the 产品 tab (its
// landmark products) of the landmark screen.
import { argb, sp, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { FixedText } from '../../components/FixedText';
import { TwoColumns } from '../../components/TwoColumns';
import { ConstData, imageUrl } from '../../util/config';
import type { LandMarkGoods } from '../../models/landMark';
import css from './LandMarkPage.module.css';
import { CartIcon } from '../../components/CartIcon';

export function CultureWall({
  pictures,
  onTap,
}: {
  pictures: readonly string[];
  onTap: (index: number) => void;
}) {
  return (
    <div className={css.culture} style={{ minHeight: w(200), borderRadius: w(20) }}>
      <TwoColumns
        items={pictures}
        render={(src, i) => (
          <img
            key={i}
            src={src}
            alt={`文化图片${i + 1}`}
            role="button"
            className={css.culturePicture}
            loading="lazy"
            decoding="async"
            style={{ width: w(320), height: w(320), borderRadius: w(20) }}
            onClick={() => onTap(i)}
          />
        )}
      />
    </div>
  );
}

function CartSquare() {
  return (
    <span
      className={css.cart}
      style={{ width: w(60), height: w(60), borderRadius: w(15), background: argb(ConstData.mainColor) }}
    >
      <CartIcon size={sp(36)} />
    </span>
  );
}

export function GoodsGrid({ goods }: { goods: readonly LandMarkGoods[] }) {
  return (
    <TwoColumns
      items={goods}
      render={(g, i) => (
        <article
          key={i}
          className={css.goods}
          role="link"
          aria-label={g.title}
          style={{ borderRadius: w(20) }}
          onClick={() => {
            if (g.productId !== null) void nav.pushNamed('/product/detail', { id: g.productId });
          }}
        >
          <img src={g.storeImage} alt="" className={css.goodsPicture} decoding="async" />
          <div style={{ padding: w(15) }}>
            <div style={{ height: w(70) }}>
              <span className={css.twoLines} style={{ fontSize: sp(26), fontWeight: 700 }}>
                {g.title}
              </span>
            </div>
            <FixedText
              maxLines={1}
              overflow="ellipsis"
              className={css.block}
              style={{ fontSize: sp(22), color: argb(0xffe6a23c), margin: `${w(5)} 0` }}
            >
              {g.description}
            </FixedText>
            <div className={css.spread}>
              <FixedText style={{ fontSize: sp(28), fontWeight: 600, color: argb(ConstData.mainColor) }}>
                {`￥${g.price}`}
              </FixedText>
              <CartSquare />
            </div>
          </div>
          <img
            className={css.badge}
            src={imageUrl('/home/mark-land.png')}
            alt="地标"
            style={{ width: w(80), borderTopRightRadius: w(20) }}
          />
        </article>
      )}
    />
  );
}

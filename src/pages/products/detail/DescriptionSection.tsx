// The product description and the purchase notice, both server HTML.
import { h, sp } from '../../../framework/adapt';
import { SafeHtml } from '../../../components/SafeHtml';
import css from './detail.module.css';

export function DescriptionSection({ description, buyNotice }: { description: string; buyNotice: string }) {
  return (
    <>
      <div className={css.detailTitle} style={{ fontSize: sp(26) }}>
        商品详情
      </div>
      <SafeHtml html={description} className={css.html} />
      <SafeHtml html={buyNotice} className={css.notice} />
      <div style={{ height: h(40) }} />
    </>
  );
}

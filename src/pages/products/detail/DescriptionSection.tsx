// The product description and the purchase notice, both server HTML.
import { memo } from 'react';
import { h } from '../../../framework/adapt';
import { SafeHtml } from '../../../components/SafeHtml';
import css from './detail.module.css';

export const DescriptionSection = memo(function DescriptionSection({
  description,
  purchaseNotice,
  width,
}: {
  description: string;
  purchaseNotice: string;
  /** The screen's width in pixels. */
  width: number;
}) {
  return (
    <>
      <SafeHtml html={description} className={css.html} style={width > 0 ? { width } : undefined} />
      <SafeHtml html={purchaseNotice} className={css.notice} />
      <div style={{ height: h(40) }} />
    </>
  );
});

// The cards of the travel order detail, drawn from the order record alone.
import type { ReactNode, SyntheticEvent } from 'react';
import { sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { imageUrl } from '../../../util/config';
import {
  formatDisplay,
  showsVerifyCode,
  statusLines,
  type ContactKind,
  type TravelOrderDetail,
} from '../../../models/travelOrder';
import css from './TravelOrder.module.css';

/**
 * Hiding by visibility keeps the element in place, so the grey box behind it stays and the
 * browser's broken image mark is not drawn over it.
 */
const hideBroken = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

/** A picture cropped to fill its box, a light grey box while it loads and when it fails. */
export function Picture({
  src,
  size,
  radius = 0,
  label,
}: {
  /**
   * An empty path draws no img element, so nothing is requested and only the grey box remains.
   */
  src: string;
  /**
   * One number sets both width and height, after scaling by w(), so the box is square whatever the
   * shape of the picture.
   */
  size: number;
  radius?: number;
  /**
   * With a label the box itself is announced as an image of that name. The inner img keeps an
   * empty alt either way, so the label is read once and an unlabelled picture is passed over as
   * decoration.
   */
  label?: string;
}) {
  return (
    <div
      className={css.picture}
      style={{ width: w(size), height: w(size), borderRadius: w(radius) }}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {src === '' ? null : <img src={imageUrl(src)} alt="" decoding="async" onError={hideBroken} />}
    </div>
  );
}

/**
 * Only null becomes the dash. An empty string passes through and leaves the value blank.
 */
const orDash = (v: string | null) => (v === null ? '--' : v);

/**
 * The card runs no clock: both remaining times come in as finished text, and statusLines picks the
 * lines to show. An accented line leaves its inline colour undefined, because an inline grey would
 * override the colour of the class.
 */
export function buildStatusSection(o: TravelOrderDetail, payRemain: string, confirmRemain: string) {
  return (
    <section className={`${css.card} ${css.statusCard}`} aria-label="订单状态">
      <FixedText className={css.main} style={{ fontSize: sp(28), fontWeight: 700 }}>
        {o.statusTitle}
      </FixedText>
      {statusLines(o, payRemain, confirmRemain).map((line, i) => (
        <FixedText
          key={i}
          className={line.accent ? css.main : undefined}
          style={{ fontSize: sp(24), marginTop: w(6), color: line.accent ? undefined : '#999' }}
        >
          {line.text}
        </FixedText>
      ))}
    </section>
  );
}

/**
 * The price paid is printed as the record holds it, without rounding or formatting. A name longer
 * than two lines ends in an ellipsis.
 */
export function buildProductSection(o: TravelOrderDetail) {
  return (
    <section className={css.card}>
      <div className={css.productRow}>
        <Picture src={o.product.mainImage} size={160} radius={12} />
        <div className={css.productText}>
          <FixedText style={{ fontSize: sp(30), fontWeight: 700 }} maxLines={2} overflow="ellipsis">
            {o.product.name}
          </FixedText>
          <FixedText style={{ fontSize: sp(24) }}>
            <span style={{ color: '#999' }}>实付：</span>
            <span className={css.main}>¥</span>
            <span className={css.main} style={{ fontSize: sp(34), fontWeight: 700 }}>
              {o.payPrice}
            </span>
          </FixedText>
        </div>
      </div>
    </section>
  );
}

/**
 * The value must already be text, so callers pass nullable fields through orDash first. The
 * optional trailing node sits beside the value, inside the same span.
 */
function rowItem(label: string, value: string, trailing?: ReactNode) {
  return (
    <div className={css.row} key={label}>
      <FixedText style={{ fontSize: sp(26) }}>{label}</FixedText>
      <span className={css.rowValue}>
        <FixedText style={{ fontSize: sp(24) }}>{value}</FixedText>
        {trailing}
      </span>
    </div>
  );
}

/**
 * Unlike rowItem, this takes null and turns it into the dash itself, so contact fields can be
 * handed over as they are.
 */
function infoRow(label: string, value: string | null) {
  return (
    <div className={css.infoRow} key={label}>
      <FixedText className={css.infoLabel} style={{ fontSize: sp(24) }}>
        {label}
      </FixedText>
      <FixedText style={{ fontSize: sp(24), fontWeight: 600 }}>{orDash(value)}</FixedText>
    </div>
  );
}

function actionChip(label: string, onTap: () => void) {
  return (
    <button type="button" className={css.chip} onClick={onTap} key={label}>
      <FixedText style={{ fontSize: sp(24) }}>{label}</FixedText>
    </button>
  );
}

/**
 * The two amounts treat null differently: an unknown total reads ￥--, while an order without a
 * coupon amount reads ￥0.
 */
export function buildPriceSection(o: TravelOrderDetail) {
  return (
    <section className={`${css.card} ${css.rows}`}>
      {rowItem('团购总价', `￥${orDash(o.product.price)}`)}
      {rowItem('满减优惠', `￥${o.couponPrice ?? '0'}`)}
    </section>
  );
}

/**
 * The section only reports which contact was asked for, 'phone' or 'wechat'; showing it is up to
 * the caller's callback.
 */
export function buildVerifySection(o: TravelOrderDetail, showContact: (kind: ContactKind) => void) {
  // The model decides whether the code may be seen, and this test stands before any markup so that
  // neither the code nor its QR picture is drawn otherwise.
  if (!showsVerifyCode(o)) return null;
  return (
    <section className={`${css.card} ${css.verify}`} aria-label="核销码">
      <FixedText className={css.main} style={{ fontSize: sp(28), fontWeight: 700 }}>
        {`核销码：${o.verifyCode}`}
      </FixedText>
      <Picture src={o.verifyQrCode} size={220} label="核销二维码" />
      <div className={css.chips}>
        {actionChip('商家电话', () => showContact('phone'))}
        {actionChip('商家微信', () => showContact('wechat'))}
      </div>
    </section>
  );
}

export function buildContactSection(o: TravelOrderDetail) {
  // Without a booking both ends reach formatDisplay as undefined. The joined text is a string in
  // every case, so the dash of infoRow does not apply to this row.
  const stay = `${formatDisplay(o.booking?.startValue)} ~ ${formatDisplay(o.booking?.endValue)}`;
  return (
    <section className={css.card} aria-label="联系人信息">
      <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>联系人信息</FixedText>
      <div className={css.rule} />
      {infoRow('姓名：', o.realName)}
      {infoRow('联系电话：', o.userPhone)}
      {infoRow('入住时间：', stay)}
    </section>
  );
}

/**
 * Copying is left to the callback. A null order number shows as -- but hands over an empty string,
 * so the dash itself is not copied as if it were a number.
 */
export function buildOrderSection(o: TravelOrderDetail, copy: (text: string) => void) {
  return (
    <section className={`${css.card} ${css.rows}`} aria-label="订单信息">
      {rowItem(
        '订单编号',
        orDash(o.orderId),
        <button
          type="button"
          className={css.copyChip}
          style={{ marginLeft: w(6) }}
          onClick={() => copy(o.orderId ?? '')}
        >
          <FixedText style={{ fontSize: sp(22) }}>复制</FixedText>
        </button>,
      )}
      {rowItem('下单时间', orDash(o.createTime))}
      {rowItem('订单类型', o.isGift ? '礼包订单' : '其他类型')}
      {rowItem('支付状态', o.paid ? '已支付' : '未支付')}
      {rowItem('支付方式', orDash(o.payTypeName))}
    </section>
  );
}

export function buildGiftSection(o: TravelOrderDetail) {
  const g = o.gift;
  // An order without a gift record gets no card, and below this line g is known to be present.
  if (g === null) return null;
  // With 2 of 5 parts received and 3 refunded, the head reads 已领取2/5份礼包 followed by 剩余3份已退回. With
  // refundNum 0 the second text is left out.
  return (
    <section className={css.card} aria-label="礼包">
      <div className={css.giftHead}>
        <img src={imageUrl('/icon/gift-primary.png')} alt="" style={{ width: w(24), height: w(24) }} />
        <FixedText style={{ fontSize: sp(26), fontWeight: 700 }}>
          {`已领取${g.receiveNum}/${g.giftNum}份礼包`}
        </FixedText>
        {g.refundNum > 0 ? (
          <FixedText className={css.main} style={{ fontSize: sp(24) }}>
            {`剩余${g.refundNum}份已退回`}
          </FixedText>
        ) : null}
      </div>
      <div className={css.rows} style={{ marginTop: w(10), gap: w(6) }}>
        {g.receivers.map((r, i) => (
          <div className={css.row} key={i}>
            <FixedText style={{ fontSize: sp(24) }}>{r.nickname}</FixedText>
            <FixedText style={{ fontSize: sp(24), color: '#999' }}>
              {r.received ? '已领取' : '未领取'}
            </FixedText>
          </div>
        ))}
      </div>
    </section>
  );
}

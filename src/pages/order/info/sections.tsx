// The cards of the order detail, drawn from the order record.
import { Fragment, type ReactNode } from 'react';
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import { toNum, valueText } from '../../../util/json';
import { priceRows, type OrderInfo } from '../../../models/orderInfo';
import css from './OrderInfo.module.css';

const main = argb(ConstData.mainColor);

export function RefuseCard({ order }: { order: OrderInfo }) {
  return (
    <div className={`${css.card} ${css.refuse}`} data-testid="refuse-card">
      <FixedText style={{ fontSize: sp(28) }}>驳回原因：{order.refundRejectReason}</FixedText>
    </div>
  );
}

export function StatusCard({ order, statusText }: { order: OrderInfo; statusText: string }) {
  return (
    <div className={css.card} data-testid="status-card">
      <FixedText style={{ fontSize: sp(34), fontWeight: 700, color: main, display: 'block' }}>
        {statusText}
      </FixedText>
      <FixedText style={{ fontSize: sp(26), fontWeight: 700, color: '#999', display: 'block' }}>
        {order.statusMsg}
      </FixedText>
      {order.shippingType === 1 ? (
        <>
          <div className={css.divider} data-testid="consignee-divider" />
          {order.realName === null ? null : (
            <div className={css.consignee} data-testid="consignee">
              <div className={css.names}>
                <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>{order.realName}</FixedText>
                {order.userPhone === null ? null : (
                  <FixedText style={{ fontSize: sp(28) }}>{order.userPhone}</FixedText>
                )}
              </div>
              {order.userAddress === null ? null : (
                <FixedText style={{ fontSize: sp(24), color: '#999' }}>{order.userAddress}</FixedText>
              )}
            </div>
          )}
        </>
      ) : null}
    </div>
  );
}

export function GoodsCard({
  order,
  canReview,
  onReview,
}: {
  order: OrderInfo;
  canReview: boolean;
  onReview: (unique: string) => void;
}) {
  return (
    <div className={css.card}>
      {order.cartInfo.map((g, i) => (
        <Fragment key={`${g.unique}-${i}`}>
          {i > 0 ? <div className={css.divider} data-testid="goods-divider" /> : null}
          <div className={css.goods} data-testid="order-goods">
            <img className={css.picture} src={g.image} alt="" decoding="async" />
            <div className={css.goodsText}>
              <div className={css.line}>
                <FixedText className={css.name} style={{ fontSize: sp(28) }}>
                  {g.storeName}
                </FixedText>
                <FixedText style={{ fontSize: sp(28) }}>￥{valueText(g.truePrice)}</FixedText>
              </div>
              <div className={css.line} style={{ marginTop: w(20) }}>
                <FixedText className={css.sku} style={{ fontSize: sp(24) }}>
                  {g.sku ?? ''}
                </FixedText>
                <div className={css.side}>
                  <FixedText style={{ fontSize: sp(24), color: '#999' }}>x{valueText(g.cartNum)}</FixedText>
                  {canReview ? (
                    <button type="button" className={css.review} onClick={() => onReview(g.unique)}>
                      评价
                    </button>
                  ) : null}
                </div>
              </div>
            </div>
          </div>
        </Fragment>
      ))}
      <div className={css.rows}>
        {priceRows(order).map((row) => (
          <Fragment key={row.label}>
            {row.total ? <div className={css.divider} style={{ margin: 0 }} /> : null}
            <div className={css.row} data-testid="price-row">
              <FixedText
                style={
                  row.total ? { fontSize: sp(28), fontWeight: 700 } : { fontSize: sp(24), color: '#999' }
                }
              >
                {row.label}
              </FixedText>
              <FixedText
                style={
                  row.total
                    ? { fontSize: sp(30), fontWeight: 700, color: main }
                    : { fontSize: sp(24), color: '#999' }
                }
              >
                ￥{valueText(row.value)}
              </FixedText>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function InfoRow({ label, children, top }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <div className={`${css.row} ${top ? css.rowTop : ''}`} data-testid="info-row">
      <FixedText style={{ fontSize: sp(26), flex: 'none' }}>{label}</FixedText>
      <span className={css.value} style={{ fontSize: sp(26) }}>
        {children}
      </span>
    </div>
  );
}

export function OrderInfoCard({
  order,
  kind,
  onCopy,
}: {
  order: OrderInfo;
  kind: string;
  onCopy: () => void;
}) {
  return (
    <div className={`${css.card} ${css.rows}`} style={{ marginTop: 0 }}>
      <InfoRow label="订单编号:">
        <FixedText>{order.orderId}</FixedText>
        <button
          type="button"
          className={css.copy}
          style={{ border: `1px solid ${main}`, color: main }}
          onClick={onCopy}
        >
          复制
        </button>
      </InfoRow>
      <InfoRow label="下单时间:">
        <FixedText>{order.createTime}</FixedText>
      </InfoRow>
      <InfoRow label="订单类型:">
        <FixedText>{kind}</FixedText>
      </InfoRow>
      <InfoRow label="支付状态:">
        <FixedText>{order.paid ? '已支付' : '未支付'}</FixedText>
      </InfoRow>
      <InfoRow label="支付方式:">
        <FixedText>{order.payTypeText}</FixedText>
      </InfoRow>
      {order.mark === '' ? null : (
        <InfoRow label="买家留言:" top>
          <FixedText>{order.mark}</FixedText>
        </InfoRow>
      )}
    </div>
  );
}

export function GiftCard({ order }: { order: OrderInfo }) {
  const g = order.giftCardInfo;
  return (
    <div className={`${css.card} ${css.gift}`} data-testid="gift-card">
      <img className={css.giftIcon} src={imageUrl('/icon/gift-primary.png')} alt="" />
      <FixedText style={{ fontSize: sp(26), fontWeight: 700 }}>
        已领取{valueText(g.receiveNum)}/{valueText(g.giftNum)}份礼包
      </FixedText>
      <span className={css.grow} />
      {toNum(g.refundNum) > 0 ? (
        <FixedText style={{ fontSize: sp(26), fontWeight: 700, color: main }}>
          剩余{valueText(g.refundNum)}份已退回
        </FixedText>
      ) : null}
    </div>
  );
}

export function ExpressCard({ order }: { order: OrderInfo }) {
  return (
    <div className={`${css.card} ${css.rows}`} style={{ marginTop: 0 }} data-testid="express-card">
      <InfoRow label="配送方式:">
        <FixedText>发货</FixedText>
      </InfoRow>
      <InfoRow label="快递公司:">
        <FixedText>{order.deliveryName}</FixedText>
      </InfoRow>
      <InfoRow label="快递号:">
        <FixedText>{order.deliveryId}</FixedText>
      </InfoRow>
    </div>
  );
}

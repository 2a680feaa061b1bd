// The pay sheet of an existing order (an order, an unpaid gift pack): WeChat, Alipay or the balance.
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { openSheet } from '../framework/dialog';
import { sp } from '../framework/adapt';
import { FixedText } from './FixedText';
import css from './PaySheet.module.css';

export type PayChoice = 'weixin' | 'alipay' | 'balance';

const ROWS: { choice: PayChoice; icon: string; title: string; subtitle: string }[] = [
  { choice: 'weixin', icon: 'images/order/wechat_pay.png', title: '微信支付', subtitle: '使用微信快捷支付' },
  {
    choice: 'alipay',
    icon: 'images/order/alipay_pay.png',
    title: '支付宝支付',
    subtitle: '使用支付宝快捷支付',
  },
  { choice: 'balance', icon: 'images/order/balance_pay.png', title: '余额支付', subtitle: '当前可用余额: ' },
];

/** Resolves with the chosen method, or null when the sheet was closed. */
export function openPaySheet(balance: string): Promise<PayChoice | null> {
  return openSheet<PayChoice>(
    (close) => (
      <div className={css.sheet} role="dialog" aria-label="选择支付方式">
        <div className={css.sheetTitle}>
          <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>选择支付方式</FixedText>
          <span className={css.sheetClose} role="button" aria-label="关闭" onClick={() => close(null)}>
            <CloseOutline fontSize={18} />
          </span>
        </div>
        {ROWS.map((row) => (
          <div
            key={row.choice}
            className={css.method}
            role="button"
            aria-label={row.title}
            onClick={() => close(row.choice)}
          >
            <img className={css.methodIcon} src={row.icon} alt="" />
            <div className={css.methodText}>
              <FixedText style={{ fontSize: sp(28) }}>{row.title}</FixedText>
              <FixedText style={{ fontSize: sp(22), color: '#999' }}>
                {row.subtitle}
                {row.choice === 'balance' ? <span style={{ color: '#FF8A00' }}>{balance}</span> : null}
              </FixedText>
            </div>
            <RightOutline color="#999" />
          </div>
        ))}
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } },
  ).result;
}

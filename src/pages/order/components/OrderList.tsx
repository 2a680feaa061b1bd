// Pieces of the order list's action row shared with other order screens.
import { sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';

export const OrderList = {
  /** The redemption badge of a ticket awaiting use: it looks like a button and does nothing. */
  makeCheckBtn() {
    return (
      <span
        data-testid="check-badge"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: `${w(8)} ${w(22)}`,
          borderRadius: 999,
          border: '1px solid #FE5261',
          background: '#FE5261',
          color: '#fff',
        }}
      >
        <FixedText style={{ fontSize: sp(20) }}>立即核销</FixedText>
      </span>
    );
  },
};

// The time left of a limited offer in a red pill: worked out from the end time at every build
// and at every tick of its screen's clock; a digit that changes slides in from above.
import { RxView } from '../../framework/RxView';
import type { Rx } from '../../framework/rx';
import { sp } from '../../framework/adapt';
import { countdownUnits, secondsUntil } from '../../models/flashSale';
import css from './FlashSalePage.module.css';

export function Countdown({ endTime, clock }: { endTime: string; clock: Rx<number> }) {
  return (
    <RxView
      rx={clock}
      build={() => {
        const units = countdownUnits(secondsUntil(endTime, Date.now()));
        return (
          <span className={css.countdown} style={{ fontSize: sp(22) }} data-testid="countdown">
            {units.map((u, i) => (
              <span key={i} className={css.unit}>
                {[...u.digits].map((d, j) => (
                  // a new key for a new digit: it mounts again and slides in
                  <span key={`${j}-${d}`} className={css.digit}>
                    {d}
                  </span>
                ))}
                {u.after !== '' ? <span className={css.separator}>{u.after}</span> : null}
              </span>
            ))}
          </span>
        );
      }}
    />
  );
}

// The flash sale's remaining time after "倒计时:": worked out once per build, then counted down
// each second; once it is over, the ended state in its place.
import { useEffect, useState } from 'react';
import { sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { isDateTime } from '../../../models/flashSale';
import { countdownText, secondsUntil } from './detailModel';
import css from './detail.module.css';

export function Countdown({ stopTime }: { stopTime: string }) {
  return <Ticker start={secondsUntil(stopTime, Date.now())} endKnown={isDateTime(stopTime)} />;
}

/** `endKnown`: the stop time is readable, so a count at zero means the sale is over. */
function Ticker({ start, endKnown }: { start: number; endKnown: boolean }) {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    setLeft(start);
    if (start <= 0) return;
    let left = start;
    const t = setInterval(() => {
      left -= 1;
      setLeft(left);
      // at zero the ticking ends
      if (left <= 0) clearInterval(t);
    }, 1000);
    return () => clearInterval(t);
  }, [start]);
  if (left <= 0 && endKnown) {
    return (
      <FixedText className={css.flashEnded} style={{ fontSize: sp(24) }}>
        秒杀已结束
      </FixedText>
    );
  }
  return (
    <span className={css.countdown}>
      <FixedText style={{ fontSize: sp(24) }}>倒计时:</FixedText>
      <span className={css.countdownBox} data-testid="countdown">
        {countdownText(left)}
      </span>
    </span>
  );
}

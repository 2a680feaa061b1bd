// The flash sale's remaining time after "倒计时:": worked out once per build, then counted down
// each second; once it is over, the ended state in its place, and the page is told.
import { useEffect, useRef, useState } from 'react';
import { sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { isDateTime } from '../../../models/flashSale';
import { countdownText, secondsUntil } from './detailModel';
import css from './detail.module.css';

/** `onEnded`: the count has reached zero on a readable stop time. */
export function Countdown({ stopTime, onEnded }: { stopTime: string; onEnded?: () => void }) {
  return (
    <Ticker start={secondsUntil(stopTime, Date.now())} endKnown={isDateTime(stopTime)} onEnded={onEnded} />
  );
}

/** What a flash sale shows once its time is over. */
export function FlashEnded() {
  return (
    <FixedText className={css.flashEnded} style={{ fontSize: sp(24) }}>
      秒杀已结束
    </FixedText>
  );
}

/** `endKnown`: the stop time is readable, so a count at zero means the sale is over. */
function Ticker({ start, endKnown, onEnded }: { start: number; endKnown: boolean; onEnded?: () => void }) {
  const [left, setLeft] = useState(start);
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });
  useEffect(() => {
    setLeft(start);
    const over = () => {
      if (endKnown) ended.current?.();
    };
    if (start <= 0) {
      over();
      return;
    }
    let left = start;
    const t = setInterval(() => {
      left -= 1;
      setLeft(left);
      // at zero the ticking ends
      if (left <= 0) {
        clearInterval(t);
        over();
      }
    }, 1000);
    return () => clearInterval(t);
  }, [start, endKnown]);
  if (left <= 0 && endKnown) return <FlashEnded />;
  return (
    <span className={css.countdown}>
      <FixedText style={{ fontSize: sp(24) }}>倒计时:</FixedText>
      <span className={css.countdownBox} data-testid="countdown">
        {countdownText(left)}
      </span>
    </span>
  );
}

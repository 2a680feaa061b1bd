// The flash sale's remaining time: worked out once per build, then counted down each second.
import { useEffect, useState } from 'react';
import { countdownText, secondsUntil } from './detailModel';
import css from './detail.module.css';

export function Countdown({ stopTime }: { stopTime: string }) {
  const start = secondsUntil(stopTime, Date.now());
  return <Ticker start={start} />;
}

function Ticker({ start }: { start: number }) {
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
  return (
    <span className={css.countdownBox} data-testid="countdown">
      {countdownText(left)}
    </span>
  );
}

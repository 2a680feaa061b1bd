// The flash sale's remaining time, ticking once a second.
import { useEffect, useState } from 'react';
import { countdownText } from './detailModel';
import css from './detail.module.css';

export function Countdown({ stopTime }: { stopTime: string }) {
  const end = new Date(stopTime.replace(' ', 'T')).getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, []);
  const left = Number.isNaN(end) ? 0 : Math.max(0, Math.trunc((end - now) / 1000));
  return <span className={css.countdownBox}>{countdownText(left)}</span>;
}

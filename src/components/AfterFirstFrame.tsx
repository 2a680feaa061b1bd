// A part of a screen that is drawn once the screen has shown its first frame: what lies below
// the first screenful does not hold up the frame that shows the screen.
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../framework/frame';

export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterNextPaint(() => setShown(true))), [shown]);
  return shown ? children : null;
}

// A box that tells its content whether it is on screen, for a class screen's carousel that should
// turn only while it can be seen.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useOnScreen } from './useOnScreen';

export function OnScreen({
  className,
  style,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  children: (onScreen: boolean) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box, true);
  return (
    <div ref={box} className={className} style={style}>
      {children(onScreen)}
    </div>
  );
}

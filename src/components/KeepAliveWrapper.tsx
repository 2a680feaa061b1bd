// Keeps a tile alive while it is scrolled out of view. Our lists render every tile and
// never unmount one that scrolls away, so the wrapper only has to hand its child through.
import type { ReactNode } from 'react';

export function KeepAliveWrapper({
  keepAlive = true,
  children,
}: {
  keepAlive?: boolean;
  children: ReactNode;
}) {
  void keepAlive;
  return <>{children}</>;
}

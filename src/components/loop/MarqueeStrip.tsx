// A strip of cards that drifts by itself: an endless carousel moved by its screen's marquee.
// Before the marquee starts (or once it stops) the strip stands still and a finger drags it.
import type { ReactNode } from 'react';
import { EndlessCarousel } from './EndlessCarousel';
import type { Marquee } from './marquee';

export interface MarqueeStripProps {
  marquee: Marquee;
  itemCount: number;
  /** Width of every card's slot, in design width units. */
  itemExtent: number;
  renderItem: (index: number) => ReactNode;
  label?: string;
}

export function MarqueeStrip({ marquee, itemCount, itemExtent, renderItem, label }: MarqueeStripProps) {
  return (
    <EndlessCarousel
      controller={marquee.controller}
      itemCount={itemCount}
      itemExtent={itemExtent}
      renderItem={renderItem}
      label={label}
    />
  );
}

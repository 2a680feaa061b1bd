// A horizontal carousel that loops without end: slot k shows item k modulo the item count. Only
// the slots in view are drawn; a jump moves the track without drawing anything again until a
// slot leaves the view. A finger drags it; a single item stands still, no item draws nothing.
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { screen } from '../../framework/adapt';
import type { LoopScrollController } from './LoopScrollController';
import css from './loop.module.css';

export interface EndlessCarouselProps {
  controller: LoopScrollController;
  itemCount: number;
  /** Width of every slot, in design width units. */
  itemExtent: number;
  /** The item at `index`, 0 to itemCount - 1. */
  renderItem: (index: number) => ReactNode;
  label?: string;
}

/** A movement shorter than this is a tap. */
const DRAG_SLOP_PX = 6;

const wrap = (k: number, n: number): number => ((k % n) + n) % n;

export function EndlessCarousel({
  controller,
  itemCount,
  itemExtent,
  renderItem,
  label,
}: EndlessCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const extent = itemExtent * screen.w;
  const loops = itemCount > 1 && extent > 0;
  const [first, setFirst] = useState(() => (loops ? Math.floor(controller.offset / extent) : 0));
  const firstShown = useRef(first);
  const [width, setWidth] = useState(0);
  const drag = useRef<{ x: number; offset: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [itemCount]);

  useLayoutEffect(() => {
    if (!loops) return;
    const place = (offset: number) => {
      if (track.current) track.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
      const f = Math.floor(offset / extent);
      if (f !== firstShown.current) {
        firstShown.current = f;
        setFirst(f);
      }
    };
    place(controller.offset);
    return controller.attach(place);
  }, [controller, loops, extent]);

  if (itemCount <= 0) return null;

  const shown = loops ? Math.ceil((width || screen.width) / extent) + 1 : 1;
  const slots: ReactNode[] = [];
  for (let k = loops ? first : 0; slots.length < shown; k++) {
    slots.push(
      <div key={k} className={css.slot} style={{ left: k * extent, width: extent }}>
        {renderItem(wrap(k, itemCount))}
      </div>,
    );
  }

  const down = (e: PointerEvent) => {
    if (loops) drag.current = { x: e.clientX, offset: controller.offset, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > DRAG_SLOP_PX) d.moved = true;
    if (d.moved) controller.jumpTo(d.offset - dx);
  };
  const up = () => {
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
  };

  return (
    <div
      ref={box}
      className={css.carousel}
      role={label ? 'region' : undefined}
      aria-label={label}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // the tap that ends a drag opens nothing
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={track} className={css.track}>
        {slots}
      </div>
    </div>
  );
}

// The hot questions of the welcome view: chips laid out in three rows, moving to the left in an
// endless loop. A drag moves the strip by hand; it goes on by itself a second later.
import { useEffect, useRef } from 'react';
import { screen, sp, w } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { imageUrl } from '../../util/config';
import type { Topic } from '../../models/ai';
import css from './AiIndexPage.module.css';

const ROWS = 3;
/** Chip height and the gaps along and across the rows, in design units. */
const CHIP_HEIGHT = 80;
const GAP = 20;
/** Logical pixels after each copy of the layout. */
const COPY_GAP = 25;
const MAX_COPIES = 25;
const START_DELAY_MS = 1000;
const RESUME_DELAY_MS = 1000;

export interface PlacedChip {
  readonly topic: Topic;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * Places each chip, in order, at the end of the row that ends nearest; a chip is 40 units
 * plus 26 text units per character wide, and 30 units more with the hot badge.
 */
export function layoutTopics(
  topics: readonly Topic[],
  unit: { w: number; sp: number },
): { chips: PlacedChip[]; width: number; height: number } {
  const ends = Array<number>(ROWS).fill(0);
  const gap = GAP * unit.w;
  const chips = topics.map((topic) => {
    const width = (40 + (topic.isHot ? 30 : 0)) * unit.w + 26 * unit.sp * [...topic.title].length;
    const row = ends.indexOf(Math.min(...ends));
    const x = ends[row];
    ends[row] = x + width + gap;
    return { topic, x, y: row * (CHIP_HEIGHT + GAP) * unit.w, width };
  });
  const width = Math.max(0, Math.max(...ends) - gap);
  return { chips, width, height: (ROWS * CHIP_HEIGHT + (ROWS - 1) * GAP) * unit.w };
}

/** Seconds one copy of the layout takes to pass: chips / 3 × 60 width units, whole seconds. */
export function cycleSeconds(chipCount: number, unitW: number): number {
  return Math.trunc((chipCount / ROWS) * 60 * unitW);
}

export function TopicStrip({ topics, onTap }: { topics: readonly Topic[]; onTap: (topic: Topic) => void }) {
  const { chips, width, height } = layoutTopics(topics, screen);
  const copyWidth = width + COPY_GAP;
  const copies = Math.min(MAX_COPIES, Math.max(2, Math.ceil(screen.width / copyWidth) + 1));
  const seconds = Math.max(1, cycleSeconds(topics.length, screen.w));
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  const motion = useRef({ offset: 0, resumeAt: 0 });

  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    const m = motion.current;
    m.resumeAt = performance.now() + START_DELAY_MS;
    let last = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const dt = Math.min(100, now - last);
      last = now;
      if (!drag.current && now >= m.resumeAt) m.offset += (copyWidth / seconds) * (dt / 1000);
      m.offset = ((m.offset % copyWidth) + copyWidth) % copyWidth;
      if (track.current) track.current.style.transform = `translate3d(${-m.offset}px, 0, 0)`;
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [copyWidth, seconds]);

  const layout = (copy: number) => (
    <div
      key={copy}
      className={css.topicCopy}
      style={{ width, height, marginRight: COPY_GAP }}
      aria-hidden={copy > 0 ? true : undefined}
    >
      {chips.map((c, i) => (
        <button
          key={i}
          type="button"
          className={css.chip}
          tabIndex={copy > 0 ? -1 : undefined}
          style={{ left: c.x, top: c.y, width: c.width, height: w(CHIP_HEIGHT) }}
          onClick={() => {
            if (!drag.current?.moved) onTap(c.topic);
          }}
        >
          {c.topic.isHot ? <img src={imageUrl('/aiChat/hot.png')} alt="" /> : null}
          <FixedText style={{ fontSize: sp(26) }} maxLines={1}>
            {c.topic.title}
          </FixedText>
        </button>
      ))}
    </div>
  );

  return (
    <div
      className={css.strip}
      style={{ height: w(280) }}
      onPointerDown={(e) => {
        drag.current = { startX: e.clientX, startOffset: motion.current.offset, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.startX;
        if (Math.abs(dx) > 8) d.moved = true;
        motion.current.offset = d.startOffset - dx;
      }}
      onPointerUp={() => {
        // the chip's click comes after the pointer is up
        setTimeout(() => (drag.current = null), 0);
        motion.current.resumeAt = performance.now() + RESUME_DELAY_MS;
      }}
      onPointerCancel={() => {
        drag.current = null;
        motion.current.resumeAt = performance.now() + RESUME_DELAY_MS;
      }}
    >
      <div className={css.track} ref={track}>
        {Array.from({ length: copies }, (_, i) => layout(i))}
      </div>
    </div>
  );
}

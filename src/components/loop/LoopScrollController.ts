// The scroll position of an endless carousel: it starts at item 0, offset 0, and jumps to a
// pixel offset at once. The screen that makes one disposes it with itself.
import type { Unsubscribe } from '../../framework/rx';

export class LoopScrollController {
  private current = 0;
  private view: ((offset: number) => void) | undefined;
  private disposed = false;

  /** Logical pixels from the leading edge of item 0; any value, the carousel loops. */
  get offset(): number {
    return this.current;
  }

  /** Whether a carousel is showing this position now. */
  get attached(): boolean {
    return this.view !== undefined;
  }

  jumpTo(offset: number): void {
    if (this.disposed || !Number.isFinite(offset)) return;
    this.current = offset;
    this.view?.(offset);
  }

  /** @internal the carousel follows every jump while it is attached. */
  attach(view: (offset: number) => void): Unsubscribe {
    if (this.disposed) return () => undefined;
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}

/** A one-shot or periodic timer that can be cancelled. */
export class Timer {
  private id: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  private constructor(ms: number, fn: (t: Timer) => void, periodic: boolean) {
    if (periodic) {
      this.id = setInterval(() => fn(this), ms);
    } else {
      this.id = setTimeout(() => {
        this.active = false;
        fn(this);
      }, ms);
    }
  }

  static once(ms: number, fn: () => void): Timer {
    return new Timer(ms, fn, false);
  }

  static periodic(ms: number, fn: (t: Timer) => void): Timer {
    return new Timer(ms, fn, true);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    clearTimeout(this.id);
    clearInterval(this.id);
  }
}

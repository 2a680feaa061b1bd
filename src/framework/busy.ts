// One request in flight per action: a tap while the action's request is outstanding is dropped.

interface Rebuilds {
  setState(fn?: () => void): void;
}

export class InFlight {
  private readonly running = new Set<string>();

  /** `owner` rebuilds when an action starts and ends, so its button can show it is busy. */
  constructor(private readonly owner?: Rebuilds) {}

  has(action: string): boolean {
    return this.running.has(action);
  }

  /** Runs `work` unless `action` is already running; a dropped call resolves to undefined. */
  async run<T>(action: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(action)) return undefined;
    this.running.add(action);
    this.owner?.setState();
    try {
      return await work();
    } finally {
      this.running.delete(action);
      this.owner?.setState();
    }
  }
}

// Answers asked for ahead of the screen that shows them, by the screen before it as soon as it
// knows what the next one will ask: the next screen's first read takes the answer instead of
// asking again. Each answer is taken once, and only while fresh.

/** An answer older than this is asked for again. */
const FRESH_MS = 5000;

export interface AnswersAhead<A> {
  /** Asks now; a failure is met by the screen that takes the answer. The answer, for chaining. */
  read(key: string, ask: () => Promise<A>): Promise<A>;
  /** The answer for `key` if it has come already and is fresh, left in place. */
  came(key: string): A | undefined;
  /** The answer asked for `key`, once and while fresh; undefined otherwise. */
  take(key: string): Promise<A> | undefined;
  /**
   * The answer for `key` if it has come already (and is fresh), taken once, so that a screen's
   * first build can show it; undefined (and left for `take`) otherwise.
   */
  takeCome(key: string): A | undefined;
  /** Forgets the answer asked for `key`, unless a newer one has been asked since. */
  drop(key: string, answer: Promise<A>): void;
}

interface Entry<A> {
  answer: Promise<A>;
  at: number;
  came?: A;
}

/** Every set of answers asked ahead, so that a test starts with none. */
const everyAhead: Map<string, unknown>[] = [];

export function forgetAnswersAheadForTesting(): void {
  for (const ahead of everyAhead) ahead.clear();
}

export function answersAhead<A>(): AnswersAhead<A> {
  const ahead = new Map<string, Entry<A>>();
  everyAhead.push(ahead);
  const fresh = (at: number) => Date.now() - at < FRESH_MS;
  return {
    read(key, ask) {
      const entry: Entry<A> = { answer: ask(), at: Date.now() };
      entry.answer.then(
        (res) => (entry.came = res),
        () => undefined,
      );
      ahead.set(key, entry);
      return entry.answer;
    },
    came(key) {
      const entry = ahead.get(key);
      return entry && fresh(entry.at) ? entry.came : undefined;
    },
    take(key) {
      const entry = ahead.get(key);
      ahead.delete(key);
      return entry && fresh(entry.at) ? entry.answer : undefined;
    },
    takeCome(key) {
      const entry = ahead.get(key);
      if (!entry?.came || !fresh(entry.at)) return undefined;
      ahead.delete(key);
      return entry.came;
    },
    drop(key, answer) {
      if (ahead.get(key)?.answer === answer) ahead.delete(key);
    },
  };
}

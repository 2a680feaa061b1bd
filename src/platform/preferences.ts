// Key-value preferences over @capacitor/preferences (localStorage on the web).
// Obtained once per process: every stored value is loaded into memory, reads are
// immediate, writes change memory at once and are persisted in order afterwards.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class SharedPreferences {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    initial: Map<string, string>,
  ) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** "true" or "false"; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  /** A JSON array of texts; anything else reads as absent. */
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(v);
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.set(key, value));
  }

  private persist(op: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(op).catch(() => undefined);
    return this.pending;
  }
}

let backend: PreferencesBackend = capacitorBackend;
let instance: Promise<SharedPreferences> | undefined;
let loaded: SharedPreferences | undefined;

async function load(b: PreferencesBackend): Promise<SharedPreferences> {
  const values = new Map<string, string>();
  try {
    for (const key of await b.keys()) {
      const v = await b.get(key);
      if (v !== null) values.set(key, v);
    }
  } catch {
    // An unreadable store starts empty rather than blocking the app.
  }
  return new SharedPreferences(b, values);
}

export function getPrefs(): Promise<SharedPreferences> {
  if (!instance) {
    const loading = load(backend);
    instance = loading;
    void loading.then((prefs) => {
      if (instance === loading) loaded = prefs;
    });
  }
  return instance;
}

/** The store once loaded, read at once; undefined while it loads. */
export function loadedPrefs(): SharedPreferences | undefined {
  return loaded;
}

/** Memory-only backend for tests; `initial` holds the raw stored texts. */
export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  stored: Map<string, string>;
} {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: async () => [...stored.keys()],
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => void stored.set(k, v),
    remove: async (k) => void stored.delete(k),
  };
}

/** Replaces the store for tests; the next getPrefs() loads from `b`. */
export function setPreferencesForTesting(b: PreferencesBackend = memoryPreferencesBackend()): void {
  backend = b;
  instance = undefined;
  loaded = undefined;
}

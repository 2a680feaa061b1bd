// Application-wide controller registry keyed by class: one live instance per class.
import type { Unsubscribe } from './rx';

export abstract class Controller {
  private readonly workers: Unsubscribe[] = [];

  /** Runs once, at the first lookup after registration. */
  onInit(): void {}

  /** Runs after the next frame; nothing of the app's needs it yet. */
  onReady(): void {}

  /** Runs when the registry releases the controller. */
  onClose(): void {}

  /** Keeps a subscription until the controller is released. */
  protected own(unsubscribe: Unsubscribe): void {
    this.workers.push(unsubscribe);
  }

  /** @internal */
  _close(): void {
    this.workers.splice(0).forEach((w) => w());
    this.onClose();
  }
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Controller;
  started: boolean;
  /** The route whose page registered it; undefined for app-lifetime registrations. */
  owner?: string;
  /** Its route is leaving the stack: a new registration replaces it. */
  removing: boolean;
}

const entries = new Map<ControllerClass<Controller>, Entry>();
/** Entries replaced while marked for removal, closed when their route is released. */
let retired: Entry[] = [];

/**
 * Registers `instance` unless a live instance of its class exists, and returns the
 * registered one (starting it on this first lookup). An instance whose route is leaving
 * the stack does not count as live.
 */
export function putController<T extends Controller>(instance: T, owner?: string): T {
  const cls = instance.constructor as ControllerClass<T>;
  const current = entries.get(cls);
  if (current?.removing) retired.push(current);
  if (!current || current.removing) entries.set(cls, { instance, started: false, owner, removing: false });
  return findController(cls);
}

export function findController<T extends Controller>(cls: ControllerClass<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`${cls.name} is not registered`);
  if (!entry.started) {
    entry.started = true;
    entry.instance.onInit();
    const ready = () => entry.instance.onReady();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
    else setTimeout(ready, 0);
  }
  return entry.instance as T;
}

/**
 * The route `owner` is leaving the stack: its controllers are handed to no new page and
 * are closed when the route is released.
 */
export function markControllersOf(owner: string): void {
  for (const entry of entries.values()) if (entry.owner === owner) entry.removing = true;
}

/** Releases the controllers registered by a route that has been removed. */
export function releaseControllersOf(owner: string): void {
  for (const [cls, entry] of entries) {
    if (entry.owner === owner) {
      entries.delete(cls);
      entry.instance._close();
    }
  }
  const leaving = retired.filter((e) => e.owner === owner);
  retired = retired.filter((e) => e.owner !== owner);
  leaving.forEach((e) => e.instance._close());
}

export function resetControllersForTesting(): void {
  for (const entry of [...entries.values(), ...retired]) entry.instance._close();
  entries.clear();
  retired = [];
}

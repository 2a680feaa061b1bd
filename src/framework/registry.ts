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
}

const entries = new Map<ControllerClass<Controller>, Entry>();

/**
 * Registers `instance` unless a live instance of its class exists, and returns the
 * registered one (starting it on this first lookup).
 */
export function putController<T extends Controller>(instance: T, owner?: string): T {
  const cls = instance.constructor as ControllerClass<T>;
  if (!entries.has(cls)) entries.set(cls, { instance, started: false, owner });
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

/** Releases the controllers registered by a route that has been removed. */
export function releaseControllersOf(owner: string): void {
  for (const [cls, entry] of entries) {
    if (entry.owner === owner) {
      entries.delete(cls);
      entry.instance._close();
    }
  }
}

export function resetControllersForTesting(): void {
  for (const entry of entries.values()) entry.instance._close();
  entries.clear();
}

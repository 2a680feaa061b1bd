// The argument map handed over with a route name, read once by the target's state.
import { Real, toId, toNum, type Id } from '../util/json';

type Value = unknown;

export class RouteArgs {
  constructor(private readonly map: Readonly<Record<string, Value>> | null = null) {}

  static readonly none = new RouteArgs(null);

  /** Whether an argument map was given at all. */
  get given(): boolean {
    return this.map !== null;
  }

  has(key: string): boolean {
    return this.map !== null && this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): Value {
    return this.map?.[key] ?? undefined;
  }

  int(key: string): number | undefined;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | undefined {
    const n = toNum(this.raw(key), Number.NaN);
    return Number.isNaN(n) ? fallback : Math.trunc(n);
  }

  /** A record id, exact however large (see `toId`). */
  id(key: string): Id | undefined;
  id(key: string, fallback: Id): Id;
  id(key: string, fallback?: Id): Id | undefined {
    return toId(this.raw(key)) ?? fallback;
  }

  double(key: string): number | undefined;
  double(key: string, fallback: number): number;
  double(key: string, fallback?: number): number | undefined {
    const n = toNum(this.raw(key), Number.NaN);
    return Number.isNaN(n) ? fallback : n;
  }

  str(key: string): string | undefined;
  str(key: string, fallback: string): string;
  str(key: string, fallback?: string): string | undefined {
    const v = this.raw(key);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'bigint' || v instanceof Real) return String(v);
    return fallback;
  }

  bool(key: string): boolean | undefined;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback?: boolean): boolean | undefined {
    const v = this.raw(key);
    if (typeof v === 'boolean') return v;
    if (v === 'true') return true;
    if (v === 'false') return false;
    return fallback;
  }

  list<T = unknown>(key: string): T[] | undefined {
    const v = this.raw(key);
    return Array.isArray(v) ? (v as T[]) : undefined;
  }

  record<T = Record<string, unknown>>(key: string): T | undefined {
    const v = this.raw(key);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : undefined;
  }
}

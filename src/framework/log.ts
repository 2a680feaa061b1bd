// The developer log. Silent in production builds; never receives secrets.

const SECRET_KEY = /token|authorization|password|passwd|pwd|captcha|verify|^code$|authcode|smscode/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Number || value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
  return out;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // ids beyond 2^53 arrive as bigints, which JSON.stringify refuses
    const json = JSON.stringify(redact(value), (_k, v: unknown) =>
      typeof v === 'bigint' ? v.toString() : v,
    );
    return json ?? String(value);
  } catch {
    return String(value);
  }
}

let sink: ((line: string) => void) | null = import.meta.env.PROD ? null : (line) => console.log(line);

/**
 * Writes the value's text form to the developer log, with no level and no tag; with a label,
 * "label: " and the text of `value`. Decoded answers go in as values, never pre-encoded. A
 * function is called for the value only when the log is written, so a production build never
 * makes it.
 */
export function printLog(value: unknown): void;
export function printLog(label: string, value: unknown): void;
export function printLog(...args: [unknown] | [string, unknown]): void {
  if (!sink) return;
  const value = (v: unknown) => text(typeof v === 'function' ? (v as () => unknown)() : v);
  sink(args.length === 2 ? `${args[0]}: ${value(args[1])}` : value(args[0]));
}

/** Tests capture the log to check what reaches it. */
export function setLogSinkForTesting(s: ((line: string) => void) | null): void {
  sink = s;
}

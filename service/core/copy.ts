// The copy an answer leaves the household as, for a caller in the same page: the value JSON text would give
// back, made without the text. A snapshot answer is copied on every poll; walking it once costs about a
// third of writing it out and reading it in again.

const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** What `JSON.parse(JSON.stringify(v))` answers, for the plain objects, arrays and values answers are made of. */
export function jsonCopy<T>(v: T): T {
  return v === undefined ? v : (copy(v) as T);
}

function copy(v: unknown): unknown {
  if (typeof v === 'number') return Number.isFinite(v) ? v + 0 : null;
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    const out: unknown[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) out[i] = skipped(v[i]) ? null : copy(v[i]);
    return out;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  // anything else (a date, a map, an object with its own toJSON) goes the long way, as JSON treats it
  if ((proto !== Object.prototype && proto !== null) || 'toJSON' in v || Object.hasOwn(v, '__proto__')) {
    return JSON.parse(JSON.stringify(v));
  }
  const out: Record<string, unknown> = {};
  for (const key in v) {
    const x = (v as Record<string, unknown>)[key];
    if (!skipped(x)) out[key] = copy(x);
  }
  return out;
}

/**
 * The text form of a decoded JSON value, as it appears in headers, queries,
 * log lines and on screen: a missing value reads "null", numbers in decimal,
 * lists as "[a, b]" and maps as "{key: value}".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const json = (value as { toJson?: () => unknown }).toJson;
    const entries = Object.entries(typeof json === 'function' ? (json.call(value) as object) : value);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** A value that must be text: anything else is a fault of the record, and throws. */
export function mustBeText(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') {
    throw new TypeError(`${what} must be text, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

/** A stored or received value read as a list: anything else counts as empty. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A member that must be a list. */
export function mustBeList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
}

/** A decoded JSON object: not null, not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer that must be a JSON object. */
export function mustBeObject(value: unknown, what = 'answer'): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new TypeError(`${what} must be an object`);
  }
  return value as Record<string, unknown>;
}

/**
 * The list key of a record, taken outside the record's error boundary (the
 * key sits on the boundary itself), so it reads the record only once it is
 * known to be an object: a null, a number or a text in a stored list gets a
 * key from its place alone and blanks inside its own boundary.
 */
export function recordKey(record: unknown, index: number, member: string): string {
  const isObject = typeof record === 'object' && record !== null && !Array.isArray(record);
  const value = isObject ? (record as Record<string, unknown>)[member] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? `${index}:${value}` : `${index}`;
}

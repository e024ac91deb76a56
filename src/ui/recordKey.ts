const ids = new WeakMap<object, number>();
let nextId = 1;

/**
 * A list key for the record at `index` that reads nothing of the record: an
 * object is told by its identity, anything else by its index. A place whose
 * record is replaced by another (a new first page) is drawn afresh, so a row
 * that blanked itself or folded an earlier title does not keep that; a
 * record that stays (a page appended below) keeps its row.
 */
export function recordKey(record: unknown, index: number): string {
  if (typeof record !== 'object' || record === null) return `${index}`;
  let id = ids.get(record);
  if (id === undefined) ids.set(record, (id = nextId++));
  return `${index}#${id}`;
}

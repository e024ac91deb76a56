/**
 * `getItemLayout` for a list whose rows are all `height` high: the list
 * places any row without measuring the ones before it.
 */
export function fixedRowLayout(height: number) {
  return (_: unknown, index: number) => ({ length: height, offset: height * index, index });
}

import { isValidElement, memo } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The wrapper a list puts around each of its rows
 * (`CellRendererComponent={ListCell}`), drawn again only when something it
 * is given has changed. It stays for a measured reason: react-native-web's
 * list draws the wrapper of every mounted row again at each of its own
 * renders (one per new row of a page appended), each time with new handlers,
 * and a later page of the all-news list then redraws about 300 elements
 * instead of 170.
 *
 * It names none of the list's props: every prop the same value, a handler
 * counting as the same as any other handler (the list makes new ones for
 * the same cell at each render), and the row elements of the same type, key
 * and props.
 */
export const ListCell = memo(function ListCell(props: ViewProps) {
  return <View {...props} />;
}, sameCell);

function sameCell(a: ViewProps, b: ViewProps): boolean {
  const pa = a as Record<string, unknown>;
  const pb = b as Record<string, unknown>;
  const keys = Object.keys(pa);
  return (
    keys.length === Object.keys(pb).length &&
    keys.every((k) => (k === 'children' ? sameItems(pa[k], pb[k]) : sameProp(pa[k], pb[k])))
  );
}

function sameProp(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (typeof a === 'function' && typeof b === 'function') || sameItems(a, b);
}

/** The same value, or arrays of the same values, elements equal when of one type and key with the same props. */
function sameItems(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameNode(a, b);
  return a.length === b.length && a.every((x, i) => sameNode(x, b[i]));
}

function sameNode(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

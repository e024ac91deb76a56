import { isValidElement, memo, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item: unknown;
  /** The list's focus handler: a new one on every drawing, telling the list this cell's key. */
  onFocusCapture?: unknown;
  children?: ReactNode;
}

/**
 * The wrapper a `FlatList` puts around each of its rows
 * (`CellRendererComponent={QuietCell}`), drawn again only when its row
 * changed: its item, its place, or what the list's `renderItem` made of them.
 *
 * react-native-web's list redraws the wrapper of every mounted row on each
 * of its own renders (a page appended, a switch turned), each with a new
 * focus handler; each of those wrappers is a full view. The handler kept from
 * the wrapper's last drawing tells the list the same cell key, which stays
 * the same as long as the item and its place do.
 */
export const QuietCell = memo(function QuietCell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
  return <View {...view} />;
}, sameCell);

function sameCell(a: CellProps, b: CellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.onLayout === b.onLayout &&
    sameItems(a.style, b.style) &&
    sameItems(a.children, b.children)
  );
}

/** The same value, or arrays of the same values, elements equal when of one type and key with the same props. */
function sameItems(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameNode(a, b);
  return a.length === b.length && a.every((x, i) => sameNode(x, b[i]));
}

function sameNode(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

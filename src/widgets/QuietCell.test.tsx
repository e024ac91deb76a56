/*
 * Counts how often a row is drawn inside `QuietCell` to see which changes get through its
 * comparison. Each test draws a cell, then redraws it with the same or changed props.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QuietCell } from './QuietCell';

/**
 * `Row` is not memoized, so it adds an entry whenever the cell lets a redraw through.
 */
const drawn: string[] = [];
function Row({ label }: { label: string; on?: boolean }) {
  drawn.push(label);
  return <Text>{label}</Text>;
}

const item = { id: 1 };
/** A cell as a list draws it: a new focus handler and a new row element on every drawing. */
type Change = { index?: number; item?: unknown; label?: string; on?: boolean };
/**
 * Each call makes a new children array, row element and handler, so comparing props by identity
 * alone would redraw every time.
 */
const cell = (over: Change = {}) => (
  <QuietCell cellKey="1" index={over.index ?? 0} item={over.item ?? item} style={null} onFocusCapture={() => {}}>
    {[<Row key="row" label={over.label ?? 'a'} on={over.on} />, null]}
  </QuietCell>
);

describe('QuietCell', () => {
  beforeEach(() => (drawn.length = 0));

  it('does not draw its row again when the list offers the same row', () => {
    const view = render(cell());
    view.rerender(cell());
    expect(drawn).toEqual(['a']);
  });

  it.each<[string, Change]>([
    ['its row', { label: 'b' }],
    ['a prop of its row', { on: true }],
    ['its place', { index: 1 }],
    ['its item', { item: { id: 1 } }],
  ])('draws its row again when %s changed', (_, over) => {
    const view = render(cell());
    view.rerender(cell(over));
    // The count is what proves the redraw: in three of the cases the label stays 'a'. The new item
    // has equal contents but is another object, which is enough.
    expect(drawn).toHaveLength(2);
    expect(view.getByText(over.label ?? 'a')).toBeTruthy();
  });
});

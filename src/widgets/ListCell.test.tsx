import { render } from '@testing-library/react-native';
import { Text, type ViewProps } from 'react-native';
import { ListCell } from './ListCell';

const drawn: string[] = [];
function Row({ label }: { label: string; on?: boolean }) {
  drawn.push(label);
  return <Text>{label}</Text>;
}

const item = { id: 1 };
/** A cell as a list draws it: a new handler and a new row element on every drawing. */
type Change = { index?: number; item?: unknown; label?: string; on?: boolean; extra?: string };
const cell = (over: Change = {}) => (
  // What else a list gives its cells, as it names them.
  <ListCell style={null} {...({ onFocusCapture: () => {}, index: over.index ?? 0, item: over.item ?? item, ...(over.extra ? { extra: over.extra } : {}) } as ViewProps)}>
    {[<Row key="row" label={over.label ?? 'a'} on={over.on} />, null]}
  </ListCell>
);

describe('ListCell', () => {
  beforeEach(() => (drawn.length = 0));

  it('does not draw its row again when the list offers the same row with new handlers', () => {
    const view = render(cell());
    view.rerender(cell());
    expect(drawn).toEqual(['a']);
  });

  it.each<[string, Change]>([
    ['its row', { label: 'b' }],
    ['a prop of its row', { on: true }],
    ['its place', { index: 1 }],
    ['its item', { item: { id: 1 } }],
    ['a prop it was not given before', { extra: 'x' }],
  ])('draws its row again when %s changed', (_, over) => {
    const view = render(cell());
    view.rerender(cell(over));
    expect(drawn).toHaveLength(2);
    expect(view.getByText(over.label ?? 'a')).toBeTruthy();
  });
});

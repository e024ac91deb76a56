/*
 * Checks when a component that reads the store through `useStore` renders again, and what it then
 * shows. Small probe components call `onRender` in their body, so the mock's call count is the
 * number of renders. The tests write to the shared store directly, inside `act` once a probe is
 * mounted, then compare the text on screen and that count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocalStore } from './LocalStore';
import { storedList, useStore } from './useStore';

/**
 * `write` throws until the store's load is done, so the load must have finished before the first
 * test writes.
 */
const store = LocalStore.shared;

describe('useStore', () => {
  function Probe({ onRender }: { onRender: () => void }) {
    onRender();
    const list = useStore('dashboardDataList');
    return <Text>{`rows ${list?.length ?? 0}`}</Text>;
  }

  it('re-renders on every write of its key, even of the same object', () => {
    const onRender = jest.fn();
    const list = [{ id: 1 }];
    render(<Probe onRender={onRender} />);
    expect(screen.getByText('rows 0')).toBeTruthy();
    act(() => store.write('dashboardDataList', list));
    // The push alone calls no listener; the second write, of the same array, brings row 2 to the
    // screen.
    list.push({ id: 2 });
    act(() => store.write('dashboardDataList', list));
    expect(screen.getByText('rows 2')).toBeTruthy();
    act(() => store.write('stateId', '1'));
    // One render for the mount and one for each of the two list writes; the write of `stateId`
    // adds none.
    expect(onRender).toHaveBeenCalledTimes(3);
  });

  function Count({ onRender }: { onRender: () => void }) {
    onRender();
    const count = useStore('dashboardDataList', (list) => list?.length ?? 0);
    return <Text>{`count ${count}`}</Text>;
  }

  it('with a selector, re-renders only when what it selects is another value', () => {
    const onRender = jest.fn();
    const list = [{ id: 1 }];
    render(<Count onRender={onRender} />);
    act(() => store.write('dashboardDataList', list));
    // The mount selects 0 and the write selects 1, hence two renders.
    expect(onRender).toHaveBeenCalledTimes(2);
    // The same length, written again and as another list: nothing to redraw.
    act(() => store.write('dashboardDataList', list));
    act(() => store.write('dashboardDataList', [{ id: 3 }]));
    expect(onRender).toHaveBeenCalledTimes(2);
    act(() => store.write('dashboardDataList', [{ id: 3 }, { id: 4 }]));
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(3);
  });

  function Rows({ onRender }: { onRender: () => void }) {
    onRender();
    const rows = useStore('dashboardDataList', storedList);
    return <Text>{`rows ${rows.length}`}</Text>;
  }

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a value that is no list', 7],
  ])('reads a list as empty with %s', (_, value) => {
    // Written before the mount, so the first render already meets the value. The `undefined` case
    // writes nothing and needs the key to hold no rows from an earlier test.
    if (value !== undefined) store.write('dashboardDataList', value as never);
    render(<Rows onRender={() => {}} />);
    expect(screen.getByText('rows 0')).toBeTruthy();
  });

  it('redraws a selected list at every write of it, for the rows changed in place', () => {
    const onRender = jest.fn();
    const list = [{ id: 1 }];
    store.write('dashboardDataList', list);
    render(<Rows onRender={onRender} />);
    list.push({ id: 2 });
    act(() => store.write('dashboardDataList', list));
    expect(screen.getByText('rows 2')).toBeTruthy();
    // Mount plus one write: unlike the length selector above, a selected list redraws though the
    // array is the same object.
    expect(onRender).toHaveBeenCalledTimes(2);
  });
});

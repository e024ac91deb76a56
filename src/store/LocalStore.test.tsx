import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subunits } from '#/service/records';
import { LocalStore } from './LocalStore';
import { STORE_PREFIX } from './keys';
import { useStoreKey } from './useStoreKey';

const store = LocalStore.shared;

/** A new process: the memory is gone, the device storage stays. */
async function restart() {
  await store.whenSaved();
  store.resetForTest();
  await store.load();
}

describe('LocalStore', () => {
  it('hands back the very object written, so in-place changes are seen', () => {
    const list = [{ id: 1 }];
    store.write('allNewsDataList', list);
    list.push({ id: 2 });
    expect(store.read('allNewsDataList')).toBe(list);
    expect(store.read('allNewsDataList')).toHaveLength(2);
  });

  it('calls listeners inside write, also for an equal or the same value', () => {
    const list = [{ id: 1 }];
    const seen: unknown[] = [];
    store.listen('dashboardDataList', (v) => seen.push(v));
    store.write('dashboardDataList', list);
    expect(seen).toEqual([list]); // before write returned
    store.write('dashboardDataList', list);
    store.write('dashboardDataList', [{ id: 1 }]);
    expect(seen).toHaveLength(3);
  });

  it('stops a listener when asked, and leaves other keys alone', () => {
    const calls: string[] = [];
    const stop = store.listen('stateId', () => calls.push('stateId'));
    store.listen('fcmid', () => calls.push('fcmid'));
    store.write('stateId', '7');
    stop();
    store.write('stateId', '8');
    store.write('fcmid', 't');
    expect(calls).toEqual(['stateId', 'fcmid']);
  });

  it('coalesces a burst of writes into one save of every key as JSON', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    multiSet.mockClear();
    for (let i = 0; i < 50; i++) store.write('stateId', String(i));
    store.write('isLoggedIn', true);
    await store.whenSaved();
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(multiSet.mock.calls[0][0])).toEqual({
      [`${STORE_PREFIX}stateId`]: '"49"',
      [`${STORE_PREFIX}isLoggedIn`]: 'true',
    });
  });

  it('restores after a restart the JSON form of what was last saved', async () => {
    const list = [{ id: 1 }];
    store.write('allNewsDataList', list);
    store.write('stateDataList', [new Subunits(7, 'राजस्थान', 'RJ', 2, 'state_rj'), new Subunits(9)]);
    await store.whenSaved();
    list.push({ id: 2 }); // an in-place change goes with the next save of the store
    store.write('fcmid', 'token');
    await restart();
    expect(store.read('allNewsDataList')).toEqual([{ id: 1 }, { id: 2 }]);
    const states = store.read('stateDataList');
    expect(states?.[0]).not.toBeInstanceOf(Subunits);
    expect(states).toEqual([
      { id: 7, statename: 'राजस्थान', shortcode: 'RJ', displayorder: 2, topicName: 'state_rj' },
      { id: 9, statename: null, shortcode: null, displayorder: null, topicName: null },
    ]);
  });

  it('drops a saved value that cannot be parsed, keeping the others', async () => {
    await AsyncStorage.multiSet([
      [`${STORE_PREFIX}isLoggedIn`, 'true'],
      [`${STORE_PREFIX}dashboardDataList`, '[{"id": 1,'],
    ]);
    await restart();
    expect(store.read('isLoggedIn')).toBe(true);
    expect(store.read('dashboardDataList')).toBeUndefined();
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}dashboardDataList`)).toBeNull();
  });

  it('waits for a save on its way to the device, and for the next one', async () => {
    const saved = new Map<string, string>();
    let startedSaving!: () => void;
    const started = new Promise<void>((r) => (startedSaving = r));
    const slow = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      multiRemove: async () => {},
      multiSet: async (entries: Array<[string, string]>) => {
        startedSaving();
        await new Promise((r) => setTimeout(r, 20));
        entries.forEach(([k, v]) => saved.set(k, v));
      },
    };
    const own = new LocalStore(slow);
    await own.load();
    own.write('stateId', '1');
    await started; // the first save is on its way to the device
    await own.whenSaved();
    expect(saved.get(`${STORE_PREFIX}stateId`)).toBe('"1"');
    own.write('stateId', '2');
    await own.whenSaved();
    expect(own.saveCount).toBe(2);
    expect(saved.get(`${STORE_PREFIX}stateId`)).toBe('"2"');
  });

  it('refuses to be read before its load is done', () => {
    store.resetForTest();
    expect(() => store.read('isLoggedIn')).toThrow(/before its load/);
  });
});

describe('useStoreKey', () => {
  function Probe({ onRender }: { onRender: () => void }) {
    onRender();
    const list = useStoreKey('dashboardDataList');
    return <Text>{`rows ${list?.length ?? 0}`}</Text>;
  }

  it('re-renders on every write of its key, even of the same object', () => {
    const onRender = jest.fn();
    const list = [{ id: 1 }];
    render(<Probe onRender={onRender} />);
    expect(screen.getByText('rows 0')).toBeTruthy();
    act(() => store.write('dashboardDataList', list));
    list.push({ id: 2 });
    act(() => store.write('dashboardDataList', list));
    expect(screen.getByText('rows 2')).toBeTruthy();
    act(() => store.write('stateId', '1'));
    expect(onRender).toHaveBeenCalledTimes(3);
  });
});

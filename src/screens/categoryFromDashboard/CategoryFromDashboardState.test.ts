/*
 * Drives the drawer's choice of state and categories against the dev service. A test builds a
 * loaded state, picks on it and awaits UpdateCatStateData(), then reads the outcome in three
 * places: the IDs sent, the "stateId" in the shared store, and the spies on openFeed and the
 * toast. A fault has to be set before the call it is meant to hit, so those for the state list
 * come before loaded() and those for the submission before UpdateCatStateData().
 */
import { firebaseFake } from '../../../jest/fakes/firebase';
import { useDevService } from '../../../jest/devService';
import { loadedState, sentTopicIds as sentTopics } from '../../../jest/preferenceScreens';
import * as toastModule from '#/platform/toast';
import { LocalStore } from '#/store/LocalStore';
import { Colors } from '#/ui/colors';
import { dialogStack } from '#/ui/dialogStack';
import * as feed from '../selectCategory/openFeed';
import { CategoryFromDashboardState } from './CategoryFromDashboardState';
import { logged } from '../../../jest/logBuffer';
import type { Fault } from '../../../dev-service/state';

const service = useDevService();
const store = LocalStore.shared;

let openFeed: jest.SpyInstance;
let show: jest.SpyInstance;
// Both spies replace the real functions, so an accepted submission neither navigates nor shows a
// toast. The stored "7" is the earlier choice that a refused submission is compared with.
beforeEach(() => {
  openFeed = jest.spyOn(feed, 'openFeed').mockImplementation(() => {});
  show = jest.spyOn(toastModule.toast, 'show').mockImplementation(() => {});
  // The reader chose Rajasthan on the first run.
  store.write('stateId', '7');
});
afterEach(() => {
  openFeed.mockRestore();
  show.mockRestore();
});

const loaded = () => loadedState(() => new CategoryFromDashboardState());

const sentTopicIds = () => sentTopics(service);

/**
 * An ordinary success given through the fault mechanism, for one answer to the submission.
 */
const accept = () => service.fault({ endpoint: 'Post_PreferenceTopicUpdate', body: JSON.stringify({ status: 'success' }), times: 1 });

describe('the placeholder state', () => {
  it('comes first, is chosen, and is stored with the list', async () => {
    const state = await loaded();
    expect(state.stateList[0]).toMatchObject({ id: 0, statename: 'राज्य चुनें', shortcode: '', displayorder: 0, topicName: 'select_state' });
    expect(state.stateList.slice(1, 3).map((s) => s.id)).toEqual([3, 7]);
    // Identity, not equality: firstChoice() hands back the very object that offeredStates() put at
    // the head of the list.
    expect(state.selectedState).toBe(state.stateList[0]);
    expect(store.read('stateDataList')).toBe(state.stateList);
  });

  it.each([
    ['an empty answer: only the placeholder', { body: '[]' }, [0]],
    ['a failed one: no drop-down at all', { status: 500 }, []],
  ])('%s', async (_name, fault, ids) => {
    await service.fault({ endpoint: 'Get_Statelist', ...fault });
    const state = await loaded();
    expect(state.stateList.map((s) => s.id)).toEqual(ids);
    expect(dialogStack.entries()).toEqual([]);
  });

  // In the second case index 2 is the state with id 7, and index 0 goes back to the placeholder.
  // Both cases therefore send id 0 followed by a comma and no category.
  it.each([
    ['untouched', []],
    ['picked again after a real state', [2, 0]],
  ])('%s: "0," goes out and, once accepted, "0" is stored and the feed opens', async (_name, picks) => {
    const state = await loaded();
    for (const i of picks) state.pickState(state.stateList[i]);
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual(['0,']);
    expect(store.read('stateId')).toBe('0');
    expect(openFeed).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  it('sends the picked state and the categories in the order switched on, and leaves the push topics alone', async () => {
    const state = await loaded();
    state.pickState(state.stateList.find((s) => s.id === 9)!);
    state.switchCategory(4, true);
    state.switchCategory(0, true);
    await state.UpdateCatStateData();
    // State 9 comes first, then category 6 (index 4) before category 1 (index 0): the order of
    // switching on, not the order of the list.
    expect(await sentTopicIds()).toEqual(['9,6,1']);
    expect(store.read('stateId')).toBe('9');
    expect(firebaseFake.topics).toEqual([]);
    expect(openFeed).toHaveBeenCalledTimes(1);
    expect(dialogStack.entries()).toEqual([]);
  });

  // "stateId" is written on any answer of status 200, before its body is read, whatever "status" says.
  it.each<[string, Fault, string, string[]]>([
    ['200 {"status":"x"}: the new state is stored and "x" shown', { body: JSON.stringify({ status: 'x' }) }, '9', ['x']],
    ['200 with a body that is not JSON: the new state is stored', { body: '{"status": ' }, '9', []],
    ['another status: the earlier state stays', { status: 500 }, '7', []],
  ])('%s; the screen stays', async (_name, fault, stored, toasts) => {
    const state = await loaded();
    state.pickState(state.stateList.find((s) => s.id === 9)!);
    await service.fault({ endpoint: 'Post_PreferenceTopicUpdate', ...fault });
    await state.UpdateCatStateData();
    expect(store.read('stateId')).toBe(stored);
    // An empty list of toasts is a check as well: the toast must not have been shown at all.
    expect(show.mock.calls.map(([toast]) => toast)).toEqual(
      toasts.map((message) => expect.objectContaining({ message, backgroundColor: Colors.white, textColor: Colors.grey })),
    );
    expect(openFeed).not.toHaveBeenCalled();
  });

  // With the state list failed there is not even a placeholder to send, so a category switched on
  // is not enough for a request.
  it('sends nothing while there is no state at all', async () => {
    await service.fault({ endpoint: 'Get_Statelist', status: 500 });
    const state = await loaded();
    state.switchCategory(0, true);
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual([]);
  });

  it('writes its own submission label', async () => {
    const state = await loaded();
    await accept();
    // Emptied in place, because the logger writes to this same array; the lines of loading must
    // not count.
    logged.length = 0;
    await state.UpdateCatStateData();
    // Cuts each line after its label, so that "Status: 200" becomes "Status: " and the check
    // covers the labels and their order but not the values.
    expect(logged.map((line) => line.replace(/(button click|: ).*$/, '$1'))).toEqual([
      'From button click',
      'selectedCatId button click',
      'Cat id jo select kri: ',
      'Status: ',
      'TopicId: ',
      'Status is: ',
    ]);
  });
});

it('every opening starts with every category off', async () => {
  const first = await loaded();
  // The first state switches everything on, so a choice leaking through the store or a shared list
  // would show up in the second.
  first.selectAll();
  const second = await loaded();
  expect(second.categoryList.map((r) => r.value)).toEqual(second.categoryList.map(() => false));
  expect(second.isSelectAll).toBe(false);
});

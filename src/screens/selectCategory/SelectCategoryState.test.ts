/*
 * Drives the first-run preference state against the development service and a Firebase fake, and
 * checks what a submission sends and what follows it. A typical test loads a state, changes it
 * through switchCategory, selectAll or pickState, awaits UpdateCatStateData, and then reads the
 * topic strings the service received. The effects on the device are read from the shared store,
 * the dialog stack, the fake's topics and call list, and spies on the feed and the toast. Service
 * faults take effect on requests made after them, so a fault on a list has to be set before the
 * state loads, and a fault on the update before the submission.
 */
import { firebaseFake } from '../../../jest/fakes/firebase';
import { useDevService } from '../../../jest/devService';
import { loadedState, sentTopicIds as sentTopics } from '../../../jest/preferenceScreens';
import * as toastModule from '#/platform/toast';
import { LocalStore } from '#/store/LocalStore';
import { Colors } from '#/ui/colors';
import { dialogStack } from '#/ui/dialogStack';
import * as feed from './openFeed';
import { SelectCategoryState } from './SelectCategoryState';
import { logged } from '../../../jest/logBuffer';

const service = useDevService();
const store = LocalStore.shared;

let openFeed: jest.SpyInstance;
let show: jest.SpyInstance;
beforeEach(() => {
  // Keeps the real feed screen from being pushed, and logs the call in the same list as the
  // subscriptions, so that their order can be compared.
  openFeed = jest.spyOn(feed, 'openFeed').mockImplementation(() => void firebaseFake.calls.push('feed'));
  show = jest.spyOn(toastModule.toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  openFeed.mockRestore();
  show.mockRestore();
});

const loaded = () => loadedState(() => new SelectCategoryState());

/**
 * Gives one string per update sent: the state id, a comma, then the category ids. "3," is
 * therefore state 3 with no category, while an empty array means no request at all.
 */
const sentTopicIds = () => sentTopics(service);

// The service lists categories 1, 3, 4, 5, 6, 8, 10, 12 and states 3 (first), 7, ...
describe('the choice sent', () => {
  // The ids follow the order of switching on, not the list order. In the second case rows 1 and 0
  // give [3, 1], switching row 1 off leaves [1], and on again gives [1, 3]; the leading 3 is the
  // state. In the third case, rows 0 and 2 are categories 1 and 4, the two that the inversion
  // drops.
  it.each([
    ['nothing switched on (skip)', [], 0, '3,'],
    ['B, then A, then B off and on again: A goes first', [[1, true], [0, true], [1, false], [1, true]], 0, '3,1,3'],
    ['select-all after two were on: the others, in list order', [[0, true], [2, true]], 1, '3,3,5,6,8,10,12'],
    ['select-all twice: nothing', [], 2, '3,'],
  ] as const)('%s', async (_name, switches, selectAllPresses, expected) => {
    const state = await loaded();
    for (const [row, value] of switches) state.switchCategory(row, value);
    for (let i = 0; i < selectAllPresses; i++) state.selectAll();
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual([expected]);
  });
});

describe('categories that arrive switched on', () => {
  beforeEach(() =>
    service.fault({
      endpoint: 'Get_Categorylist',
      body: [
        { id: 4, categoryname: 'खेल', value: true },
        { id: 5, categoryname: 'मनोरंजन' },
        { id: 6, categoryname: 'व्यापार', value: true },
      ],
    }),
  );

  // Categories that arrive on start the selection as [4, 6]. Turning row 0 off leaves [6], and
  // turning row 1 on appends 5, hence "3,6,5".
  it.each([
    ['as they came: the ones on, in list order', [], '3,4,6'],
    ['one turned off, one on: the off one goes, the new one follows', [[0, false], [1, true]], '3,6,5'],
    ['both turned off: nothing', [[2, false], [0, false]], '3,'],
  ] as const)('are chosen %s', async (_name, switches, expected) => {
    const state = await loaded();
    for (const [row, value] of switches) state.switchCategory(row, value);
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual([expected]);
  });
});

describe('proceed and skip while a submission runs', () => {
  it.each([
    ['the update is on its way', 'request'],
    ['the subscriptions run after "success"', 'subscriptions'],
  ])('a second tap while %s sends nothing and opens no second feed', async (_name, when) => {
    const state = await loaded();
    // The delay holds the answer back, so the second tap falls while the first request is still
    // pending.
    if (when === 'request') await service.fault({ endpoint: 'Post_PreferenceTopicUpdate', delayMs: 200 });
    const again: Promise<void>[] = [];
    // The dialog closes after the first subscription has started but before the feed opens.
    // Tapping from this listener, once the stack is empty, hits exactly that gap.
    const stop = dialogStack.subscribe(() => {
      // The reader closed the dialog with the back key, or the answer closed it.
      if (when === 'subscriptions' && dialogStack.entries().length === 0) again.push(state.UpdateCatStateData());
    });
    const first = state.UpdateCatStateData();
    if (when === 'request') {
      // With the dialog gone nothing covers the buttons, so the refusal of a second tap must not
      // depend on the dialog being open.
      dialogStack.clear();
      again.push(state.UpdateCatStateData());
    }
    await Promise.all([first, ...again]);
    stop();
    // Proves that the second tap really took place; without it the checks below would also pass if
    // the listener had never fired.
    expect(again).toHaveLength(1);
    expect(await sentTopicIds()).toEqual(['3,']);
    expect(openFeed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { body: { status: 'अस्वीकृत' } }, null],
    ['answered with another status', { status: 500 }, null],
    ['answered with a body that is no JSON', { body: 'not json' }, null],
    ['accepted but a subscription failed', null, 'all'],
  ] as const)('once the update was %s, the next tap sends again', async (_name, fault, failTopic) => {
    const state = await loaded();
    // The fault serves one request only, so the second tap gets the normal answer.
    if (fault) await service.fault({ endpoint: 'Post_PreferenceTopicUpdate', times: 1, ...fault });
    if (failTopic) firebaseFake.failTopics.add(failTopic);
    await state.UpdateCatStateData();
    firebaseFake.failTopics.clear();
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual(['3,', '3,']);
    expect(openFeed).toHaveBeenCalledTimes(1);
  });
});

describe('select-all inverts every category', () => {
  const four = () => [1, 2, 3, 4].map((id) => ({ id, categoryname: `श्रेणी ${id}`, value: false as unknown }));

  // The flag does not mean that every row is on. In these cases it matches the last row after the
  // presses: with [0, 2] on before, row 3 ends on and the flag is true; with [3] on before, row 3
  // ends off and the flag is false, though three rows are on.
  it.each([
    // [rows on before, presses, rows on after, selection after, isSelectAll]
    [[0, 2], 1, [1, 3], [2, 4], true],
    [[], 1, [0, 1, 2, 3], [1, 2, 3, 4], true],
    [[], 2, [], [], false],
    [[3], 1, [0, 1, 2], [1, 2, 3], false],
  ])('on %j, %d press(es): on %j, selected %j, isSelectAll %s', (before, presses, after, selected, isSelectAll) => {
    const state = new SelectCategoryState();
    state.attach();
    const list = four();
    // The test never awaits, so no asynchronous answer can replace this list before the checks.
    store.write('categoryDataList', list);
    for (const row of before) state.switchCategory(row, true);
    for (let i = 0; i < presses; i++) state.selectAll();
    expect(list.flatMap((r, i) => (r.value === true ? [i] : []))).toEqual(after);
    expect(state.selectedCategories.map((r) => r.id)).toEqual(selected);
    // The very records of the stored list, not copies.
    state.selectedCategories.forEach((r) => expect(list).toContain(r));
    expect(state.isSelectAll).toBe(isSelectAll);
  });
});

describe('loading', () => {
  it('marks the first run, takes both lists and chooses the first state', async () => {
    const state = await loaded();
    expect(store.read('isLoggedIn')).toBe(false);
    expect(state.stateList.map((s) => s.id).slice(0, 3)).toEqual([3, 7, 5]);
    // Identity matters here: the drop-down finds the chosen entry with indexOf and marks it with
    // ===, so an equal copy would not be recognised.
    expect(state.selectedState).toBe(state.stateList[0]);
    expect(store.read('stateDataList')).toBe(state.stateList);
    expect(store.read('categoryDataList')).toBe(state.categoryList);
    expect(state.categoryList.every((r) => r.value === false)).toBe(true);
    expect(dialogStack.entries()).toEqual([]);
  });

  it('keeps an entry that is not an object in its place, never switched or sent', async () => {
    await service.fault({ endpoint: 'Get_Categorylist', body: [null, { id: 4, categoryname: 'खेल' }, 7] });
    const state = await loaded();
    expect(store.read('categoryDataList')).toEqual([null, { id: 4, categoryname: 'खेल', value: false }, 7]);
    // Rows 0 and 2 hold null and 7. Switching them changes nothing, and select-all then picks up
    // only category 4.
    state.switchCategory(0, true);
    state.switchCategory(2, true);
    expect(state.selectedCategories).toEqual([]);
    state.selectAll();
    await state.UpdateCatStateData();
    expect(await sentTopicIds()).toEqual(['3,4']);
  });

  it('keeps a "value" the service sent', async () => {
    await service.fault({ endpoint: 'Get_Categorylist', body: JSON.stringify([{ id: 4, categoryname: 'खेल', value: true }, { id: 5, categoryname: 'मनोरंजन' }]) });
    const state = await loaded();
    expect(state.categoryList.map((r) => r.value)).toEqual([true, false]);
  });
});

describe('on "success"', () => {
  it.each([
    ['the first state, untouched', null, '3', 'state_uttar_pradesh'],
    ['another state, picked', 1, '7', 'state_rajasthan'],
  ])('%s: stores it and subscribes to its topic, then "all", then opens the feed', async (_name, pick, id, topic) => {
    const state = await loaded();
    if (pick !== null) state.pickState(state.stateList[pick]);
    await state.UpdateCatStateData();
    expect(store.read('stateId')).toBe(id);
    expect(firebaseFake.topics).toEqual([topic, 'all']);
    expect(openFeed).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog once the first subscription has started, and opens the feed after both', async () => {
    const state = await loaded();
    // Subscribed after loading, so only the submission's own dialog changes are recorded, in one
    // sequence with the Firebase calls.
    const stop = dialogStack.subscribe(() => void firebaseFake.calls.push(`dialogs ${dialogStack.entries().length}`));
    await state.UpdateCatStateData();
    stop();
    expect(firebaseFake.calls.filter((call) => call !== 'getApp')).toEqual([
      'dialogs 1',
      'subscribeToTopic state_uttar_pradesh',
      'dialogs 0',
      'subscribeToTopic all',
      'feed',
    ]);
  });

  // A failure on the state's topic skips "all" as well, and either failure ends in the empty
  // rejection handler. The state id is already stored by then, so its presence does not show that
  // the feed was reached.
  it.each(['state_uttar_pradesh', 'all'])('a failed subscription to %s opens no feed and says nothing', async (topic) => {
    firebaseFake.failTopics.add(topic);
    const state = await loaded();
    await state.UpdateCatStateData();
    expect(openFeed).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(store.read('stateId')).toBe('3');
    expect(dialogStack.entries()).toEqual([]);
  });

  it('writes the submission lines', async () => {
    const state = await loaded();
    state.switchCategory(2, true);
    // Empties the shared buffer in place, dropping the lines written while loading and switching.
    logged.length = 0;
    await state.UpdateCatStateData();
    expect(logged).toEqual([
      'From button click: [{id: 4, categoryname: खेल, slug: khel, value: true}]',
      'selectedCatId button click4',
      'Cat id jo select kri: 3,4',
      'Status: success',
      'TopicId: 3,4',
      'Status is: success',
    ]);
  });
});

describe('when the update is not accepted', () => {
  it('shows the refusal as a toast, keeps the choice and changes nothing else', async () => {
    const state = await loaded();
    // A category the service does not know.
    store.write('categoryDataList', [{ id: 99, categoryname: 'अज्ञात', value: false }]);
    // Row 0 is now category 99, because switching works on the list in the store, not on the one
    // loaded earlier.
    state.switchCategory(0, true);
    await state.UpdateCatStateData();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'चुनी गई श्रेणी उपलब्ध नहीं है', backgroundColor: Colors.white, textColor: Colors.grey }),
    );
    expect(store.read('stateId')).toBeUndefined();
    expect(firebaseFake.topics).toEqual([]);
    expect(openFeed).not.toHaveBeenCalled();
    expect(state.selectedCategories.map((r) => r.id)).toEqual([99]);
    expect(dialogStack.entries()).toEqual([]);
  });

  it('on another HTTP status closes the dialog and stores nothing', async () => {
    const state = await loaded();
    await service.fault({ endpoint: 'Post_PreferenceTopicUpdate', status: 500 });
    await state.UpdateCatStateData();
    expect(store.read('stateId')).toBeUndefined();
    expect(firebaseFake.topics).toEqual([]);
    expect(dialogStack.entries()).toEqual([]);
  });
});

describe('without a state', () => {
  it.each([
    ['the state list failed', { status: 500 }],
    ['the state list came empty', { body: '[]' }],
  ])('%s: proceeding sends nothing and shows no drop-down', async (_name, fault) => {
    await service.fault({ endpoint: 'Get_Statelist', ...fault });
    const state = await loaded();
    expect(state.stateList).toEqual([]);
    await state.UpdateCatStateData();
    // No state means no request at all, unlike a skip with a state, which sends "3,".
    expect(await sentTopicIds()).toEqual([]);
    expect(dialogStack.entries()).toEqual([]);
  });
});

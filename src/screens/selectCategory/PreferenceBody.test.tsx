/*
 * Renders the first-run preference screen against the dev service and checks its lists at the
 * extremes: 10,000 entries, and entries that are not objects. The tests set the service's answers
 * before rendering, because the screen asks for both lists as it opens, and then wait in
 * `openLoaded`. Results are read from the rendered tree, the shared store and the log, while a
 * wrapped text widget records what is drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useDevService } from '../../../jest/devService';
import { logged } from '../../../jest/logBuffer';
import { sentTopicIds } from '../../../jest/preferenceScreens';
import { settleScreen } from '../../../jest/settle';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { SelectCategoryScreen } from './SelectCategoryScreen';

// Counts how often each text is drawn: a switch turned must draw no text again.
const drawnTexts: string[] = [];
jest.mock('#/ui/widgets', () => {
  const actual = jest.requireActual('#/ui/widgets');
  return {
    ...actual,
    // Listed after the spread so that it replaces the real widget; it notes the text on every
    // render, then draws as usual.
    TextWidget: (props: { text: string }) => {
      drawnTexts.push(props.text);
      return actual.TextWidget(props);
    },
  };
});

const service = useDevService();
const store = LocalStore.shared;

// The feed itself is not part of these tests.
jest.mock('./openFeed', () => ({ openFeed: jest.fn() }));

beforeEach(() => {
  // Emptied in place: the mocked widget keeps pushing to this same array.
  drawnTexts.length = 0;
});

const many = (count: number, make: (i: number) => object) => Array.from({ length: count }, (_, i) => make(i));
/**
 * No "value" here: the load adds `value: false`. Ids start at 100, so a place and an id cannot be
 * confused: place 3 has id 103.
 */
const category = (i: number) => ({ id: 100 + i, categoryname: `श्रेणी ${i}` });
const state = (i: number) => ({ id: 100 + i, statename: `राज्य ${i}`, topicName: `s${i}` });

async function openLoaded() {
  const view = render(<SelectCategoryScreen />);
  // The requests are awaited first, since the dialog stack could still be empty before the loads
  // have begun. Two are expected: the states and the categories.
  await waitFor(async () => expect((await service.requests()).length).toBe(2));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  return view;
}
/**
 * Counts rows by their switch, one to a row; a blanked row has none and is not counted.
 */
const mountedRows = () => screen.queryAllByRole('switch').length;

it('with 10,000 categories a few rows are mounted, and a switch tap redraws its own switch only', async () => {
  await service.fault({ endpoint: 'Get_Categorylist', body: many(10_000, category), times: 1 });
  await openLoaded();
  expect(mountedRows()).toBeGreaterThan(5);
  expect(mountedRows()).toBeLessThan(100);
  const drawnBefore = drawnTexts.length;
  fireEvent(screen.getByRole('switch', { name: 'श्रेणी 3' }), 'valueChange', true);
  // Neither a row's name (its own neither) nor the rest of the screen; the switch itself shows the turn.
  expect(drawnTexts.slice(drawnBefore)).toEqual([]);
  expect(screen.getByRole('switch', { name: 'श्रेणी 3' }).props.accessibilityState).toEqual({ checked: true });
  const stored = store.read('categoryDataList')!;
  // The whole stored list is searched, mounted or not: of 10,000 records only the one at place 3
  // may have changed, in the store's own object.
  expect(stored.filter((r) => r.value === true)).toEqual([{ ...category(3), value: true }]);
  expect(logged).toContain('Multiple selection : [{id: 103, categoryname: श्रेणी 3, value: true}]');
});

it('with 10,000 states the menu mounts a few entries, opens at the chosen one and picks', async () => {
  await service.fault({ endpoint: 'Get_Statelist', body: many(10_000, state), times: 1 });
  await openLoaded();
  // Nothing has been picked yet: the first state of the answer is the choice.
  expect(screen.getByRole('combobox', { name: 'राज्य चुनें: राज्य 0' })).toBeCollapsed();
  fireEvent.press(screen.getByRole('combobox', { name: 'राज्य चुनें: राज्य 0' }));
  expect(screen.getByRole('combobox', { name: 'राज्य चुनें: राज्य 0' })).toBeExpanded();
  const entries = screen.getAllByRole('menuitem');
  expect(entries.length).toBeGreaterThan(5);
  expect(entries.length).toBeLessThan(100);
  fireEvent.press(screen.getByRole('menuitem', { name: 'राज्य 4' }));
  expect(screen.getByRole('combobox', { name: 'राज्य चुनें: राज्य 4' })).toBeCollapsed();
  expect(screen.queryAllByRole('menuitem')).toEqual([]);

  // Opened again, the menu starts at the chosen state.
  fireEvent.press(screen.getByRole('combobox', { name: 'राज्य चुनें: राज्य 4' }));
  // The index counts from 0 and is the place in the list, not the id: "राज्य 4" has id 104 but
  // lies at 4.
  expect(screen.getByTestId('state-menu').props.initialScrollIndex).toBe(4);
  expect(screen.getByRole('menuitem', { name: 'राज्य 4' }).props.accessibilityState).toMatchObject({ selected: true });
});

it('a category record that is null, a number or a text blanks only its own row, also after a restart', async () => {
  // The toolkit reports each error its boundary caught: here they are the point.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Two good records around three broken ones, so a shifted place would show. Served twice, as the
  // screen loads again after the restart.
  const answer = [{ id: 1, categoryname: 'देश' }, null, 7, 'श्रेणी', { id: 4, categoryname: 'खेल' }];
  await service.fault({ endpoint: 'Get_Categorylist', body: answer, times: 2 });
  // A state that is not an object is left out of the menu.
  await service.fault({ endpoint: 'Get_Statelist', body: [null, { id: 3, statename: 'उत्तर प्रदेश', topicName: 'up' }, 5], times: 2 });
  const view = await openLoaded();
  const names = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel as string);
  expect(names()).toEqual(['देश', 'खेल']);
  expect(screen.getAllByTestId('blank-error')).toHaveLength(3);
  fireEvent.press(screen.getByRole('combobox', { name: 'राज्य चुनें: उत्तर प्रदेश' }));
  expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['उत्तर प्रदेश']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'उत्तर प्रदेश' }));

  // Select-all and the switches go past the broken records; proceed sends the good ones.
  fireEvent.press(screen.getByRole('button', { name: 'सबका चयन करें' }));
  // Select-all has chosen ids 1 and 4; turning "देश" off takes 1 out again. With state 3 that
  // leaves "3,4" to send.
  fireEvent(screen.getByRole('switch', { name: 'देश' }), 'valueChange', false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
  });
  await waitFor(async () => expect(await sentTopicIds(service)).toEqual(['3,4']));

  // The restart in order: the store must finish saving before its memory is reset, or the load
  // would bring back an older list.
  await settleScreen();
  await store.whenSaved();
  view.unmount();
  store.resetForTest();
  await store.load();
  // The broken entries come back at their old places and without a "value"; the good ones keep the
  // last turn of their switches.
  expect(store.read('categoryDataList')).toEqual([{ ...answer[0] as object, value: false }, null, 7, 'श्रेणी', { ...answer[4] as object, value: true }]);
  render(<SelectCategoryScreen />);
  await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(2));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
  expect(screen.getAllByTestId('blank-error')).toHaveLength(3);
  // With console.error silenced, this makes sure that nothing but the broken rows' own error was
  // swallowed.
  expect(reported.mock.calls.every((args) => args.some((a) => String(a).includes('category must be an object')))).toBe(true);
  reported.mockRestore();
});

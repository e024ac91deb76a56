import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '#/navigation/AppNavigator';
import { goTo, navigationRef } from '#/navigation/navigator';
import { RouteHelper } from '#/navigation/RouteHelper';
import * as toastModule from '#/platform/toast';
import { LocalStore } from '#/store/LocalStore';
import { DialogHost } from '#/ui/DialogHost';
import { dialogStack } from '#/ui/dialogStack';
import { pressBack } from '../../../jest/backKey';
import { useDevService } from '../../../jest/devService';
import { firebaseFake } from '../../../jest/fakes/firebase';
import { holdNextAnswer } from '../../../jest/heldAnswer';
import { logged } from '../../../jest/logBuffer';
import { settleScreen } from '../../../jest/settle';
import { CategoryFromDashboard } from '../categoryFromDashboard/CategoryFromDashboard';
import * as feed from './openFeed';
import { SelectCategoryScreen } from './SelectCategoryScreen';

const service = useDevService();

let openFeed: jest.SpyInstance;
beforeEach(() => (openFeed = jest.spyOn(feed, 'openFeed').mockImplementation(() => {})));

/** The loads answered and the category list's own batched updates landed, inside act. */
async function settled() {
  // The dialogs have to be gone before settling, or a load could still be running when the test
  // ends.
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
}

// The last column is the drop-down's label before a pick: the prompt, a colon and the current
// name. The first-run screen starts on the first state; the other starts on a placeholder whose
// name equals the prompt.
describe.each([
  ['SelectCategoryScreen', SelectCategoryScreen, 'राज्य चुनें: उत्तर प्रदेश'],
  ['CategoryFromDashboard', CategoryFromDashboard, 'राज्य चुनें: राज्य चुनें'],
])('%s', (_name, Screen, pickerLabel) => {
  it('the select-all label follows the last category; switches and state entries answer by their Hindi names', async () => {
    render(<Screen />);
    await screen.findByRole('switch', { name: 'शिक्षा', checked: false });
    fireEvent.press(screen.getByRole('button', { name: 'सबका चयन करें' }));
    expect(screen.getByRole('button', { name: 'सभी को अचयनित करें' })).toBeTruthy();
    // All eight categories start switched off, so the first inversion turns all eight on.
    expect(screen.getAllByRole('switch', { checked: true })).toHaveLength(8);
    // With the last one off, the inversion turns on only that one: the label says so.
    fireEvent(screen.getByRole('switch', { name: 'शिक्षा' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'सभी को अचयनित करें' }));
    expect(screen.getAllByRole('switch', { checked: true }).map((s) => s.props.accessibilityLabel)).toEqual(['शिक्षा']);
    expect(screen.getByRole('button', { name: 'सभी को अचयनित करें' })).toBeTruthy();
    // Inverting again turns that one off and the other seven on. The last category is now off, so
    // the label goes back to select-all although seven of eight are on.
    fireEvent.press(screen.getByRole('button', { name: 'सभी को अचयनित करें' }));
    expect(screen.getAllByRole('switch', { checked: true })).toHaveLength(7);
    expect(screen.getByRole('button', { name: 'सबका चयन करें' })).toBeTruthy();

    // The state list answers on its own; under load it may come after the categories.
    fireEvent.press(await screen.findByRole('combobox', { name: pickerLabel }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'बिहार' }));
    expect(screen.getByRole('combobox', { name: 'राज्य चुनें: बिहार' })).toBeTruthy();
    await settled();
  });

  it('a tap on the room around a switch turns it, once each time', async () => {
    render(<Screen />);
    // One room per row, beside its switch, in the same order.
    const area = () => {
      // The touch areas have no name of their own, so the row is found through its switch's label
      // and the same position is taken among the areas.
      const place = screen.getAllByRole('switch').findIndex((s) => s.props.accessibilityLabel === 'खेल');
      return screen.getAllByTestId('switch-touch-area')[place];
    };
    await screen.findByRole('switch', { name: 'खेल' });
    fireEvent.press(area());
    // A tap that counted twice would have turned the switch on and off again, and would fail here.
    expect(screen.getByRole('switch', { name: 'खेल' })).toBeChecked();
    fireEvent.press(area());
    expect(screen.getByRole('switch', { name: 'खेल' })).not.toBeChecked();
    expect(screen.queryAllByRole('switch', { checked: true })).toEqual([]);
  });

  it.each([
    ['an empty state answer', { body: '[]' }],
    ['a failed state request', { status: 500 }],
  ])('%s', async (what, fault) => {
    // Set before rendering, so that the screen's own request for the states meets the fault.
    await service.fault({ endpoint: 'Get_Statelist', ...fault });
    render(<Screen />);
    await screen.findByRole('switch', { name: 'शिक्षा' });
    // Only the drawer's screen has a placeholder to show when the service sent no state.
    const expectPlaceholder = Screen === CategoryFromDashboard && what === 'an empty state answer';
    // After a failed request neither screen shows a drop-down. The query returns an empty array
    // when nothing matches, so absence can be counted.
    expect(screen.queryAllByRole('combobox')).toHaveLength(expectPlaceholder ? 1 : 0);
  });
});

it('only the first-run screen can be skipped, only the other one has a back arrow', async () => {
  const first = render(<SelectCategoryScreen />);
  // Its first frame is its headings and select all; skip and proceed come the frame after.
  expect(screen.getByRole('button', { name: 'सबका चयन करें' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'स्किप करें' })).toBeNull();
  expect(await screen.findByRole('button', { name: 'स्किप करें' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'वापस जाएं' })).toBeNull();
  first.unmount();
  render(<CategoryFromDashboard />);
  expect(screen.queryByRole('button', { name: 'स्किप करें' })).toBeNull();
  expect(screen.getByRole('button', { name: 'वापस जाएं' })).toBeTruthy();
  await screen.findAllByRole('switch');
  await settled();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The first-run screen is the only route: its second back leaves the app,
 * and Android then finishes the activity, whose root goes with it. The
 * drawer's screen lies over the feed: its second back returns there.
 */
const screens = [
  {
    name: 'SelectCategoryScreen',
    open() {
      const shown = render(
        <>
          <SelectCategoryScreen />
          <DialogHost />
        </>,
      );
      return () => {
        act(pressBack);
        shown.unmount();
      };
    },
    // The choice is stored only once the service has taken it, and the device follows it to the state's topic.
    stored: { success: '3', refused: undefined },
    topicsOnSuccess: ['state_uttar_pradesh', 'all'],
  },
  {
    name: 'CategoryFromDashboard',
    open() {
      jest.spyOn(RouteHelper, 'routes', 'get').mockReturnValue([
        { name: '/', screen: () => <Text>feed</Text> },
        { name: '/category-from-dashboard', screen: CategoryFromDashboard },
      ]);
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={navigationRef}>
            <AppNavigator />
          </NavigationContainer>
          <DialogHost />
        </SafeAreaProvider>,
      );
      act(() => goTo('/category-from-dashboard'));
      return () => {
        act(pressBack);
        expect(routeNames()).toEqual(['/']);
      };
    },
    // Any answer of status 200 stores the choice, refused or not.
    stored: { success: '0', refused: '0' },
    topicsOnSuccess: [],
  },
];

describe.each(screens)('$name: a late answer to "आगे बढ़ें"', ({ open, stored, topicsOnSuccess }) => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['success', 'went back'],
    ['refused', 'went back'],
    ['success', 'stayed'],
    ['refused', 'stayed'],
  ] as const)('%s, the reader %s: the store writes are made; the feed and the toast only while the screen is shown', async (answer, reader) => {
    const gone = reader === 'went back';
    const show = jest.spyOn(toastModule.toast, 'show').mockImplementation(() => {});
    const status = answer === 'success' ? 'success' : 'अस्वीकृत';
    await service.fault({ endpoint: 'Post_PreferenceTopicUpdate', body: { status }, times: 1 });
    const goBack = open();
    await screen.findAllByRole('switch');
    await waitFor(() => expect(dialogStack.entries()).toEqual([]));
    const late = holdNextAnswer((request) => request.url.includes('Post_PreferenceTopicUpdate'));
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    await late.answered;
    if (gone) {
      // The first back closes the loading dialog, the second leaves the screen.
      act(pressBack);
      expect(dialogStack.entries()).toEqual([]);
      goBack();
    }
    late.release();
    await waitFor(() => expect(logged).toContain(`Status is: ${status}`));
    if (answer === 'success') await waitFor(() => expect(firebaseFake.topics).toEqual(topicsOnSuccess));
    await settleScreen();

    expect(LocalStore.shared.read('stateId')).toBe(stored[answer]);
    expect(openFeed).toHaveBeenCalledTimes(answer === 'success' && !gone ? 1 : 0);
    expect(show).toHaveBeenCalledTimes(answer === 'refused' && !gone ? 1 : 0);
  });
});

/*
 * Renders both preference screens against the development service and presses what a reader would
 * press, finding the controls by their Hindi accessible names. One table runs the same cases for
 * the two screens, and a last test covers the header buttons in which they differ. The tests wait
 * for a switch to appear before they rely on the categories, since the lists arrive after the
 * first render. openFeed is stubbed, so the real dashboard is not pushed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogStack } from '#/ui/dialogStack';
import { useDevService } from '../../../jest/devService';
import { settleScreen } from '../../../jest/settle';
import { CategoryFromDashboard } from '../categoryFromDashboard/CategoryFromDashboard';
import * as feed from './openFeed';
import { SelectCategoryScreen } from './SelectCategoryScreen';

const service = useDevService();

beforeEach(() => jest.spyOn(feed, 'openFeed').mockImplementation(() => {}));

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
  expect(screen.getByRole('button', { name: 'स्किप करें' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'वापस जाएं' })).toBeNull();
  // Taken down first, so that the checks below concern the second screen alone.
  first.unmount();
  render(<CategoryFromDashboard />);
  expect(screen.queryByRole('button', { name: 'स्किप करें' })).toBeNull();
  expect(screen.getByRole('button', { name: 'वापस जाएं' })).toBeTruthy();
  // The header checks are done; this waits for the lists so that no update lands after the test
  // has ended.
  await screen.findAllByRole('switch');
  await settled();
});

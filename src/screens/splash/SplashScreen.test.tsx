/*
 * Takes the splash through its timed hand-over with the navigator mocked and the clock faked, so
 * no other screen opens and the four seconds pass in chosen steps. The table runs the stored login
 * flag through to the screen picked from it, while the last test holds the push token back past
 * the timer. Results are read from the mocks, the log buffer and the shared store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { goToClearing, prepareScreen } from '#/navigation/navigator';
import { LocalStore } from '#/store/LocalStore';
import { Texts } from '#/ui/texts';
import { SplashScreen } from './SplashScreen';
import { logged } from '../../../jest/logBuffer';

jest.mock('../../navigation/navigator', () => ({ goToClearing: jest.fn(), prepareScreen: jest.fn() }));

const store = LocalStore.shared;

beforeEach(() => {
  // Must come before render: the splash sets its timer while it is being created, and a real one
  // would not follow the advances below.
  jest.useFakeTimers();
  jest.mocked(goToClearing).mockClear();
  jest.mocked(prepareScreen).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each`
    isLoggedIn   | target
    ${undefined} | ${'/select-category'}
    ${false}     | ${'/select-category'}
    ${true}      | ${'/dashboard'}
  `('with "isLoggedIn" $isLoggedIn prepares $target\'s screen once its first frame is drawn, goes there after 4 s, clearing the stack', async ({ isLoggedIn, target }) => {
    const preload = jest.mocked(prepareScreen);
    if (isLoggedIn !== undefined) store.write('isLoggedIn', isLoggedIn);
    render(<SplashScreen />);
    expect(screen.getByLabelText(Texts.appTitle)).toBeTruthy();
    expect(preload).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(preload.mock.calls).toEqual([[target]]);
    // 100 + 3899 = 3999 ms, one short of the decision, so the next single millisecond must bring
    // it.
    await act(async () => jest.advanceTimersByTime(3899));
    expect(goToClearing).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(goToClearing).toHaveBeenCalledWith(target);
    expect(logged).toContain(`Is First Logged In from splash: ${String(isLoggedIn ?? null)}`);
  });

  it('stores the push token under "fcmid" whenever it arrives, also after the timer', async () => {
    let deliver!: (token: string) => void;
    const { messagingModule } = require('../../../jest/fakes/firebase');
    // Keeps the promise's resolver, so the token arrives only when the test calls deliver.
    jest.spyOn(messagingModule, 'getToken').mockImplementation(() => new Promise((r) => (deliver = r)));
    render(<SplashScreen />);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(store.read('fcmid')).toBeUndefined();
    await act(async () => deliver('late-token'));
    expect(store.read('fcmid')).toBe('late-token');
  });
});

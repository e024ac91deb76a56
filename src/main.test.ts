/*
 * Tests start-up at three levels: the order and failure handling of `startUp` with recording
 * steps, what `index` does before the app is loaded, and the mounted `Root` with its splash, store
 * and font. Firebase and notifee are fakes that record calls, and outcomes are mostly read from
 * them and from the `logged` buffer. `main` and the store keep state in the module, so the hooks
 * reset it before the tests that depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { firebaseFake } from '../jest/fakes/firebase';
import { notifeeFake } from '../jest/fakes/notifee';
import { logged } from '../jest/logBuffer';
import { main, resetStartupForTest, Root, startUp, type StartupSteps } from './main';
import { RouteHelper, type RouteEntry } from './navigation/RouteHelper';
import { registerBackgroundHandler } from './push/backgroundHandler';
import { FCMHelper } from './push/FCMHelper';
import { SplashScreen } from './screens/splash/SplashScreen';
import { HttpOverrides } from './service/http';
import { LOAD_TIME_LIMIT_MS, LocalStore } from './store/LocalStore';
import { STORE_PREFIX } from './store/keys';
import { Texts } from './ui/texts';

// Jest has no native safe-area module: the library's own stand-in gives the frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Only `loadAsync` is replaced, and it succeeds at once by default; the handle taken below lets a
// single test make it fail.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));
const { loadAsync } = jest.requireMock('expo-font');

const { OrientationLock } = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');

/**
 * Builds steps that note their start and end in `log`. The asynchronous ones wait a millisecond in
 * between, so a step begun too early would show up between another's two lines. A step named in
 * `fail` throws after its start line and so never writes "done".
 */
function recordingSteps(log: string[], fail: string[] = []): StartupSteps {
  const step = (name: string) => async () => {
    log.push(`${name} start`);
    await new Promise((r) => setTimeout(r, 1));
    if (fail.includes(name)) throw new Error(`${name} broke`);
    log.push(`${name} done`);
  };
  return {
    initializePush: step('push initialised'),
    startPushSetup: step('FCMHelper set-up started'),
    listenOpenedFromNotification: () => void log.push('opened-from-notification listened'),
    installHttpOverrides: () => void log.push('http overrides installed'),
    lockPortrait: step('portrait locked'),
    loadLocalState: step('store and font loaded'),
  };
}

// `main` hands out one promise per process; without the reset a later test would get the finished
// run of an earlier one and see no new calls.
beforeEach(() => {
  resetStartupForTest();
  FCMHelper.resetForTest();
});

describe('start-up', () => {
  it('runs its steps in order, each finished before the next', async () => {
    const log: string[] = [];
    await startUp(recordingSteps(log));
    // The store's lines are left out because that step overlaps the others and its "done" may fall
    // anywhere among them. Its start has a fixed place, first, and is checked below.
    expect(log.filter((l) => !l.startsWith('store'))).toEqual([
      'push initialised start',
      'push initialised done',
      'FCMHelper set-up started start',
      'FCMHelper set-up started done',
      'opened-from-notification listened',
      'http overrides installed',
      'portrait locked start',
      'portrait locked done',
    ]);
    // The saved store is read alongside and is in before start-up ends.
    expect(log[0]).toBe('store and font loaded start');
    expect(log).toContain('store and font loaded done');
  });

  it('logs a step that fails and goes on with the next ones', async () => {
    const log: string[] = [];
    await startUp(recordingSteps(log, ['push initialised', 'store and font loaded']));
    expect(log).toContain('portrait locked done');
    // Sorted because the store step fails alongside the push step, so which line is logged first
    // is not part of the rule.
    expect([...logged].sort()).toEqual([
      'Start-up step failed: push messaging: push initialised broke',
      'Start-up step failed: store and font: store and font loaded broke',
    ]);
  });

  it('with the real steps: the push app first, then the set-up, the listener, the client factory, the lock', async () => {
    // Cleared so that a factory left over from another test cannot pass for the one this start-up
    // installs.
    HttpOverrides.global = null;
    const { lockAsync } = jest.requireMock('expo-screen-orientation');
    await main();
    const calls = firebaseFake.calls;
    expect(calls[0]).toBe('getApp');
    expect(calls).toContain('onNotificationOpenedApp');
    expect(() => HttpOverrides.current()).not.toThrow();
    // Upright or upside down, in the library's own terms.
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  });

  it('logs a notification that opened the app, and nothing else happens', async () => {
    await main();
    // Calls the handlers that start-up registered with the fake, as a tapped notification would.
    // The message has no notification part, which the logged line shows as null.
    for (const h of firebaseFake.opened) h({ messageId: 'm9', data: { id: '4' } });
    expect(logged).toContain('onMessageOpenedApp: {messageId: m9, notification: null, data: {id: 4}}');
  });

  it('registers the background handler, which logs the message id', async () => {
    registerBackgroundHandler();
    await firebaseFake.background?.({ messageId: 'bg-7' });
    expect(logged).toContain('Handling a background message: bg-7');
  });
});

describe('index', () => {
  /** Loads index.ts as a new process would; returns what it did, in order, and a way to draw its root. */
  function loadIndex(registerBackground: () => void) {
    const order: string[] = [];
    const roots: Array<() => unknown> = [];
    // The app's log module as the test reads it, not a fresh one of the isolated registry.
    const appLog = jest.requireActual('#/log');
    // A registry of its own makes `index` run its top-level code again on each call. `doMock`,
    // unlike `mock`, is not hoisted, so the factories can use `order` and must be set before the
    // `require`.
    jest.isolateModules(() => {
      jest.doMock('#/log', () => appLog);
      jest.doMock('#/push/backgroundHandler', () => ({
        registerBackgroundHandler: () => {
          order.push('background handler');
          registerBackground();
        },
      }));
      jest.doMock('expo', () => ({
        // `push` returns the new length, which is at least 1, so the `&&` goes on to keep the root
        // component as well.
        registerRootComponent: (root: () => unknown) => order.push('root') && roots.push(root),
      }));
      // The factory runs when something first requires the module, so this entry marks the moment
      // the app is loaded, not the moment it is mocked.
      jest.doMock('#/main', () => {
        order.push('app loaded');
        return { Root: () => null };
      });
      require('../index');
    });
    // Drawn in a registry of its own too, so that each test sees the app load.
    const draw = () => jest.isolateModules(() => roots[0]());
    return { order, draw };
  }

  it('registers the background handler first, without loading the app, which loads when the root is drawn', () => {
    const { order, draw } = loadIndex(() => {});
    expect(order).toEqual(['background handler', 'root']);
    draw();
    expect(order).toEqual(['background handler', 'root', 'app loaded']);
    expect(logged).toEqual([]);
  });

  it('logs a background handler that throws and registers the root all the same', () => {
    // The fake notes the call before it throws, so "background handler" is in the order here too.
    const { order, draw } = loadIndex(() => {
      throw new Error('no default Firebase app');
    });
    expect(order).toEqual(['background handler', 'root']);
    expect(logged).toEqual(['Start-up step failed: background message handler: no default Firebase app']);
    draw();
    expect(order).toEqual(['background handler', 'root', 'app loaded']);
  });
});

describe('the root', () => {
  const probe = (text: string) =>
    function Probe() {
      return createElement(Text, null, text);
    };
  // The splash and the real stack; the screens it leads to stand in as probes.
  const routes: RouteEntry[] = [
    { name: '/', screen: SplashScreen },
    { name: '/select-category', screen: probe('first-run screen') },
    { name: '/dashboard', screen: probe('feed') },
  ];
  const splashShown = () => screen.findByLabelText(Texts.appTitle);

  beforeEach(() => {
    jest.useFakeTimers();
    // The getter is replaced, so the real navigator builds its stack from these three routes and
    // the text on screen tells where the splash led.
    jest.spyOn(RouteHelper, 'routes', 'get').mockReturnValue(routes);
    // A new process: start-up loads the store itself.
    LocalStore.shared.resetForTest();
  });
  // The order matters: the splash's timer fires while the tree is still mounted, what remains runs
  // after the unmount, and only then do real timers and the real routes come back.
  afterEach(async () => {
    // The splash's timer, then the saves it leads to.
    await act(async () => jest.advanceTimersByTime(5000));
    screen.unmount();
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The second mount gets the promise of the first run from `main`, so each listener is registered
  // once. A second start-up would register `onMessage` twice and show the one delivered message as
  // two notifications.
  it('mounted twice in one process starts up once: one push message, one notification', async () => {
    const first = render(createElement(Root));
    await splashShown();
    first.unmount();
    render(createElement(Root));
    await splashShown();
    expect(firebaseFake.calls.filter((c) => c === 'onMessage')).toHaveLength(1);
    expect(firebaseFake.calls.filter((c) => c === 'onNotificationOpenedApp')).toHaveLength(1);
    await act(async () => {
      const notification = { title: 'ताज़ा खबर', body: 'एक बार', android: {} };
      firebaseFake.deliver({ messageId: 'p1', notification });
    });
    expect(notifeeFake.shown).toHaveLength(1);
  });

  it('goes on with the system font when the font fails to load', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('font file missing'));
    // The saved flag marks a returning reader, whom the splash sends to the feed; reaching it
    // shows that the failed font did not hold up the store.
    await AsyncStorage.setItem(`${STORE_PREFIX}isLoggedIn`, 'true');
    render(createElement(Root));
    await splashShown();
    expect(logged).toContain('Font load failed, the system font stands in: font file missing');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('feed')).toBeTruthy();
  });

  it('starts with an empty store, after one more try, when the store fails to load', async () => {
    await AsyncStorage.setItem(`${STORE_PREFIX}isLoggedIn`, 'true');
    const refused = new Error('storage not open');
    const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
    // The earlier calls are forgotten so that the count of 2 belongs to this start alone. Two
    // refusals use up both the first read and the retry; with only one, the retry would find the
    // saved flag and lead to the feed.
    getAllKeys.mockClear().mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);
    render(createElement(Root));
    await splashShown();
    expect(getAllKeys).toHaveBeenCalledTimes(2);
    expect(logged).toEqual(
      expect.arrayContaining([
        'Store load failed: Error: storage not open',
        'Store load failed again, starting empty: Error: storage not open',
      ]),
    );
    // An empty store is a first run.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('first-run screen')).toBeTruthy();
  });

  it('starts as a first run when the store never answers its first read, and keeps the entries it could not read', async () => {
    await AsyncStorage.setItem(`${STORE_PREFIX}isLoggedIn`, 'true');
    // A promise that never settles, so only the load's own time limit can end the wait. The timers
    // are fake, so the test moves the clock by exactly that limit.
    jest.mocked(AsyncStorage.getAllKeys).mockReturnValueOnce(new Promise(() => {}));
    render(createElement(Root));
    await act(async () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS));
    await splashShown();
    expect(logged).toContain(`Store load timed out, starting empty: no answer in ${LOAD_TIME_LIMIT_MS} ms`);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('first-run screen')).toBeTruthy();
    // What the first run writes stays in this session.
    const saves = LocalStore.shared.saveCount;
    await act(async () => {
      LocalStore.shared.write('isLoggedIn', false);
      await jest.advanceTimersByTimeAsync(1); // the save's turn of the event loop
      await LocalStore.shared.whenSaved();
    });
    // The save is counted, yet storage still holds the "true" from before. Entries that were never
    // read must not be overwritten by a first run that only looks like one.
    expect(LocalStore.shared.saveCount).toBe(saves + 1);
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}isLoggedIn`)).toBe('true');
  });

  it('shows the app even when the start itself fails', async () => {
    // The `start` given here replaces `main`, so nothing else loads the store that the splash
    // reads.
    await LocalStore.shared.load();
    render(createElement(Root, { start: () => Promise.reject(new Error('no start')) }));
    await splashShown();
    expect(logged).toContain('Start-up failed: no start');
  });
});

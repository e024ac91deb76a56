import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import { LocalStore } from '#/store/LocalStore';
import { pressBack } from '../../jest/backKey';
import { logged } from '../../jest/logBuffer';
import { AppNavigator } from './AppNavigator';
import { goTo, goToClearing, navigationRef, prepareScreen, pushScreen } from './navigator';
import { RouteHelper, type RouteEntry } from './RouteHelper';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Broken(): never {
  throw new Error('record is not an object');
}
/**
 * Gives a new component on each call, so the stack's per-component cache of guarded screens holds
 * nothing for it from an earlier test.
 */
const probe = (text: string) =>
  function Probe() {
    return <Text>{text}</Text>;
  };

/** The app's own stack over the given route table. */
function renderStack(routes: RouteEntry[]) {
  // `AppNavigator` reads the `routes` getter while it renders, so the mock has to be in place
  // before `render`.
  jest.spyOn(RouteHelper, 'routes', 'get').mockReturnValue(routes);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a named route', () => goTo('/videos')],
  ['a screen pushed as an object', () => pushScreen(() => <Broken />)],
])('a screen whose drawing fails (%s) blanks only itself; back leaves it', (_kind, open) => {
  // React reports an error caught by a boundary through `console.error` too; silencing it keeps
  // the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderStack([
    { name: '/', screen: probe('feed') },
    { name: '/videos', screen: Broken },
  ]);
  act(open);
  expect(screen.getByTestId('blank-error')).toBeTruthy();
  // The failed screen keeps its place on the stack, which is why one back press is enough to
  // uncover the feed.
  expect(routeNames()).toHaveLength(2);
  expect(logged).toContain('Build failed: record is not an object');
  act(pressBack);
  expect(routeNames()).toEqual(['/']);
  expect(screen.queryByTestId('blank-error')).toBeNull();
  expect(screen.getByText('feed')).toBeTruthy();
});

describe('go-to-clearing from the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The store's save waits on a timer too: let it run before real time returns.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    [false, '/select-category', 'first-run screen'],
    [true, '/dashboard', 'feed'],
  ])('with "isLoggedIn" %s leaves %s alone on the stack: back never returns to the splash', async (...row) => {
    const [loggedIn, route, text] = row;
    LocalStore.shared.write('isLoggedIn', loggedIn);
    renderStack([
      { name: '/', screen: SplashScreen },
      { name: '/select-category', screen: probe('first-run screen') },
      { name: '/dashboard', screen: probe('feed') },
    ]);
    // The async `act` also lets promises settle between the timers, so work the splash awaits can
    // finish within the 4000 ms.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(routeNames()).toEqual([route]);
    expect(screen.getByText(text)).toBeTruthy();
    act(pressBack);
    expect(routeNames()).toEqual([route]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('वार्तीक')).toBeNull();
  });
});

/** A screen that counts its instances and its started effects. */
function counted() {
  const seen = { created: 0, started: 0 };
  function Counted() {
    // The initialiser runs when an instance is first drawn and not on later draws, so `created`
    // counts instances. It rises even under a hidden `Activity`, while `started` waits for the
    // effects.
    useState(() => ++seen.created);
    useEffect(() => {
      seen.started++;
    }, []);
    return <Text>feed</Text>;
  }
  return { seen, Counted };
}

describe('a screen prepared ahead', () => {
  // Both routes draw the same `Counted`, so the last number tells reuse from replacement. Going to
  // /dashboard shows the prepared instance: 1 created. Going to /select-category drops that one
  // unstarted and draws another: 2 created, yet still 1 started.
  it.each([
    ['/dashboard', 'is the very screen shown when go-to-clearing brings it in front, and starts then', 1],
    ['/select-category', 'goes, never started, when go-to-clearing goes elsewhere', 2],
  ] as const)('(going to %s) %s', (target, _what, created) => {
    const { seen, Counted } = counted();
    renderStack([
      { name: '/', screen: probe('splash') },
      { name: '/select-category', screen: Counted },
      { name: '/dashboard', screen: Counted },
    ]);
    act(() => prepareScreen('/dashboard'));
    // Drawn out of sight: not on the stack, not started.
    expect(seen).toEqual({ created: 1, started: 0 });
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => goToClearing(target));
    expect(routeNames()).toEqual([target]);
    expect(screen.getByText('feed')).toBeTruthy();
    expect(seen).toEqual({ created, started: 1 });
  });
});

describe('go-to-clearing to a prepared screen in the browser', () => {
  beforeEach(() => {
    // `restoreAllMocks` in the file's outer `afterEach` puts the real platform back.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows it at once over the splash, then the splash goes after the paint and the screen stays the one drawn', () => {
    const { seen, Counted } = counted();
    renderStack([
      { name: '/', screen: probe('splash') },
      { name: '/dashboard', screen: Counted },
    ]);
    act(() => prepareScreen('/dashboard'));
    act(() => goToClearing('/dashboard'));
    expect(routeNames()).toEqual(['/', '/dashboard']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/dashboard');
    expect(seen).toEqual({ created: 1, started: 1 });
    // Runs the delayed removal of the splash, which is still under the new screen until the fake
    // clock moves.
    act(() => jest.advanceTimersByTime(100));
    expect(routeNames()).toEqual(['/dashboard']);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('feed')).toBeTruthy();
    // Unchanged counts show that removing the route beneath neither remounted the screen nor ran
    // its effects again.
    expect(seen).toEqual({ created: 1, started: 1 });
    act(pressBack);
    expect(routeNames()).toEqual(['/dashboard']);
  });
});

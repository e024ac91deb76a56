import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AppNavigator } from '#/navigation/AppNavigator';
import { navigationRef } from '#/navigation/navigator';
import { push } from '#/platform/push';
import type { PushService } from '#/platform/push/types';
import { FCMHelper } from '#/push/FCMHelper';
import { HttpOverrides, MyHttpOverrides } from '#/service/http';
import { LocalStore } from '#/store/LocalStore';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { DialogHost } from '#/ui/DialogHost';
import { GestureRoot } from '#/ui/GestureRoot';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { declareFonts } from '#/ui/loadFonts';
import { darkTheme, Fonts, lightTheme } from '#/ui/theme';
import { ToastHost } from '#/ui/ToastHost';
import { Texts } from '#/ui/texts';
import { log } from '#/log';

export interface StartupSteps {
  initializePush(): Promise<void>;
  startPushSetup(): Promise<void>;
  listenOpenedFromNotification(): void;
  installHttpOverrides(): void;
  lockPortrait(): Promise<void>;
  /** The store and the font, loaded before anything is drawn (in the browser the font is only declared: loadFont). */
  loadLocalState(): Promise<void>;
}

export function defaultStartupSteps(pushService: PushService = push): StartupSteps {
  return {
    initializePush: () => pushService.initializeApp(),
    startPushSetup: () => FCMHelper.shared.intializeFirebase(),
    listenOpenedFromNotification: () => {
      pushService.onNotificationOpenedApp((message) => log('onMessageOpenedApp: ', message));
    },
    installHttpOverrides: () => {
      HttpOverrides.global = new MyHttpOverrides();
    },
    lockPortrait: () => new GlobalFunction().setPortrait(),
    // The store never fails its load: it tries once more, then starts empty.
    loadLocalState: async () => {
      await Promise.all([LocalStore.shared.load(), loadFont()]);
    },
  };
}

/**
 * Nunito bold, cut to the Latin it draws (scripts/subset-nunito.mjs). A font
 * that does not load leaves the system's font in its place. Only the exit
 * alert draws it: in the browser the face is declared and downloaded when
 * the alert is first drawn, not at every start (some 17 KB on a phone's
 * network, for a dialog most starts never open).
 */
async function loadFont(): Promise<void> {
  try {
    await declareFonts({ [Fonts.nunitoBold]: require('../assets/fonts/Nunito_700Bold-latin.ttf') });
  } catch (error) {
    log('Font load failed, the system font stands in: ', errorText(error));
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Start-up, in order; each step finishes before the next. The background
 * message handler is registered earlier still, by index.ts, because the
 * messaging library must find it when it starts the app without a screen.
 *
 * A step that fails is logged and the next one runs: the app without push
 * messages or without the portrait lock is still a news reader, where a
 * start that stopped would leave the launch screen standing for good.
 */
export async function startUp(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  // The saved store is read while the platform steps run; nothing reads it
  // before it is in, so a slow load can never send a returning reader back to
  // the first-run screen.
  const run = async (name: string, step: () => unknown) => {
    try {
      await step();
    } catch (error) {
      log('Start-up step failed: ', `${name}: ${errorText(error)}`);
    }
  };
  const localState = run('store and font', steps.loadLocalState);
  await run('push messaging', steps.initializePush);
  await run('push set-up', steps.startPushSetup);
  await run('opened-from-notification listener', steps.listenOpenedFromNotification);
  // The blank error display wraps the root and every screen (BlankErrorBoundary).
  await run('HTTP client factory', steps.installHttpOverrides);
  await run('portrait lock', steps.lockPortrait);
  await localState;
}

let started: Promise<void> | null = null;

/**
 * The entry point: start-up once per JavaScript runtime. Android mounts the
 * root again when it relaunches the activity while the process lives; that
 * mount waits for the same run instead of listening to everything twice.
 */
export function main(): Promise<void> {
  return (started ??= startUp());
}

/** Test hook: the next `main()` starts up again, as a new process would. */
export function resetStartupForTest(): void {
  started = null;
}

/**
 * The window's size and insets for the app's first drawing. Without them
 * the safe-area provider draws nothing until its effect has measured the
 * window, and the whole app is then drawn a second time, at once, in one
 * long task. Android's come from the library; the browser's are the page's
 * size, measured as the provider measures it, with no insets: a browser
 * that has some (around a notch) gets them from the provider's own measure,
 * which follows at once.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root: the app frame with its theme and route table, opening on "/". */
export function MyApp() {
  const scheme = useColorScheme();
  const [metrics] = useState(firstMetrics);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* Transparent: the app draws under the status bar (edge to edge). */}
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          theme={scheme === 'dark' ? darkTheme : lightTheme}
          documentTitle={{ formatter: () => Texts.appTitle }}
        >
          <AppNavigator />
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Shows nothing (the launch screen stays) until start-up is done, then `MyApp`. */
export function Root({ start = main }: { start?: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    // Whatever befell the start, the app is shown: a black page for good helps no one.
    // The app's first drawing (the navigator, the splash, the hosts, and the modules they
    // evaluate on the way) is a transition: React draws it in slices between which the
    // page stays responsive, where at once it would be one long task on a slow phone. The
    // launch screen stands until the splash has drawn its logo, so it shows no sooner.
    start()
      .catch((error: unknown) => log('Start-up failed: ', errorText(error)))
      .then(() => mounted && startTransition(() => setReady(true)));
    return () => {
      mounted = false;
    };
  }, [start]);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return (
    <BlankErrorBoundary>
      <MyApp />
    </BlankErrorBoundary>
  );
}

import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '#/navigation/AppNavigator';
import { navigationRef } from '#/navigation/navigator';
import { push } from '#/platform/push';
import type { PushService } from '#/platform/push/types';
import { FCMHelper } from '#/push/FCMHelper';
import { HttpOverrides, MyHttpOverrides } from '#/service/http';
import { LocalStore } from '#/store/LocalStore';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { DialogHost } from '#/ui/DialogHost';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { darkTheme, lightTheme } from '#/ui/theme';
import { ToastHost } from '#/ui/ToastHost';
import { Texts } from '#/ui/texts';
import { log } from '#/log';

export interface StartupSteps {
  initializePush(): Promise<void>;
  startPushSetup(): Promise<void>;
  listenOpenedFromNotification(): void;
  installHttpOverrides(): void;
  lockPortrait(): Promise<void>;
  /** The store and the font, loaded before anything is drawn. */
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
    loadLocalState: async () => {
      await Promise.all([LocalStore.shared.load(), Font.loadAsync({ Nunito_700Bold })]);
    },
  };
}

/**
 * Start-up, in order; each step finishes before the next. The background
 * message handler is registered earlier still, by index.ts, because the
 * messaging library must find it when it starts the app without a screen.
 */
export async function main(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  // The saved store is read while the platform steps run; nothing reads it
  // before it is in, so a slow load can never send a returning reader back to
  // the first-run screen.
  const localState = steps.loadLocalState();
  await steps.initializePush();
  await steps.startPushSetup();
  steps.listenOpenedFromNotification();
  // The blank error display wraps the root and every screen (BlankErrorBoundary).
  steps.installHttpOverrides();
  await steps.lockPortrait();
  await localState;
}

/** Registered by index.ts at module level. */
export function registerBackgroundHandler(pushService: PushService = push): void {
  pushService.setBackgroundMessageHandler((message) => FCMHelper.shared.listenNotificationInBackground(message));
}

/** The root: the app frame with its theme and route table, opening on "/". */
export function MyApp() {
  const scheme = useColorScheme();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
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
    </GestureHandlerRootView>
  );
}

/** Shows nothing (the launch screen stays) until start-up is done, then `MyApp`. */
export function Root({ start = main }: { start?: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void start().then(() => setReady(true));
  }, [start]);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return (
    <BlankErrorBoundary>
      <MyApp />
    </BlankErrorBoundary>
  );
}

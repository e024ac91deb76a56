/* Native modules replaced for Jest: stateful fakes where tests look at their state. */
jest.mock('@react-native-async-storage/async-storage', () => require('./fakes/asyncStorage'));
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase').appModule);
jest.mock('@react-native-firebase/messaging', () => require('./fakes/firebase').messagingModule);
jest.mock('@notifee/react-native', () => require('./fakes/notifee'));
// The lock is recorded; its values are the library's own enums, so a wrong lock cannot pass.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');

// The app is built for the development service of this Jest worker, with the
// service's own credentials, as a development build without settings would be.
jest.mock('expo-constants', () => {
  const origin = `http://127.0.0.1:${require('./servicePort')}/`;
  const credentials = require('../dev-service/credentials.json');
  const expoConfig = {
    name: 'वार्तीक',
    slug: 'varteek',
    extra: {
      news: {
        baseUrl: `${origin}api/v1/`,
        siteUrl: origin,
        apiUsername: credentials.username,
        apiPassword: credentials.password,
      },
    },
  };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
// The store's update check: no newer release unless a test says otherwise.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false, storeVersion: '' })),
  startUpdate: jest.fn(async () => false),
}));
// react-native-webview's one native module; the real component renders and its events can be fired.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The drawer library reads React Native's InteractionManager only on versions
// before 0.82, which it tells by the platform's constants; Jest's constants
// name version 1000, so under Jest alone it reads it, and React Native warns
// of the deprecation in every file that draws the feed. On the device it never
// does: that one notice is held back, every other warning still shows.
const passWarning = console.warn;
console.warn = function warn(...args) {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  passWarning.apply(this, args);
};

/* Native modules replaced for Jest: stateful fakes where tests look at their state. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase').appModule);
jest.mock('@react-native-firebase/messaging', () => require('./fakes/firebase').messagingModule);
jest.mock('@notifee/react-native', () => require('./fakes/notifee'));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');

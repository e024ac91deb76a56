import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native/pure';
import { HttpOverrides, MyHttpOverrides } from '#/service/http';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { firebaseFake } from './fakes/firebase';
import { notifeeFake } from './fakes/notifee';
import { installPermissionsFake, permissionsFake } from './fakes/permissions';
import { installLogBuffer } from './logBuffer';
import { CountingHttpOverrides, settleScreen } from './settle';

// A cold first run on a busy machine is slow: waits for the screen get room.
configure({ asyncUtilTimeout: 10000 });

// The app's log lines are part of its behaviour: they go to a buffer that
// tests read (jest/logBuffer), not to the terminal.

beforeEach(async () => {
  installLogBuffer();
  if (LocalStore.shared.isLoaded) await LocalStore.shared.whenSaved();
  await AsyncStorage.clear();
  LocalStore.shared.resetForTest();
  await LocalStore.shared.load();
  dialogStack.clear();
  firebaseFake.reset();
  notifeeFake.reset();
  permissionsFake.reset();
  installPermissionsFake();
  HttpOverrides.global = new CountingHttpOverrides(new MyHttpOverrides());
});

// A test ends once its screen has settled: what the screen still had coming
// lands inside act, before the testing library unmounts it. This file loads
// only the library's pure part, so its clean-up (registered when a test file
// loads the library) runs after this.
afterEach(settleScreen);

import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { HttpOverrides, MyHttpOverrides } from '#/service/http';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { firebaseFake } from './fakes/firebase';
import { notifeeFake } from './fakes/notifee';
import { installPermissionsFake, permissionsFake } from './fakes/permissions';
import { installLogBuffer } from './logBuffer';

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
  HttpOverrides.global = new MyHttpOverrides();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpOverrides } from '#/service/http';
import { MyHttpOverrides } from '#/main';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { firebaseFake } from './fakes/firebase';
import { notifeeFake } from './fakes/notifee';
import { installPermissionsFake, permissionsFake } from './fakes/permissions';

// Console lines are part of the app's behaviour but noise in a test run;
// tests that check them spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(async () => {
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

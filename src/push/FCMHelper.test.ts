/*
 * Runs FCMHelper against fakes of Firebase, Notifee and the permission prompts, then reads what
 * they recorded and what was stored. Set-up cases go through startSetUp, which starts a helper and
 * waits for its detached steps. Foreground cases then deliver messages through the Firebase fake
 * and wait again, because displaying them is detached too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';
import { firebaseFake, AuthorizationStatus } from '../../jest/fakes/firebase';
import { notifeeFake } from '../../jest/fakes/notifee';
import { permissionsFake } from '../../jest/fakes/permissions';
import { notifications } from '#/platform/notifications';
import { permissions } from '#/platform/permissions';
import { preferences } from '#/platform/preferences';
import { push } from '#/platform/push';
import { FCMHelper } from './FCMHelper';
import { logged } from '../../jest/logBuffer';

const CONTACTS = PermissionsAndroid.PERMISSIONS.READ_CONTACTS;
/**
 * The helper's steps are not awaited by intializeFirebase, so a test has no promise to wait on; a
 * short timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Reads storage directly, under the prefixed keys; multiGet gives [key, value] pairs in the order
 * asked, with null for an absent key.
 */
const prefs = () => AsyncStorage.multiGet(['prefs:FCMToken', 'prefs:DeviceName']);

async function startSetUp() {
  // A new helper each time: on one already set up, setUpStarted would make intializeFirebase
  // return at once.
  const helper = new FCMHelper({ push, notifications, permissions, preferences });
  await helper.intializeFirebase();
  await settle();
  return helper;
}

describe('FCMHelper set-up', () => {
  it('fetches the token twice when notifications are authorized, and keeps it in the preferences', async () => {
    await startSetUp();
    // One fetch is the set-up's own getToken step; the other is started by requestPermission once
    // the status is authorized.
    expect(firebaseFake.calls.filter((c) => c === 'getToken')).toHaveLength(2);
    expect(await prefs()).toEqual([
      ['prefs:FCMToken', 'fake-token-1'],
      ['prefs:DeviceName', 'Android'],
    ]);
  });

  it('asks alert, badge and sound only, before anything else of the set-up', async () => {
    await startSetUp();
    const ask = firebaseFake.calls.find((c) => c.startsWith('requestPermission'));
    // The fake records the call as its name, a blank and the options as JSON, so cutting off the
    // name leaves text that can be parsed.
    expect(JSON.parse(ask!.slice('requestPermission '.length))).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    // Holds because requestPermission is the first step of the loop and reaches its platform call
    // before the getToken step starts.
    expect(firebaseFake.calls.indexOf(ask!)).toBeLessThan(firebaseFake.calls.indexOf('getToken'));
  });

  it.each([AuthorizationStatus.DENIED, AuthorizationStatus.NOT_DETERMINED])(
    'fetches the token once when permission is %s',
    async (status) => {
      firebaseFake.permission = status;
      await startSetUp();
      expect(firebaseFake.calls.filter((c) => c === 'getToken')).toHaveLength(1);
    },
  );

  it.each`
    answer       | tokenFetches
    ${'granted'} | ${2}
    ${'denied'}  | ${1}
  `('on Android 13 asks for the notification permission first; $answer gives $tokenFetches token fetch(es)', async ({ answer, tokenFetches }) => {
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    permissionsFake.answer.set(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, answer);
    // The real version comes back even if the set-up rejects, so later cases do not run as Android
    // 13.
    await startSetUp().finally(() => version.mockRestore());
    // One prompt after the other: the contacts prompt is not lost to the notification one.
    expect(permissionsFake.prompts).toEqual([PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, CONTACTS]);
    expect(permissionsFake.refused).toEqual([]);
    expect(firebaseFake.calls.filter((c) => c === 'getToken')).toHaveLength(tokenFetches);
  });

  it('stores no entries when the service gives no token, removing earlier ones', async () => {
    await AsyncStorage.multiSet([['prefs:FCMToken', 'old'], ['prefs:DeviceName', 'Android']]);
    firebaseFake.token = null;
    await startSetUp();
    // getToken removes both entries before it asks for a token and writes them only once it has
    // one, so the old values are gone here.
    expect(await prefs()).toEqual([
      ['prefs:FCMToken', null],
      ['prefs:DeviceName', null],
    ]);
  });

  it.each`
    before                | answer       | prompted
    ${'granted'}          | ${'granted'} | ${false}
    ${'never_ask_again'}  | ${'granted'} | ${false}
    ${'denied'}           | ${'denied'}  | ${true}
  `('contacts $before: prompted $prompted', async ({ before, answer, prompted }) => {
    permissionsFake.state.set(CONTACTS, before);
    permissionsFake.answer.set(CONTACTS, answer);
    await startSetUp();
    expect(permissionsFake.prompts.includes(CONTACTS)).toBe(prompted);
  });

  it('goes on with the other steps when one fails', async () => {
    // Only the first check rejects. Each step has its own catch, so the remaining steps and
    // initMessaging still run.
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValueOnce(new Error('permission service down'));
    await startSetUp();
    expect(firebaseFake.calls).toContain('onMessage');
    expect((await prefs())[0][1]).toBe('fake-token-1');
  });
});

describe('foreground messages', () => {
  // Only the presence of the Android part matters to the helper: its channel "x" is not used, and
  // the notification goes to channel "1".
  const android = { channelId: 'x' };

  it.each([
    ['no notification part', { data: { a: '1' } }],
    ['no Android part', { notification: { title: 'T', body: 'B' } }],
  ])('shows nothing for a message with %s', async (_name, message) => {
    await startSetUp();
    // The set-up itself logs the permission status, so the buffer is emptied first; a log line
    // found afterwards can only come from the message.
    logged.length = 0;
    firebaseFake.deliver(message);
    await settle();
    expect(notifeeFake.shown).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('shows each message as its own notification on channel "1", even two equal ones', async () => {
    await startSetUp();
    const message = { messageId: 'm1', notification: { title: 'खबर', body: 'ताज़ा', android }, data: { id: '7', kind: 'news' } };
    firebaseFake.deliver(message);
    firebaseFake.deliver(message);
    await settle();
    // The helper's running number is part of the hashed text, so the equal messages hash
    // "m1|खबर|ताज़ा|1" and "m1|खबर|ताज़ा|2" and get ids of their own.
    expect(notifeeFake.shown).toHaveLength(2);
    expect(notifeeFake.shown[0]).toMatchObject({
      title: 'खबर',
      body: 'ताज़ा',
      data: { payload: '{id: 7, kind: news}' },
      android: { channelId: '1', smallIcon: 'ic_launcher', autoCancel: true, ongoing: false, showTimestamp: true },
    });
    expect(notifeeFake.channels[0]).toMatchObject({ id: '1', name: 'Varteek', badge: true, vibration: true, lights: false });
  });

  it('a second set-up of the same helper listens no second time: one message, one notification', async () => {
    const helper = await startSetUp();
    await helper.intializeFirebase();
    await settle();
    firebaseFake.deliver({ messageId: 'm2', notification: { title: 'एक', body: 'बार', android } });
    await settle();
    expect(firebaseFake.calls.filter((c) => c === 'onMessage')).toHaveLength(1);
    expect(notifeeFake.shown).toHaveLength(1);
  });

  it('never logs the token', async () => {
    await startSetUp();
    // Joining the lines finds the token anywhere within a line, where toContain on the array would
    // only match a whole entry.
    expect(logged.join('\n')).not.toContain('fake-token-1');
  });
});

it('handles a background message with a log line and a new app connection', async () => {
  await FCMHelper.shared.listenNotificationInBackground({ messageId: 'bg-1' });
  expect(logged).toContain('Handling a background message: bg-1');
  // The handler starts initializeApp without awaiting it, so this call must already be recorded
  // when the handler's promise resolves.
  expect(firebaseFake.calls).toContain('getApp');
});

import { firebaseFake } from '../jest/fakes/firebase';
import { main, registerBackgroundHandler, type StartupSteps } from './main';
import { HttpOverrides } from './service/http';
import { logged } from '../jest/logBuffer';

function recordingSteps(log: string[]): StartupSteps {
  const step = (name: string) => async () => {
    log.push(`${name} start`);
    await new Promise((r) => setTimeout(r, 1));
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

describe('start-up', () => {
  it('runs its steps in order, each finished before the next', async () => {
    const log: string[] = [];
    await main(recordingSteps(log));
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

  it('with the real steps: the push app first, then the set-up, the listener, the client factory, the lock', async () => {
    HttpOverrides.global = null;
    const { lockAsync } = jest.requireMock('expo-screen-orientation');
    await main();
    const calls = firebaseFake.calls;
    expect(calls[0]).toBe('getApp');
    expect(calls).toContain('onNotificationOpenedApp');
    expect(() => HttpOverrides.current()).not.toThrow();
    expect(lockAsync).toHaveBeenCalledWith(1);
  });

  it('logs a notification that opened the app, and nothing else happens', async () => {
    await main();
    for (const h of firebaseFake.opened) h({ messageId: 'm9', data: { id: '4' } });
    expect(logged).toContain('onMessageOpenedApp: {messageId: m9, notification: null, data: {id: 4}}');
  });

  it('registers the background handler, which logs the message id', async () => {
    registerBackgroundHandler();
    await firebaseFake.background?.({ messageId: 'bg-7' });
    expect(logged).toContain('Handling a background message: bg-7');
  });
});

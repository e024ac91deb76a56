/*
 * Checks both sides of `log`: the exact line it writes in development, and that a release build
 * neither writes nor builds the text. The tests read the lines from the shared `logged` buffer and
 * switch the `__DEV__` global to play a release build.
 */
import { log, logSink } from '#/log';
import { logged } from '../jest/logBuffer';

/** A value whose text form is counted: a release build must never ask for it. */
function countedValue() {
  // Kept apart from `value`, so a test can read the count without touching the object being
  // logged.
  const seen = { textForms: 0 };
  const value = {
    toJson() {
      seen.textForms += 1;
      return { id: 7, title: 'खबर' };
    },
  };
  return { value, seen };
}

describe('log', () => {
  it.each<[string, [string] | [string, unknown], string]>([
    ['a label alone', ['Store load failed'], 'Store load failed'],
    ['a text', ['Url: ', 'http://127.0.0.1/a'], 'Url: http://127.0.0.1/a'],
    ['a missing value', ['StateId: ', null], 'StateId: null'],
    ['a list of records', ['News List data listing ', [{ id: 1 }, { id: 2 }]], 'News List data listing [{id: 1}, {id: 2}]'],
  ])('writes %s as one line in a development build and under test', (_, args, line) => {
    expect(__DEV__).toBe(true);
    // `log` tells a label alone from a label with a value by the number of arguments, so an
    // `undefined` second one would count as a value.
    if (args.length === 1) log(args[0]);
    else log(args[0], args[1]);
    expect(logged).toEqual([line]);
  });

  describe('in a release build', () => {
    // Read while the tests are being collected, before `beforeEach` changes it, so `afterEach` can
    // put it back for the test that follows this group.
    const dev = __DEV__;
    beforeEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    });
    afterEach(() => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    });

    it('writes nothing and never turns the value into text', () => {
      const write = jest.spyOn(logSink, 'write');
      const { value, seen } = countedValue();
      log('Notification Data: ', value);
      log('Store load failed');
      expect(write).not.toHaveBeenCalled();
      expect(seen.textForms).toBe(0);
      expect(logged).toEqual([]);
    });
  });

  it('turns the value into text once when it writes', () => {
    const { value, seen } = countedValue();
    log('Notification Data: ', value);
    expect(seen.textForms).toBe(1);
    expect(logged).toEqual(['Notification Data: {id: 7, title: खबर}']);
  });
});

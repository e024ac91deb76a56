/**
 * The library's own AsyncStorage mock, made to refuse a null or undefined
 * value the way the device does (its multiSet rejects the whole call), so a
 * store that would hand one over fails here as it would on a phone.
 */
const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');

const store = mock.multiSet.getMockImplementation();

mock.multiSet = jest.fn(async (keyValuePairs, callback) => {
  for (const [key, value] of keyValuePairs) {
    if (value == null) {
      const error = new Error(
        `[AsyncStorage] Passing null/undefined as value is not supported. If you want to remove value, Use .removeItem method instead.\nPassed value: ${value}\nPassed key: ${key}\n`,
      );
      callback?.(error);
      throw error;
    }
  }
  return store(keyValuePairs, callback);
});

module.exports = mock;

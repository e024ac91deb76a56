import { textForm } from '#/records/textForm';

/** Where the app's log lines go: the console, or a buffer under test. */
export const logSink: { write: (line: string) => void } = {
  write: (line) => console.log(line),
};

/**
 * Writes one log line: the label followed directly by the text form of the
 * value, as one string. Never give it the push token, the API password or
 * the user name.
 *
 * The lines are for the debug console, which a release build has not: there
 * `__DEV__` is false, the bundler drops the rest of the body, and no value
 * (a whole news list, say) is ever turned into text to be thrown away.
 * Development builds and tests write every line.
 */
export function log(label: string, ...value: [] | [unknown]): void {
  if (!__DEV__) return;
  logSink.write(value.length === 0 ? label : label + textForm(value[0]));
}

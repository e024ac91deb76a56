import { textForm } from '#/records/textForm';

/** Where the app's log lines go: the console, or a buffer under test. */
export const logSink: { write: (line: string) => void } = {
  write: (line) => console.log(line),
};

/**
 * Writes one log line: the label followed directly by the text form of the
 * value, as one string. Never give it the push token, the API password or
 * the user name.
 */
export function log(label: string, ...value: [] | [unknown]): void {
  logSink.write(value.length === 0 ? label : label + textForm(value[0]));
}

import { logSink } from '#/log';

/** The app's log lines of the running test, in order: they go here, not to the terminal. */
export const logged: string[] = [];

export function installLogBuffer(): void {
  logged.length = 0;
  logSink.write = (line) => logged.push(line);
}

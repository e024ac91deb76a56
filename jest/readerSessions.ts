import fc from 'fast-check';
import { GeneratedService } from './generatedService';
import { Reader, session, type Checks } from './readerModel';

/**
 * Sets up, for the test file that calls it, a service whose answers are
 * generated and held, and gives the property of readers' sessions against it
 * that keep the promises `checks` names. A test file that calls it mocks the
 * feed's opening itself (a mock must stand in the test file).
 */
export function readerSessions() {
  const service = new GeneratedService();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  // The setup installs a fresh client factory before each test: wrap that one.
  beforeEach(() => service.wrapClient());

  // A property cut short by its time limit leaves its last session running: it ends before the next test.
  let running: Promise<void> = Promise.resolve();
  afterEach(() => running.catch(() => {}));

  return (checks: Checks) =>
    fc.asyncProperty(session, (s) => {
      running = new Reader(service, checks).run(s);
      return running;
    });
}

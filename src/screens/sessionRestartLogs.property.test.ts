import fc from 'fast-check';
import { GeneratedService } from '../../jest/generatedService';
import { holds, propertyTimeout } from '../../jest/property';
import { Reader, session, type Checks } from '../../jest/readerModel';

// The model keeps its own screen stack: an accepted choice pushes its feed there.
jest.mock('#/screens/selectCategory/openFeed', () => ({
  openFeed: () => require('../../jest/readerModel').feedsOpened.push(1),
}));

// Readers' sessions against a service whose answers are generated and come
// in any order, late or never: the promises each session must keep.
const service = new GeneratedService();
beforeAll(() => service.start());
afterAll(() => service.stop());
// The setup installs a fresh client factory before each test: wrap that one.
beforeEach(() => service.wrapClient());

// A property cut short by its time limit leaves its last session running: it ends before the next test.
let running: Promise<void> = Promise.resolve();
afterEach(() => running.catch(() => {}));

const sessions = (checks: Checks) =>
  fc.asyncProperty(session, (s) => {
    running = new Reader(service, checks).run(s);
    return running;
  });

it('a restart shows what was last saved', async () => {
  await holds('restart', sessions({ restart: true }), 30);
}, propertyTimeout);

it('no log line holds the API password, the user name or the push token', async () => {
  await holds('logs', sessions({ logs: true }), 30);
}, propertyTimeout);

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

it('the back key closes the topmost dialog; an answer closes only its own and opens none', async () => {
  await holds('dialogs', sessions({ dialogs: true }), 40);
}, propertyTimeout);

import { holds, propertyTimeout } from '../../jest/property';
import { readerSessions } from '../../jest/readerSessions';

// The model keeps its own screen stack: an accepted choice pushes its feed there.
jest.mock('#/screens/selectCategory/openFeed', () => ({
  openFeed: () => require('../../jest/readerModel').feedsOpened.push(1),
}));

// Readers' sessions against a service whose answers are generated and come
// in any order, late or never: the promises each session must keep.
const sessions = readerSessions();

it('a restart shows what was last saved', async () => {
  await holds('restart', sessions({ restart: true }), 30);
}, propertyTimeout);

it('no log line holds the API password, the user name or the push token', async () => {
  await holds('logs', sessions({ logs: true }), 30);
}, propertyTimeout);

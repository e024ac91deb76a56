import { holds, propertyTimeout } from '../../jest/property';
import { readerSessions } from '../../jest/readerSessions';

// The model keeps its own screen stack: an accepted choice pushes its feed there.
jest.mock('#/screens/selectCategory/openFeed', () => ({
  openFeed: () => require('../../jest/readerModel').feedsOpened.push(1),
}));

// Readers' sessions against a service whose answers are generated and come
// in any order, late or never: the promises each session must keep.
const sessions = readerSessions();

it('stored lists are what the service sent for them, pages appended in order by the screen that asked', async () => {
  await holds('stored-lists', sessions({ lists: 'sent' }), 60);
}, propertyTimeout);

it('an answer that arrives after its screen has gone is written nowhere', async () => {
  await holds('gone-screens', sessions({ lists: 'owner' }), 60);
}, propertyTimeout);

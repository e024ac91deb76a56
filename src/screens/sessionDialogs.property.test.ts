import { holds, propertyTimeout } from '../../jest/property';
import { readerSessions } from '../../jest/readerSessions';

// The model keeps its own screen stack: an accepted choice pushes its feed there.
jest.mock('#/screens/selectCategory/openFeed', () => ({
  openFeed: () => require('../../jest/readerModel').feedsOpened.push(1),
}));

// Readers' sessions against a service whose answers are generated and come
// in any order, late or never: the promises each session must keep.
const sessions = readerSessions();

it('the back key closes the topmost dialog; an answer closes only its own and opens none', async () => {
  await holds('dialogs', sessions({ dialogs: true }), 40);
}, propertyTimeout);

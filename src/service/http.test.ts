/*
 * Checks that callService never follows a redirect. The dev service answers with a 3xx that points
 * at a second local server, which records whatever reaches it; the test then looks at the result,
 * the store, the dialogs and both request logs.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { useDevService } from '../../jest/devService';
import type { Endpoint } from '../../dev-service/state';
import type { HttpRequest } from './http';
import { Requests } from './requests';
import { callService } from './sendRequest';

const service = useDevService();
const store = LocalStore.shared;

/** Another host, which answers everything with a list that would be taken if a redirect reached it. */
let other: Server;
let otherOrigin: string;
const reached: IncomingMessage[] = [];
beforeAll(async () => {
  other = createServer((req, res) => {
    reached.push(req);
    res.writeHead(200, { 'content-type': 'application/json' }).end('[{"id":1,"categoryname":"elsewhere"}]');
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Kept-alive connections would hold back the callback of close.
  other.closeAllConnections();
  await new Promise((resolve) => other.close(resolve));
});
beforeEach(() => {
  reached.length = 0;
  store.write('fcmid', 'device-redirected');
});

describe('a redirect from the news service', () => {
  it.each<[number, Endpoint, () => HttpRequest]>([
    [301, 'Get_Categorylist', () => Requests.categoryList()],
    [302, 'Get_NewsListByCatidStateid', () => Requests.newsList('0', 0)],
    [307, 'Post_PreferenceTopicUpdate', () => Requests.preferenceUpdate('7,3')],
    [308, 'Post_AddNewsLike', () => Requests.like(5001)],
  ])('%i from %s is just another status: nothing taken, nothing sent to the other host', async (status, endpoint, make) => {
    await service.fault({ endpoint, status, location: `${otherOrigin}/api/v1/${endpoint}` });
    // Writing the store here makes a followed redirect visible there too.
    const take = jest.fn((json: unknown) => store.write('categoryDataList', json as never));

    expect(await callService({ request: make(), take })).toBe(false);

    expect(take).not.toHaveBeenCalled();
    expect(store.read('categoryDataList')).toBeUndefined();
    // A status other than 200 closes the loading dialog.
    expect(dialogStack.entries()).toHaveLength(0);
    // Exactly one entry: the request is not repeated either.
    expect((await service.requests()).map((r) => r.path)).toEqual([`/api/v1/${endpoint}`]);
    expect(reached).toHaveLength(0);
  });
});

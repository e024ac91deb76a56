/*
 * Sends the requests built by Requests through callService to the dev service and compares what
 * arrived with what was meant: method, path, query, headers and body. Further tests follow
 * callService itself through failing answers, looking at its result, its callbacks and the dialogs
 * left open. The store feeds the requests, so a test writes its values before it builds one.
 */
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { useDevService } from '../../jest/devService';
import { firstFourHeaders } from './headers';
import type { HttpRequest } from './http';
import { query, Requests } from './requests';
import { callService } from './sendRequest';

const service = useDevService();
const store = LocalStore.shared;

/**
 * One name short of the five headers sent, as the password is missing from the log; FOUR likewise
 * holds three.
 */
const FIVE = ['apiusername', 'deviceid', 'devicename', 'content-type'];
const FOUR = ['apiusername', 'deviceid', 'devicename'];
/** The app's own headers as the service saw them, in order (the password never shows in the log). */
const appHeaders = (headers: Record<string, string>) =>
  Object.keys(headers).filter((h) => [...FIVE, 'newsid'].includes(h));

/**
 * Reads the first logged request, so a test should call it once, before sending anything else.
 */
async function sent(request: HttpRequest) {
  const ok = await callService({ request, take: () => {} });
  const [logged] = await service.requests();
  return { ok, logged };
}

describe('request forms', () => {
  beforeEach(() => {
    // These three values are read from the store when a request is built: R2 gets catid 3 from
    // tabCategoryId, while R1 takes '0' from its argument.
    store.write('fcmid', 'device-42');
    store.write('stateId', '7');
    store.write('tabCategoryId', '3');
  });

  it.each`
    form     | make                                           | method    | path                                   | q                                             | headers                      | body
    ${'R1'}  | ${() => Requests.newsList('0', 0)}             | ${'GET'}  | ${'Get_NewsListByCatidStateid'}        | ${{ catid: '0', stateid: '7', pageno: '0' }}  | ${FIVE}                      | ${null}
    ${'R2'}  | ${() => Requests.allNewsList(1)}               | ${'GET'}  | ${'Get_NewsListByCatidStateid'}        | ${{ catid: '3', stateid: '7', pageno: '1' }}  | ${FIVE}                      | ${null}
    ${'R3'}  | ${() => Requests.allNewsList(2, firstFourHeaders())} | ${'GET'} | ${'Get_NewsListByCatidStateid'} | ${{ catid: '3', stateid: '7', pageno: '2' }}  | ${FOUR}                      | ${null}
    ${'R4'}  | ${() => Requests.preferenceTopics()}           | ${'GET'}  | ${'Get_PreferenceTopics'}              | ${{}}                                         | ${FIVE}                      | ${null}
    ${'R5'}  | ${() => Requests.categoryList()}               | ${'GET'}  | ${'Get_Categorylist'}                  | ${{}}                                         | ${FOUR}                      | ${null}
    ${'R6'}  | ${() => Requests.stateList()}                  | ${'GET'}  | ${'Get_Statelist'}                     | ${{}}                                         | ${FOUR}                      | ${null}
    ${'R7'}  | ${() => Requests.preferenceUpdate('7,3,12')}   | ${'POST'} | ${'Post_PreferenceTopicUpdate'}        | ${{}}                                         | ${FIVE}                      | ${{ topicids: '7,3,12' }}
    ${'R8'}  | ${() => Requests.videoList('4', 0)}            | ${'GET'}  | ${'Get_VideoList'}                     | ${{ catid: '4', stateid: '7', pageno: '0' }}  | ${FIVE}                      | ${null}
    ${'R9'}  | ${() => Requests.shortsList(0)}                | ${'GET'}  | ${'Get_ShortsVideoList'}               | ${{ pageno: '0' }}                            | ${FIVE}                      | ${null}
    ${'R10'} | ${() => Requests.like(5001)}                   | ${'POST'} | ${'Post_AddNewsLike'}                  | ${{}}                                         | ${[...FOUR, 'newsid']}       | ${null}
    ${'R11'} | ${() => Requests.notificationList()}           | ${'GET'}  | ${'Get_Notificationlist'}              | ${{}}                                         | ${FIVE}                      | ${null}
  `('$form: $method $path with its headers in order', async ({ make, method, path, q, headers, body }) => {
    // The table holds functions because its rows are evaluated before beforeEach has filled the
    // store; the request is built only here.
    const { ok, logged } = await sent(make());
    expect(ok).toBe(true); // the credentials were accepted
    // The like of R10 has '' as its body, which the client sends as no body at all, so the log
    // shows null.
    expect(logged).toMatchObject({ method, path: `/api/v1/${path}`, query: q, body });
    // toEqual on the filtered names checks their order as well, and that no content type slips
    // into the forms that send four headers.
    expect(appHeaders(logged.headers)).toEqual(headers);
    expect(logged.headers).toMatchObject({ apiusername: 'devVarteekApiUser01', deviceid: 'device-42', devicename: 'Android' });
    if (headers.includes('content-type')) expect(logged.headers['content-type']).toBe('application/json');
    // The id goes in as the number 5001 and travels as text.
    if (headers.includes('newsid')) expect(logged.headers.newsid).toBe('5001');
  });

  it.each([
    ['7,3,12', '{"topicids":"7,3,12"}'],
    ['7,', '{"topicids":"7,"}'],
  ])('sends the topic ids %s as compact JSON', (ids, json) => {
    // The ids pass through untouched, so the trailing comma of '7,' (a state with no category
    // chosen) is kept.
    expect(Requests.preferenceUpdate(ids).body).toBe(json);
  });
});

describe('values not stored yet, or shaped to change the query', () => {
  it('sends "null" for the device, the state and the category before they are stored', async () => {
    // Nothing is written first, so the reads find no value, and textForm turns that into the word
    // null instead of leaving the parameter empty.
    const { logged } = await sent(Requests.allNewsList(1));
    expect(logged.query).toEqual({ catid: 'null', stateid: 'null', pageno: '1' });
    expect(logged.headers.deviceid).toBe('null');
  });

  it('percent-encodes a stored value, so it cannot add a parameter', async () => {
    // This goes out as 1%26stateid%3D9, which the service decodes back to a single value;
    // unencoded, it would have added a second stateid.
    store.write('stateId', '1&stateid=9');
    const { logged } = await sent(Requests.newsList('5&pageno=3', 0));
    expect(logged.query).toEqual({ catid: '5&pageno=3', stateid: '1&stateid=9', pageno: '0' });
  });

  it.each([
    [[['catid', 3], ['stateid', '12'], ['pageno', 0]], 'catid=3&stateid=12&pageno=0'],
    [[['catid', undefined]], 'catid=null'],
    [[['catid', 'अ b']], 'catid=%E0%A4%85%20b'],
  ] as const)('query %j reads %s', (params, text) => {
    // The letter अ is three bytes in UTF-8, hence %E0%A4%85, and encodeURIComponent writes a space
    // as %20, not as a plus sign.
    expect(query(params)).toBe(text);
  });
});

describe('the request path', () => {
  const open = () => dialogStack.entries().length;

  it.each`
    fault                                        | result   | dialogOpen | taken
    ${{ status: 404 }}                           | ${false} | ${false}   | ${false}
    ${{ status: 500, body: '{"status":"x"}' }}   | ${false} | ${false}   | ${false}
    ${{ body: 'not json {' }}                    | ${false} | ${true}    | ${false}
    ${{}}                                        | ${true}  | ${false}   | ${true}
  `('answer $fault: taken $taken, dialog left open $dialogOpen', async ({ fault, result, dialogOpen, taken }) => {
    // The row with an empty fault leaves the service to give its normal answer.
    if (fault.status || fault.body) await service.fault({ endpoint: 'Get_Statelist', ...fault });
    const take = jest.fn();
    const onStatus200 = jest.fn();
    expect(await callService({ request: Requests.stateList(), onStatus200, take })).toBe(result);
    expect(take).toHaveBeenCalledTimes(taken ? 1 : 0);
    // onStatus200 runs before the body is read, so it is called even for the body that is not
    // JSON; only the rows with another status skip it.
    expect(onStatus200).toHaveBeenCalledTimes(fault.status ? 0 : 1);
    // Another status closes the dialog before returning, while a parsing error jumps to the catch,
    // which leaves it open.
    expect(open()).toBe(dialogOpen ? 1 : 0);
  });

  it('leaves the dialog open when the answer has the other shape, keeping what was written before', async () => {
    // An empty list is valid JSON, so decoding succeeds and the failure comes from take.
    await service.fault({ endpoint: 'Get_NewsListByCatidStateid', body: '[]' });
    const ok = await callService({
      request: Requests.newsList('4', 0),
      onStatus200: () => store.write('tabCategoryId', '4'),
      take: (json) => {
        // Thrown before the write below it, so dashboardDataList stays unset. What onStatus200
        // wrote earlier stays, as callService undoes nothing.
        if (Array.isArray(json)) throw new TypeError('expected the object form');
        store.write('dashboardDataList', []);
      },
    });
    expect(ok).toBe(false);
    expect(store.read('tabCategoryId')).toBe('4');
    expect(store.read('dashboardDataList')).toBeUndefined();
    expect(open()).toBe(1);
  });

  it('reads the body as UTF-8 text', async () => {
    let states: unknown;
    // The state name in Devanagari would come out garbled if its bytes were decoded with a
    // single-byte charset.
    await callService({ request: Requests.stateList(), take: (json) => void (states = json) });
    expect(states).toEqual(expect.arrayContaining([expect.objectContaining({ id: 7, statename: 'राजस्थान' })]));
  });

  it('has no other way out than the installed client factory', async () => {
    const { HttpOverrides } = require('./http');
    // With no factory, HttpOverrides.current() throws. callService calls it inside its try block,
    // so the caller sees false rather than an exception, and the service logs no request.
    HttpOverrides.global = null;
    expect(await callService({ request: Requests.stateList(), take: () => {} })).toBe(false);
    expect(await service.requests()).toEqual([]);
  });
});

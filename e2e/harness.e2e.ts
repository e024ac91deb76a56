/*
 * Checks the helpers that the other browser tests build on: a fault set for one device, seeded
 * localStorage and the request log read back. Requests are made from inside a page of the site,
 * with the device id taken from the seeded storage.
 */
import { API_HEADERS, DEVICE_TOKEN_KEY, expect, seedStore, serviceRequests, setFault, STORE_PREFIX, test } from './helpers';

test('the helpers seed the browser and steer and read the service for one device', async ({ page, request, device }) => {
  await setFault(request, { endpoint: 'Get_Categorylist', deviceId: device, status: 503, times: 1 });
  await seedStore(page, { stateId: '7', checkCategoryDataList: [{ categoryid: 3, categoryname: 'राजनीति' }] });
  // A page of the site, so that no app code makes requests of its own.
  await page.goto(`/appbin/mob/poll.aspx?deviceid=${device}`);

  // This function runs in the browser and cannot see the test's variables, so the constants are
  // handed over as an argument.
  const seen = await page.evaluate(
    async ({ auth, tokenKey, prefix }) => {
      const headers = { ...auth, DeviceID: localStorage.getItem(tokenKey)!, DeviceName: 'Android' };
      const statuses = [];
      // Awaited in turn: the first request uses up the single 503, the second gets the normal
      // answer.
      for (let i = 0; i < 2; i++) statuses.push((await fetch('/api/v1/Get_Categorylist', { headers })).status);
      return { statuses, stateId: localStorage.getItem(`${prefix}stateId`), categories: localStorage.getItem(`${prefix}checkCategoryDataList`) };
    },
    { auth: API_HEADERS, tokenKey: DEVICE_TOKEN_KEY, prefix: STORE_PREFIX },
  );
  expect(seen.statuses).toEqual([503, 200]);
  expect(seen.stateId).toBe('"7"');
  expect(JSON.parse(seen.categories!)).toEqual([{ categoryid: 3, categoryname: 'राजनीति' }]);

  const log = await serviceRequests(request, { deviceId: device });
  // The page is matched by its query, the two API calls by their DeviceID header.
  expect(log.map((r) => r.path)).toEqual(['/appbin/mob/poll.aspx', '/api/v1/Get_Categorylist', '/api/v1/Get_Categorylist']);
  expect(log[1].headers).toMatchObject({ apiusername: API_HEADERS.ApiUsername, deviceid: device, devicename: 'Android' });
  expect(log[1].headers).not.toHaveProperty('apipassword');
});

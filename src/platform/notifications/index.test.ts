import { notifeeFake } from '../../../jest/fakes/notifee';
import { notificationDetails } from '#/push/FCMHelper';
import { notifications } from './index';

/**
 * What the shade shows of a text Notifee's Android side was given: it reads
 * it as HTML, as Android's own reader does (white space collapsed, tags
 * dropped, line breaks from <br>, entities decoded).
 */
function asShown(html: unknown): string {
  return String(html)
    .replace(/[ \t\r\n]+/g, ' ')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)))
    .replace(/&(lt|gt|quot|amp|nbsp);/g, (_, name) => ({ lt: '<', gt: '>', quot: '"', amp: '&', nbsp: '\u00a0' })[name as 'lt'])
    .replace(/\u00a0/g, ' ');
}

it.each([
  ['marks and quotes', '5 < 7 & "x"', "it's <b>bold</b> &amp; more"],
  ['line breaks and blanks', 'दो  खाली', 'पहली पंक्ति\nदूसरी पंक्ति\r\n तीसरी '],
])('title and body with %s show as the plain text sent', async (_name, title, body) => {
  // The reader of the shade would change these texts if they went to it as they are.
  expect([asShown(title), asShown(body)]).not.toEqual([title, body]);
  await notifications.show({ id: 1, title, body, details: notificationDetails, payload: '{}' });
  const [shown] = notifeeFake.shown;
  expect(asShown(shown.title)).toBe(title);
  expect(asShown(shown.body)).toBe(body.replace(/\r\n/g, '\n'));
});

it('leaves a missing title missing', async () => {
  await notifications.show({ id: 2, body: 'केवल संदेश', details: notificationDetails, payload: '{}' });
  expect(notifeeFake.shown[0]).toMatchObject({ title: undefined, body: 'केवल संदेश' });
});

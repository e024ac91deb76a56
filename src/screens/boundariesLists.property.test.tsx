import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { isBroken, reply, type Reply } from '../../jest/answers';
import { GeneratedService, type Call } from '../../jest/generatedService';
import { holds, propertyTimeout } from '../../jest/property';
import { freshDevice } from '../../jest/readerModel';
import { renderInNavigator } from '../../jest/renderInNavigator';
import { settleScreen } from '../../jest/settle';
import { AllNewsScreen } from './allNews/AllNewsScreen';
import { AllNewsTexts } from './allNews/allNewsTexts';
import { NotificationScreen } from './notifications/NotificationScreen';
import { NotificationTexts } from './notifications/notificationTexts';

// The all-news screen and the notifications drawn from generated answers: a broken record blanks its own place
// and nothing else, and no answer blanks a screen.
const service = new GeneratedService();
const store = LocalStore.shared;
beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(() => service.wrapClient());

// React reports every drawing a boundary caught: expected here by the hundred.
let reports: jest.SpyInstance;
beforeEach(() => (reports = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => reports.mockRestore());

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Answers each request the screen sends, in turn, with the next reply; then lets the screen settle. */
async function answer(replies: Reply[]): Promise<void> {
  // The loads go out on a zero-delay timer after the first frame: a timer set now runs after it.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  for (let i = 0; ; i++) {
    await act(() => service.quiet());
    const [call] = service.waitingCalls();
    if (!call) break;
    await act(async () => {
      call.release(replies[i % replies.length]);
      await service.quiet();
    });
  }
  await settleScreen();
}

/** The list `name` of the answer (the decoded body), with which of its places are broken. */
function places(call: Call | undefined, list: 0 | 1, take: (sent: unknown) => unknown) {
  const sent = call?.sent === undefined ? undefined : take(call.sent);
  if (!Array.isArray(sent)) return [];
  return sent.map((record, index) => ({ record: record as Record<string, unknown>, good: !isBroken(call!, list, index) }));
}
const field = (name: string) => (sent: unknown) => (sent && typeof sent === 'object' ? (sent as Record<string, unknown>)[name] : undefined);

/** Every good record among the first `window` places is drawn: `drawn` tells by its text. */
function expectDrawn(list: ReturnType<typeof places>, window: number, drawn: (text: string) => boolean, what: string, text: (r: Record<string, unknown>) => unknown) {
  list.slice(0, window).forEach(({ record, good }, index) => {
    if (good && !drawn(textForm(text(record)))) throw new Error(`${what} ${index} (${textForm(text(record))}) is not drawn`);
  });
}

const labels = (testId: RegExp | string) => screen.queryAllByTestId(testId).map((node) => String(node.props.accessibilityLabel));

// A property cut short by its time limit leaves its last session running: it ends before the next test.
let running: Promise<void> = Promise.resolve();
afterEach(() => running.catch(() => {}));

function session(draw: () => void, replies: Reply[], check: () => void): Promise<void> {
  running = drawn(draw, replies, check);
  return running;
}

async function drawn(draw: () => void, replies: Reply[], check: () => void): Promise<void> {
  await freshDevice();
  store.write('fcmid', 'token-of-this-device');
  try {
    draw();
    await answer(replies);
    check();
  } finally {
    screen.unmount();
    await service.dropAll();
    service.reset();
  }
}

const replies = fc.array(reply, { minLength: 1, maxLength: 3 });

it('all news and the notifications: a broken record blanks its own row; the screen always draws', async () => {
  const property = fc.asyncProperty(fc.boolean(), replies, (allNews, given) =>
    session(
      () =>
        allNews
          ? renderInNavigator(AllNewsScreen)
          : render(
              <SafeAreaProvider initialMetrics={metrics}>
                <NotificationScreen />
              </SafeAreaProvider>,
            ),
      given,
      () => {
        const title = allNews ? AllNewsTexts.title : NotificationTexts.title;
        if (!screen.queryByText(title)) throw new Error(`"${title}" is blank`);
        const [call] = service.calls;
        if (allNews) {
          const rows = labels(/^all-news-row-\d+$/);
          expectDrawn(places(call, 0, field('newslist')), 6, (t) => rows.includes(t), 'all-news row', (r) => r.title);
        } else {
          const items = labels('notification-item');
          expectDrawn(places(call, 0, (sent) => sent), 6, (t) => items.some((l) => l.includes(t)), 'notification', (r) => r.notificatonTitle);
        }
      },
    ),
  );
  await holds('boundaries-lists', property, 6);
}, propertyTimeout);

import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { isBroken, reply, type Reply } from './answers';
import { GeneratedService, type Call } from './generatedService';
import { freshDevice } from './readerModel';
import { settleScreen } from './settle';

// A screen drawn from generated answers, for the properties of its error
// boundaries: the service that holds the answers, the session that draws,
// answers and checks, and the helpers a check reads the drawing with.
// Importing this module sets up the service and its hooks for the test file.
export const service = new GeneratedService();
const store = LocalStore.shared;
beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(() => service.wrapClient());

// React reports every drawing a boundary caught: expected here by the hundred.
let reports: jest.SpyInstance;
beforeEach(() => (reports = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => reports.mockRestore());

/** Answers each request the screen sends, in turn, with the next reply; then lets the screen settle. */
async function answer(replies: Reply[]): Promise<void> {
  // The loads go out on a zero-delay timer queued from the first frame's callback: a timer queued from a
  // frame callback asked for now runs after it.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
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
export function places(call: Call | undefined, list: 0 | 1, take: (sent: unknown) => unknown) {
  const sent = call?.sent === undefined ? undefined : take(call.sent);
  if (!Array.isArray(sent)) return [];
  return sent.map((record, index) => ({ record: record as Record<string, unknown>, good: !isBroken(call!, list, index) }));
}
export const field = (name: string) => (sent: unknown) => (sent && typeof sent === 'object' ? (sent as Record<string, unknown>)[name] : undefined);

/** Every good record among the first `window` places is drawn: `drawn` tells by its text. */
export function expectDrawn(list: ReturnType<typeof places>, window: number, drawn: (text: string) => boolean, what: string, text: (r: Record<string, unknown>) => unknown) {
  list.slice(0, window).forEach(({ record, good }, index) => {
    if (good && !drawn(textForm(text(record)))) throw new Error(`${what} ${index} (${textForm(text(record))}) is not drawn`);
  });
}

export const labels = (testId: RegExp | string) => screen.queryAllByTestId(testId).map((node) => String(node.props.accessibilityLabel));

// A property cut short by its time limit leaves its last session running: it ends before the next test.
let running: Promise<void> = Promise.resolve();
afterEach(() => running.catch(() => {}));

export function session(draw: () => void, replies: Reply[], check: () => void): Promise<void> {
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

export const replies = fc.array(reply, { minLength: 1, maxLength: 3 });

// The testing library's pure part: loading its index here would register its
// clean-up (the unmount) before the settling below, see jest/setupAfterEnv.ts.
import { act, screen } from '@testing-library/react-native/pure';
import { HttpOverrides, type HttpClient } from '#/service/http';

let onTheirWay = 0;

async function counted<T>(work: Promise<T>): Promise<T> {
  onTheirWay += 1;
  try {
    return await work;
  } finally {
    onTheirWay -= 1;
  }
}

/**
 * The given clients, counting each request from its sending until its answer
 * (and its body, where the app reads one) is in: a screen still waiting for
 * an answer has not settled.
 */
export class CountingHttpOverrides extends HttpOverrides {
  constructor(private readonly inner: HttpOverrides) {
    super();
  }

  createHttpClient(): HttpClient {
    const client = this.inner.createHttpClient();
    return {
      async send(request) {
        const response = await counted(client.send(request));
        return { status: response.status, text: () => counted(response.text()) };
      },
    };
  }
}

/**
 * The lists on screen with a batched cell update still to come: a
 * VirtualizedList draws its cells in steps, each on a timer of its own
 * (`updateCellsBatchingPeriod`, 50 ms) set after every commit of the list.
 */
function listsStillDrawing(): number {
  try {
    return shownRoot()?.findAll((node) => node.instance?._updateCellsToRenderTimeoutID != null).length ?? 0;
  } catch {
    return 0; // the tree was unmounted meanwhile
  }
}

function shownRoot() {
  try {
    return screen.UNSAFE_root;
  } catch {
    return null; // nothing rendered, or unmounted
  }
}

const fakeTimers = () =>
  (setTimeout as { _isMockFunction?: boolean })._isMockFunction === true ||
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Longer than a list's batching period, so a step set before the wait lands inside it. */
const STEP_MS = 60;
const LIMIT_MS = 10_000;

/**
 * Waits, inside act, until the screen has settled: no answer of the service
 * on its way and no list with a batched update still to come. What a screen
 * schedules (the next step of a list, a frame callback, an answer) then lands
 * inside the test, where it belongs, and not after a test step or after the
 * test, where React rightly reports an update outside act. A screen that never
 * settles is a fault of its own and fails the test.
 * Under fake timers the test owns the clock: nothing to wait for here.
 */
export function settleScreen(): Promise<void> {
  return settle(true);
}

/** As settleScreen, leaving the answers on their way to come later (a test that looks at the wait itself). */
export function settleLists(): Promise<void> {
  return settle(false);
}

async function settle(answers: boolean): Promise<void> {
  const waiting = () => (answers ? onTheirWay : 0);
  if (fakeTimers() || (!shownRoot() && waiting() === 0)) return;
  const quiet = () => waiting() === 0 && listsStillDrawing() === 0;
  const started = Date.now();
  // Settled after two quiet steps in a row. One is not enough on a loaded
  // machine: a frame callback that fires late in the same turn as the step's
  // own timer sets a task of its own (the feed's progressive rows do), which
  // then runs only after the step; the next step's timer comes after it.
  let quietSteps = 0;
  do {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, STEP_MS)));
    quietSteps = quiet() ? quietSteps + 1 : 0;
    if (quietSteps === 2) return;
  } while (Date.now() - started < LIMIT_MS);
  throw new Error(
    `The screen did not settle in ${LIMIT_MS} ms: ${waiting()} answer(s) on their way, ${listsStillDrawing()} list(s) still drawing`,
  );
}

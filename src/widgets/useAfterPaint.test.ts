/*
 * Checks when work staged through a StagingHold runs, against frames and time that the test moves
 * by hand. Frame callbacks collect in a shared map until `frame` runs them, while fake timers
 * drive the hold's limit. Each test queues a mock, draws frames or advances the clock, and asserts
 * on which frame the mock is called.
 */
import { StagingHold } from './useAfterPaint';

/** Frames drawn only when the test draws one. */
const frames = new Map<number, () => void>();
let lastFrame = 0;
/** One frame: its callbacks, then the tasks they queued, which run after its paint. */
async function frame(): Promise<void> {
  // Copied before the map is cleared, so a callback that asks for another frame gets it in the
  // next call, not in this one.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback());
  await jest.advanceTimersByTimeAsync(0);
}

describe('a staging hold', () => {
  const saved = { raf: globalThis.requestAnimationFrame, caf: globalThis.cancelAnimationFrame };
  beforeEach(() => {
    jest.useFakeTimers();
    // Assigned after the fake timers are installed, as those can bring a requestAnimationFrame of
    // their own.
    Object.assign(globalThis, {
      requestAnimationFrame: (callback: () => void) => (frames.set(++lastFrame, callback), lastFrame),
      cancelAnimationFrame: (id: number) => frames.delete(id),
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    frames.clear();
    Object.assign(globalThis, { requestAnimationFrame: saved.raf, cancelAnimationFrame: saved.caf });
  });

  it('lets staged work start after the next paint while it does not hold', async () => {
    const hold = new StagingHold(500);
    const run = jest.fn();
    hold.afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (hold: StagingHold) => Promise<void>, number]>([
    // Released: the answer's own frame first, then the frame after it.
    ['released once what it waited for is drawn', async (hold) => hold.release(), 2],
    ['ended at once', async (hold) => hold.end(), 1],
    ['over its limit', () => jest.advanceTimersByTimeAsync(100), 1],
  ])('holds staged work until it is %s, and that work then comes after a painted frame', async (_case, ends, framesAfter) => {
    const hold = new StagingHold(500);
    hold.hold();
    const run = jest.fn();
    hold.afterPaint(run);
    // Frames go by while it holds.
    for (let i = 0; i < 3; i++) await frame();
    // Drawing frames moves the clock by 0 ms, so the hold is 400 ms old here; the limit case adds
    // 100 and reaches exactly 500.
    await jest.advanceTimersByTimeAsync(400);
    expect(run).not.toHaveBeenCalled();
    await ends(hold);
    // With 2 this draws one frame, in which the release ends the hold; with 1 it draws none.
    for (let i = 1; i < framesAfter; i++) await frame();
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled while it waited, and a hold taken again keeps holding through a release due', async () => {
    const hold = new StagingHold(500);
    hold.hold();
    const cancelled = jest.fn();
    const kept = jest.fn();
    hold.afterPaint(cancelled)();
    hold.afterPaint(kept);
    hold.release();
    // The next page is asked for before the release came due.
    hold.hold();
    // Two frames would be enough for the release and then the kept work, had the second hold not
    // cancelled that release.
    await frame();
    await frame();
    expect(kept).not.toHaveBeenCalled();
    hold.end();
    await frame();
    expect({ cancelled: cancelled.mock.calls.length, kept: kept.mock.calls.length }).toEqual({ cancelled: 0, kept: 1 });
  });
});

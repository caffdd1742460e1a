/*
 * Checks how `whenIdle` and `holdIdleWork` work together, on fake timers and a fake idle queue, so
 * idle work runs only when a test calls `runIdle`. The count of holds lives in the tested module
 * and outlasts a test, so each test has to end its holds, by release or by running out their time
 * limit.
 */
import { holdIdleWork, whenIdle } from './frames';

// A controllable idle queue in place of the browser's.
let idle: Map<number, () => void>;
let nextId: number;

/**
 * Empties the queue before running its callbacks, so one that asks again waits for the next call.
 */
function runIdle() {
  const due = [...idle.values()];
  idle.clear();
  for (const cb of due) cb();
}

beforeEach(() => {
  jest.useFakeTimers();
  idle = new Map();
  nextId = 0;
  globalThis.requestIdleCallback = ((cb: () => void) => {
    nextId += 1;
    idle.set(nextId, cb);
    return nextId;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = ((id: number) => idle.delete(id)) as typeof cancelIdleCallback;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('whenIdle while an interaction holds idle work back', () => {
  it('runs at the first idle moment after the release, not at one during the hold', () => {
    const work = jest.fn();
    const release = holdIdleWork();
    whenIdle(work);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    release();
    release(); // a second release changes nothing
    expect(work).not.toHaveBeenCalled();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold to end, and runs at once when nothing holds it', () => {
    const work = jest.fn();
    const first = holdIdleWork();
    const second = holdIdleWork();
    whenIdle(work);
    runIdle();
    first();
    // One hold of two is left, so the deferred work has not asked again.
    runIdle();
    expect(work).not.toHaveBeenCalled();
    second();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    whenIdle(later);
    runIdle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('never runs work cancelled while it waited for the hold to end', () => {
    const work = jest.fn();
    const release = holdIdleWork();
    const cancel = whenIdle(work);
    // Moves the work from the idle queue to the deferred set, where `cancel` must find it.
    runIdle();
    cancel();
    release();
    runIdle();
    expect(work).not.toHaveBeenCalled();
  });

  it('lets idle work go on by itself when a hold is never released', () => {
    const work = jest.fn();
    holdIdleWork();
    whenIdle(work);
    runIdle();
    // Fires the hold's own timer, which only asks for a new idle moment.
    jest.advanceTimersByTime(1000);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests the browser orientation source with a bare EventTarget as window, hand-made orientation
 * events and fake timers. fakeWindow chooses which event type the source will find, orientation
 * dispatches an event with given angles, and advancing the clock drives both the 50 ms sampler and
 * the 2500 ms wait for a first reading. The globals are replaced before startOrientation, which
 * looks at them when called, and put back after each test.
 */
import { startOrientation } from './orientation-source.web';

type FakeWindow = EventTarget & { ondeviceorientationabsolute?: null };
const g = globalThis as unknown as { window?: FakeWindow; DeviceOrientationEvent?: unknown };
/**
 * Captured at module load, before a test replaces either global, so that afterEach can restore
 * them.
 */
const saved = { window: g.window, DeviceOrientationEvent: g.DeviceOrientationEvent };

function fakeWindow(withAbsoluteEvent: boolean): FakeWindow {
  const w = new EventTarget() as FakeWindow;
  // The source looks for the property with `in`, so a null value is enough to make it choose
  // deviceorientationabsolute.
  if (withAbsoluteEvent) w.ondeviceorientationabsolute = null;
  g.window = w;
  // An empty class will do, because the source checks no more than the typeof of this global.
  g.DeviceOrientationEvent = class {};
  return w;
}

function orientation(w: EventTarget, type: string, alpha: number | null, beta: number | null, gamma: number | null, absolute: boolean) {
  // A plain Event has no angle fields, so they are assigned onto it before dispatch.
  w.dispatchEvent(Object.assign(new Event(type), { alpha, beta, gamma, absolute }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  g.window = saved.window;
  g.DeviceOrientationEvent = saved.DeviceOrientationEvent;
});

describe('browser orientation', () => {
  it('samples the last absolute orientation at a steady pace until stopped', () => {
    const w = fakeWindow(true);
    const reading = jest.fn();
    const unavailable = jest.fn();
    const stop = startOrientation({ reading, unavailable });
    orientation(w, 'deviceorientationabsolute', 0, 0, 30, true);
    jest.advanceTimersByTime(500);
    // 500 ms at one sample per 50 ms makes about 10 readings from a single event; asking for 9
    // leaves room at the edge.
    expect(reading.mock.calls.length).toBeGreaterThanOrEqual(9);
    // A gamma of 30° tips the screen east, and sin 30° = 0.5.
    expect(reading.mock.calls.at(-1)![0].e).toBeCloseTo(0.5, 9);
    jest.advanceTimersByTime(3000);
    expect(unavailable).not.toHaveBeenCalled();
    stop();
    const count = reading.mock.calls.length;
    jest.advanceTimersByTime(500);
    expect(reading.mock.calls.length).toBe(count);
  });

  it('ignores relative orientations and empty events, then says the device cannot measure', () => {
    const w = fakeWindow(false);
    const reading = jest.fn();
    const unavailable = jest.fn();
    startOrientation({ reading, unavailable });
    orientation(w, 'deviceorientation', 10, 20, 30, false);
    // Absolute but without angles. Neither this event nor the relative one counts as seen, so the
    // 2500 ms timer reports unavailable within the 3000 ms below.
    orientation(w, 'deviceorientation', null, null, null, true);
    jest.advanceTimersByTime(3000);
    expect(reading).not.toHaveBeenCalled();
    expect(unavailable).toHaveBeenCalledTimes(1);
  });

  it('takes deviceorientation events that say they are absolute', () => {
    const w = fakeWindow(false);
    const reading = jest.fn();
    startOrientation({ reading, unavailable: jest.fn() });
    orientation(w, 'deviceorientation', 0, 90, 0, true);
    jest.advanceTimersByTime(100);
    // Beta 90° stands the phone upright with its top edge up, so with alpha 0 the screen faces
    // south and n is −1.
    expect(reading.mock.calls.at(-1)![0].n).toBeCloseTo(-1, 9);
  });

  it('is unavailable at once without orientation events at all', () => {
    g.window = new EventTarget() as FakeWindow;
    g.DeviceOrientationEvent = undefined;
    const unavailable = jest.fn();
    startOrientation({ reading: jest.fn(), unavailable });
    // The source reports through a zero timeout, not during the call, so the clock has to move
    // first.
    jest.advanceTimersByTime(1);
    expect(unavailable).toHaveBeenCalledTimes(1);
  });
});

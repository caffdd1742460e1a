/*
 * Tests the phone sensor source with expo-sensors mocked, so that each test decides which sensors
 * exist, whether motion access is granted and when samples arrive. setUp scripts the mocked
 * answers and keeps the callbacks given to addListener in handlers; a test then waits with flush,
 * calls those callbacks by hand and looks at what reached its listener. The handlers and the
 * shared remove mock are module state, cleared before each test.
 */
import { DeviceMotion, Magnetometer } from 'expo-sensors';

import { startOrientation } from './orientation-source';

type Handler = (data: never) => void;
/**
 * Both stay undefined until startOrientation has subscribed, so a test has to await flush before
 * it calls one of them.
 */
const handlers: { motion?: Handler; magnetic?: Handler } = {};
/**
 * One mock stands for both subscriptions' remove, so a full stop counts two calls.
 */
const removed = jest.fn();

jest.mock('expo-sensors', () => ({
  DeviceMotion: {
    isAvailableAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setUpdateInterval: jest.fn(),
    addListener: jest.fn(),
  },
  Magnetometer: { isAvailableAsync: jest.fn(), setUpdateInterval: jest.fn(), addListener: jest.fn() },
}));

const motion = DeviceMotion as jest.Mocked<typeof DeviceMotion>;
const magnetometer = Magnetometer as jest.Mocked<typeof Magnetometer>;

/**
 * Must run before startOrientation. clearAllMocks forgets recorded calls but keeps
 * implementations, so a test that skipped this would run with the previous test's answers.
 */
function setUp(motionOk: boolean, magneticOk: boolean, granted = true) {
  motion.isAvailableAsync.mockResolvedValue(motionOk);
  magnetometer.isAvailableAsync.mockResolvedValue(magneticOk);
  motion.requestPermissionsAsync.mockResolvedValue({ granted } as never);
  motion.addListener.mockImplementation((h) => {
    handlers.motion = h as Handler;
    return { remove: removed } as never;
  });
  magnetometer.addListener.mockImplementation((h) => {
    handlers.magnetic = h as Handler;
    return { remove: removed } as never;
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the availability and
 * permission awaits settle. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.clearAllMocks();
  handlers.motion = undefined;
  handlers.magnetic = undefined;
  removed.mockClear();
});

describe('phone sensors', () => {
  it('reads the normal from gravity (acceleration including gravity less the user acceleration) and the field', async () => {
    setUp(true, true);
    const reading = jest.fn();
    const stop = startOrientation({ reading, unavailable: jest.fn() });
    await flush();
    // Motion before any magnetic reading gives nothing yet.
    handlers.motion!({ accelerationIncludingGravity: { x: 0, y: 0, z: -9.81 }, acceleration: { x: 0, y: 0, z: 0 } } as never);
    expect(reading).not.toHaveBeenCalled();
    handlers.magnetic!({ x: 0, y: 20, z: -40 } as never);
    // Flat phone being lifted: the user's acceleration is taken away from the total.
    handlers.motion!({ accelerationIncludingGravity: { x: 0, y: 0, z: -12 }, acceleration: { x: 0, y: 0, z: -2.19 } } as never);
    const [normal] = reading.mock.calls[0];
    // −12 − (−2.19) = −9.81 on z with x and y at 0, so down lies straight along −z and the
    // normal's upward part is 1.
    expect(normal.u).toBeCloseTo(1, 9);
    // Screen leaning east 30°: gravity has a component along −x in the phone's axes.
    handlers.motion!({ accelerationIncludingGravity: { x: -9.81 * Math.sin(Math.PI / 6), y: 0, z: -9.81 * Math.cos(Math.PI / 6) }, acceleration: null } as never);
    // With acceleration null the total itself is taken as gravity; the expected value is cos 30° ≈
    // 0.866. It is call 1 because the motion sample sent before the magnetic one produced no call.
    expect(reading.mock.calls[1][0].u).toBeCloseTo(Math.cos(Math.PI / 6), 9);
    stop();
    expect(removed).toHaveBeenCalledTimes(2);
  });

  // Each row fails one condition. The refused row passes both sensor checks and stops at the
  // permission, still before any motion listener is added.
  it.each([
    ['no motion sensor', false, true, true],
    ['no magnetometer', true, false, true],
    ['motion access refused', true, true, false],
  ])('is unavailable with %s', async (_name, motionOk, magneticOk, granted) => {
    setUp(motionOk, magneticOk, granted);
    const unavailable = jest.fn();
    startOrientation({ reading: jest.fn(), unavailable });
    await flush();
    await flush();
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(motion.addListener).not.toHaveBeenCalled();
  });
});

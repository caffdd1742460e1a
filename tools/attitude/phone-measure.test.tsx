/*
 * Exercises measuring with the phone through the whole attitude tab, with the orientation source
 * and the location module mocked. Opening the panel registers a listener that the mock keeps, and
 * `hold` plays unit normals into it while moving the fake clock, so the window and its read-out
 * timer behave as on a device. The checks then read the text, fields and buttons on screen. Each
 * test must set its location answers before opening the panel, because the declination lookup
 * starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { Enu } from '@/rules/attitude/device-attitude';

import { AttitudeTab } from './attitude-tab';
import type { OrientationListener } from './orientation-source';

/**
 * Jest lets a hoisted `jest.mock` factory refer to outer variables when their names start with
 * `mock`, so the prefix has to stay.
 */
let mockListener: OrientationListener | null = null;
const mockStop = jest.fn();

jest.mock('./orientation-source', () => ({
  startOrientation: (l: OrientationListener) => {
    mockListener = l;
    return mockStop;
  },
}));

// `Accuracy.Low` is needed because the declination hook reads it when asking for a current fix.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const RAD = Math.PI / 180;
/**
 * The upward unit normal of a plane, with dip direction clockwise from north. For 45° and 30° it
 * gives e = n = 0.5 × 0.707 = 0.354 and u = 0.866.
 */
const upNormal = (dipDirection: number, dip: number): Enu => ({
  e: Math.sin(dip * RAD) * Math.sin(dipDirection * RAD),
  n: Math.sin(dip * RAD) * Math.cos(dipDirection * RAD),
  u: Math.cos(dip * RAD),
});

/** Sends readings every 50 ms for `ms`, each from `normal(i)`. */
async function hold(ms: number, normal: (i: number) => Enu) {
  // 2300 ms makes 46 readings, which outlasts the 2 s window; 300 ms makes 6 and spans two 150 ms
  // read-outs.
  for (let i = 0; i * 50 < ms; i++) {
    await act(async () => {
      // The reading is stamped before the clock moves, so the read-out timer fired by the next
      // line finds it already in the window.
      mockListener?.reading(normal(i), Date.now());
      jest.advanceTimersByTime(50);
    });
  }
}

const take = () => screen.getByRole('button', { name: '取用读数' });

beforeEach(() => {
  // Fake timers go in before the render, so the hook's interval and `Date.now()` run on the same
  // clock.
  jest.useFakeTimers();
  mockListener = null;
  // Unmounting also calls `mockStop`, so a call from an earlier test would otherwise satisfy the
  // checks below.
  mockStop.mockClear();
  // Permission is refused by default, which leaves the declination null and the field at `0`.
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPanel() {
  await render(<AttitudeTab />);
  await fireEvent.press(screen.getByRole('button', { name: '用手机测量' }));
}

describe('measuring with the phone', () => {
  it('shows the steady reading, fills the tab as if typed, and the tab calculates', async () => {
    await openPanel();
    expect(screen.getByText('手机测量产状')).toBeTruthy();
    expect(screen.getByText('将手机背面贴紧被测面，保持静止')).toBeTruthy();
    expect(screen.getByText('正在读取传感器…')).toBeTruthy();
    await hold(2300, () => upNormal(45, 30));
    expect(screen.getByText('倾向 45.0°  倾角 30.0°')).toBeTruthy();
    expect(screen.getByText('读数稳定')).toBeTruthy();
    expect(screen.getByText('未定位，磁偏角按 0° 计')).toBeTruthy();
    expect(screen.getByText('相对真北（磁偏角 0.0°）')).toBeTruthy();
    expect(screen.getByLabelText('磁偏角').props.value).toBe('0');

    await fireEvent.press(take());
    expect(screen.queryByText('手机测量产状')).toBeNull();
    // Taking closes the panel, and the unmount cleanup stops the sensors.
    expect(mockStop).toHaveBeenCalled();
    expect(screen.getByLabelText('倾向').props.value).toBe('45.0');
    expect(screen.getByLabelText('倾角').props.value).toBe('30.0');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    // The strike lies 90° before the dip direction: 45 − 90 = −45, hence N45°W.
    expect(screen.getByText('N45.0°W ∠ 30.0°')).toBeTruthy();
  });

  it('adds the model declination of the known place and follows a typed one', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 31.23, longitude: 121.47 } } as never);
    await openPanel();
    await hold(2300, () => upNormal(100, 30));
    // Shanghai: about 6.6° west.
    expect(screen.getByLabelText('磁偏角').props.value).toBe('-6.6');
    expect(screen.getByText('相对真北（磁偏角 −6.6°）')).toBeTruthy();
    // 100 − 6.6 = 93.4. The current fix is rejected here, and the value from the last known
    // position stands.
    expect(screen.getByText('倾向 93.4°  倾角 30.0°')).toBeTruthy();
    expect(screen.queryByText('未定位，磁偏角按 0° 计')).toBeNull();
    expect(screen.queryByText('磁偏角模型已过有效期，请核对当地磁偏角')).toBeNull();

    // A typed value replaces the model's instead of adding to it: 100 + 12 = 112.
    await fireEvent.changeText(screen.getByLabelText('磁偏角'), '12');
    await hold(300, () => upNormal(100, 30));
    expect(screen.getByText('倾向 112.0°  倾角 30.0°')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('磁偏角'), 'x');
    expect(screen.getByText('磁偏角须为 −180° ~ 180° 之间的数')).toBeTruthy();
    expect(take()).toBeDisabled();
  });

  it('flags the model value outside the model years until a declination is typed', async () => {
    // Months count from zero, so this is 1 June 2030. It is set before the render because the hook
    // and the stale check read the current date.
    jest.setSystemTime(new Date(2030, 5, 1));
    const error = jest.spyOn(console, 'error');
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 31.23, longitude: 121.47 } } as never);
    try {
      await openPanel();
      await hold(300, () => upNormal(100, 30));
      expect(screen.getByLabelText('磁偏角').props.value).toMatch(/^-\d+\.\d$/);
      expect(screen.getByText('磁偏角模型已过有效期，请核对当地磁偏角')).toBeTruthy();
      expect(error).not.toHaveBeenCalled();
      await fireEvent.changeText(screen.getByLabelText('磁偏角'), '-6.0');
      expect(screen.queryByText('磁偏角模型已过有效期，请核对当地磁偏角')).toBeNull();
    } finally {
      error.mockRestore();
    }
  });

  it('asks to hold still while the readings wander and never takes one spreading over 5°', async () => {
    await openPanel();
    // Swinging 2° either side of 45° is too much for a steady reading but still within what may be
    // taken.
    await hold(2300, (i) => upNormal(90, 45 + (i % 2 === 0 ? 2 : -2)));
    expect(screen.getByText('请保持手机静止')).toBeTruthy();
    expect(take()).toBeEnabled();
    // The second run also outlasts the window, so the milder swing has dropped out by the time of
    // the checks.
    await hold(2300, (i) => upNormal(90, 45 + (i % 2 === 0 ? 8 : -8)));
    expect(screen.getByText('读数波动超过 5°，不能取用')).toBeTruthy();
    expect(take()).toBeDisabled();
    await fireEvent.press(take());
    expect(screen.getByText('手机测量产状')).toBeTruthy();
  });

  it('says when the device cannot measure, with only 取消 to close the panel', async () => {
    await openPanel();
    // This must come before any reading: once the status is `running`, the hook ignores
    // `unavailable`.
    await act(async () => mockListener?.unavailable());
    expect(screen.getByText('此设备无法测量产状')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取用读数' })).toBeNull();
    expect(screen.queryByLabelText('磁偏角')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '用手机测量' })).toBeTruthy();
  });

  it('closes on 取消 and leaves the typed fields alone', async () => {
    await render(<AttitudeTab />);
    await fireEvent.changeText(screen.getByLabelText('倾向'), '12');
    await fireEvent.press(screen.getByRole('button', { name: '用手机测量' }));
    await hold(2300, () => upNormal(200, 50));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('手机测量产状')).toBeNull();
    expect(mockStop).toHaveBeenCalled();
    expect(screen.getByLabelText('倾向').props.value).toBe('12');
    expect(screen.getByRole('button', { name: '用手机测量' })).toBeTruthy();
  });
});

import { DeviceMotion, Magnetometer } from 'expo-sensors';

import { normalFromVectors, type Enu, type Vec3 } from '@/rules/attitude/device-attitude';

export type OrientationListener = {
  /** One reading of the phone's z-axis in the level frame (magnetic north), at `t` ms. */
  reading: (normal: Enu | null, t: number) => void;
  /** The device has no usable sensors (or access to them was refused). */
  unavailable: () => void;
};

const INTERVAL_MS = 50;

/**
 * Phones: gravity from the fused motion sensor and the calibrated magnetic field, both in the
 * phone's axes. The native modules report acceleration including gravity pointing the way gravity
 * pulls; taking away the user's own acceleration leaves gravity alone. Returns the stop function.
 */
export function startOrientation(listener: OrientationListener): () => void {
  let stopped = false;
  let magnetic: Vec3 | null = null;
  const subscriptions: { remove: () => void }[] = [];

  void (async () => {
    const [motionOk, magneticOk] = await Promise.all([
      DeviceMotion.isAvailableAsync().catch(() => false),
      Magnetometer.isAvailableAsync().catch(() => false),
    ]);
    if (stopped) return;
    if (!motionOk || !magneticOk) {
      listener.unavailable();
      return;
    }
    const permission = await DeviceMotion.requestPermissionsAsync().catch(() => null);
    if (stopped) return;
    if (!permission?.granted) {
      listener.unavailable();
      return;
    }
    DeviceMotion.setUpdateInterval(INTERVAL_MS);
    Magnetometer.setUpdateInterval(INTERVAL_MS);
    subscriptions.push(
      Magnetometer.addListener(({ x, y, z }) => {
        magnetic = [x, y, z];
      }),
      DeviceMotion.addListener((motion) => {
        const g = motion.accelerationIncludingGravity;
        if (!g || !magnetic) return;
        const a = motion.acceleration;
        const down: Vec3 = a ? [g.x - a.x, g.y - a.y, g.z - a.z] : [g.x, g.y, g.z];
        listener.reading(normalFromVectors(down, magnetic), Date.now());
      }),
    );
  })();

  return () => {
    stopped = true;
    for (const s of subscriptions) s.remove();
    subscriptions.length = 0;
  };
}

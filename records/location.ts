import * as Location from 'expo-location';

import type { RecordLocation } from './model';

/** How long the sheet keeps trying for a fix before it shows "无法获取位置". */
const FIX_TIMEOUT_MS = 20_000;

export type LocationSource = () => Promise<RecordLocation | null>;

/**
 * One fix from the device, or null: permission is asked for only while it is still undecided, a
 * refusal is final for the run, and a fix that takes too long counts as none.
 */
export const deviceLocation: LocationSource = async () => {
  try {
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain && permission.status === 'undetermined') {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FIX_TIMEOUT_MS);
    });
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
      (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? null }),
      () => null,
    );
    const got = await Promise.race([fix, timeout]);
    clearTimeout(timer);
    if (!got || !Number.isFinite(got.latitude) || !Number.isFinite(got.longitude)) return null;
    return got;
  } catch {
    return null;
  }
};

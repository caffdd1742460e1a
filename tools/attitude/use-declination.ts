import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import { declinationAt } from '@/rules/attitude/declination';

export type DeclinationFix = { locating: boolean; declination: number | null };

const FIX_TIMEOUT_MS = 15000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The World Magnetic Model's declination for where the phone is, looked up once on mount: the last known
 * position first (at once), then a current fix when one comes. No permission or no fix leaves it
 * null. The place itself is not kept.
 */
export function useDeclination(): DeclinationFix {
  const [fix, setFix] = useState<DeclinationFix>({ locating: true, declination: null });

  useEffect(() => {
    let cancelled = false;
    const take = (position: Location.LocationObject | null) => {
      if (cancelled || !position) return false;
      const d = declinationAt(position.coords.latitude, position.coords.longitude, new Date());
      if (d === null) return false;
      setFix((prev) => ({ ...prev, declination: d }));
      return true;
    };
    void (async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        if (cancelled || !permission.granted) return;
        take(await withTimeout(Location.getLastKnownPositionAsync(), FIX_TIMEOUT_MS));
        if (cancelled) return;
        take(await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }), FIX_TIMEOUT_MS));
      } catch {
        // No location: the declination stays as typed (0 by default).
      } finally {
        if (!cancelled) setFix((prev) => ({ ...prev, locating: false }));
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  return fix;
}

import { useEffect, useRef, useState } from 'react';

import { addReading, EMPTY_WINDOW, readWindow, type MeasureWindow, type WindowReading } from '@/rules/attitude/device-attitude';

import { startOrientation } from './orientation-source';

export type SensorStatus = 'starting' | 'running' | 'unavailable';

const TICK_MS = 150;

/**
 * Live phone orientation while mounted: the readings go into the 2 s window and the mean of the
 * window is read out a few times a second (so the steadiness line also moves on when readings
 * stall). Sensors are stopped on unmount.
 */
export function useAttitudeSensors(): { status: SensorStatus; reading: WindowReading | null } {
  const [status, setStatus] = useState<SensorStatus>('starting');
  const [reading, setReading] = useState<WindowReading | null>(null);
  const windowRef = useRef<MeasureWindow>(EMPTY_WINDOW);

  useEffect(() => {
    windowRef.current = EMPTY_WINDOW;
    const stop = startOrientation({
      reading: (normal, t) => {
        if (!normal) return;
        windowRef.current = addReading(windowRef.current, t, normal);
        setStatus('running');
      },
      unavailable: () => setStatus((s) => (s === 'running' ? s : 'unavailable')),
    });
    const timer = setInterval(() => setReading(readWindow(windowRef.current, Date.now())), TICK_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, []);

  return { status, reading };
}

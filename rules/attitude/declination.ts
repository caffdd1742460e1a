import { model } from 'geomagnetism';

/** Shown under the declination field when the date lies outside the model's years. */
export const DECLINATION_STALE_TEXT = '磁偏角模型已过有效期，请核对当地磁偏角';

/** The years of the model the app relies on (WMM2025), local calendar dates, end exclusive. */
const MODEL_YEARS = { from: 2025, until: 2030 } as const;

export function withinModelYears(date: Date): boolean {
  const t = date.getTime();
  return t >= new Date(MODEL_YEARS.from, 0, 1).getTime() && t < new Date(MODEL_YEARS.until, 0, 1).getTime();
}

/** The package's own notice when it extrapolates past a model's dates; it writes it as an error. */
const OUT_OF_MODEL_NOTICE = /^Model is only valid from /;

/** Runs `fn` with that one notice dropped; anything else still reaches console.error. */
function withoutOutOfModelNotice<T>(fn: () => T): T {
  const error = console.error;
  console.error = (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string' && OUT_OF_MODEL_NOTICE.test(args[0])) return;
    error(...args);
  };
  try {
    return fn();
  } finally {
    console.error = error;
  }
}

/**
 * Magnetic declination (degrees, east positive) at a place, `heightKm` above the ellipsoid, and a
 * time, from the World Magnetic Model (the `geomagnetism` package carries the model coefficients).
 * Null for an impossible place or a model failure; outside the model's dates it extrapolates from
 * the nearest model, which the panel flags through `withinModelYears`.
 */
export function declinationAt(latitude: number, longitude: number, date: Date, heightKm = 0): number | null {
  if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) return null;
  try {
    const decl = withoutOutOfModelNotice(() => model(date, { allowOutOfBoundsModel: true }).point([latitude, longitude, heightKm]).decl);
    return Number.isFinite(decl) ? decl : null;
  } catch {
    return null;
  }
}

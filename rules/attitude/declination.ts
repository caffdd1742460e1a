import { model } from 'geomagnetism';

/**
 * Magnetic declination (degrees, east positive) at a place and time from the World Magnetic Model
 * (the `geomagnetism` package carries the model coefficients). Null for an impossible place or a
 * model failure; past the model's end it extrapolates from the newest model.
 */
export function declinationAt(latitude: number, longitude: number, date: Date): number | null {
  if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) return null;
  try {
    const decl = model(date, { allowOutOfBoundsModel: true }).point([latitude, longitude]).decl;
    return Number.isFinite(decl) ? decl : null;
  } catch {
    return null;
  }
}

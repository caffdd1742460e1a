/*
 * Tests the path from raw sensor values to the texts in the tab. Helpers build the gravity and
 * magnetic vectors a phone would report on a known plane, and the production code must recover
 * that plane whatever the phone's spin. The window tests feed timed normals through addReading and
 * read them back at a chosen time; time is always an argument, so no clock is involved. The last
 * group covers true north, rounding and the declination field.
 */
import {
  addReading,
  canTake,
  declinationLine,
  EMPTY_WINDOW,
  fieldTexts,
  meanNormal,
  normalFromEuler,
  normalFromVectors,
  planeOfNormal,
  readDeclination,
  readingText,
  readWindow,
  steadinessText,
  toTrueNorth,
  type Enu,
  type MeasureWindow,
  type Vec3,
} from './device-attitude';

const RAD = Math.PI / 180;

/** Upward normal of a plane. */
function upNormal(dipDirection: number, dip: number): Enu {
  // The normal leans towards the dip direction by the dip angle: a plane dipping 30° east gives e
  // = 0.5, n = 0, u = 0.866.
  return { e: Math.sin(dip * RAD) * Math.sin(dipDirection * RAD), n: Math.sin(dip * RAD) * Math.cos(dipDirection * RAD), u: Math.cos(dip * RAD) };
}

type V = [number, number, number];
const crossV = (a: V, b: V): V => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unitV = (a: V): V => {
  const l = Math.hypot(...a);
  return [a[0] / l, a[1] / l, a[2] / l];
};
const dotV = (a: V, b: readonly number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/**
 * What the sensors report for a phone whose back lies on the plane (or, overturned, whose screen
 * faces down onto its underside), turned by `spin` degrees about its own z-axis: gravity and a
 * magnetic field of inclination 50° in the phone's axes (world axes east, north, up).
 */
function sensorsOn(dipDirection: number, dip: number, spin: number, overturned = false): { down: Vec3; magnetic: Vec3 } {
  const n = upNormal(dipDirection, dip);
  // z points out of the screen, so an overturned phone has the downward normal.
  const z: V = overturned ? [-n.e, -n.n, -n.u] : [n.e, n.n, n.u];
  // The helper must not be parallel to z, or the cross product has zero length and unitV divides
  // by zero. North takes over from up once z is within about 26° of the vertical.
  const helper: V = Math.abs(z[2]) < 0.9 ? [0, 0, 1] : [0, 1, 0];
  const a = unitV(crossV(helper, z));
  // z and a are perpendicular unit vectors, so b already has length 1.
  const b = crossV(z, a);
  // Turns a towards b by spin, staying in the plane of the phone's back; y = z × x then completes
  // a right-handed frame.
  const x: V = [Math.cos(spin * RAD) * a[0] + Math.sin(spin * RAD) * b[0], Math.cos(spin * RAD) * a[1] + Math.sin(spin * RAD) * b[1], Math.cos(spin * RAD) * a[2] + Math.sin(spin * RAD) * b[2]];
  const y = crossV(z, x);
  const gravity = [0, 0, -1];
  // Points north and 50° below the horizontal. Its strength does not affect the result, because
  // normalFromVectors scales both inputs to unit length.
  const field = [0, 48 * Math.cos(50 * RAD), -48 * Math.sin(50 * RAD)];
  // The dot product with each phone axis gives the world vector's component along that axis, which
  // is what a sensor fixed to the phone reads.
  return {
    down: [dotV(x, gravity) * 9.81, dotV(y, gravity) * 9.81, dotV(z, gravity) * 9.81],
    magnetic: [dotV(x, field), dotV(y, field), dotV(z, field)],
  };
}

function planeFromSensors(dipDirection: number, dip: number, spin: number, overturned = false) {
  const { down, magnetic } = sensorsOn(dipDirection, dip, spin, overturned);
  const normal = normalFromVectors(down, magnetic);
  if (!normal) throw new Error('no normal');
  return planeOfNormal(normal);
}

/** Compass-angle difference, so that 359.99 and 0 compare as close. */
const dirGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

describe('phone orientation → plane', () => {
  it.each([
    ['flat phone', 0, 0, 0, false, 0, 0],
    ['flat phone turned', 0, 0, 137, false, 0, 0],
    ['30° plane dipping east', 90, 30, 0, false, 90, 30],
    ['30° plane dipping east, phone turned sideways', 90, 30, 90, false, 90, 30],
    ['steep plane dipping south-west', 225, 72.5, 40, false, 225, 72.5],
    ['overturned phone under a 30° east-dipping plane', 90, 30, 25, true, 90, 30],
    ['overturned phone flat against a ceiling', 0, 0, 10, true, 0, 0],
    ['near-north wrap just west of north', 359.6, 40, 15, false, 359.6, 40],
    ['near-north wrap just east of north', 0.4, 40, 200, false, 0.4, 40],
  ])('%s', (_name, dipDirection, dip, spin, overturned, wantDir, wantDip) => {
    const plane = planeFromSensors(dipDirection, dip, spin, overturned);
    expect(plane.dip).toBeCloseTo(wantDip, 6);
    // A horizontal plane has no direction of its own; planeOfNormal returns exactly 0 for it, so
    // that case is compared without a tolerance.
    if (wantDip > 0) expect(dirGap(plane.dipDirection, wantDir)).toBeLessThan(1e-6);
    else expect(plane.dipDirection).toBe(0);
    expect(plane.dipDirection).toBeGreaterThanOrEqual(0);
    expect(plane.dipDirection).toBeLessThan(360);
  });

  it('reads a vertical plane as dip 90 towards the way the screen faces', () => {
    // The normal of a vertical plane is level, so neither sense is the upward one, and the azimuth
    // of the screen's side comes back as the dip direction.
    const plane = planeFromSensors(120, 90, 0);
    expect(plane.dip).toBeCloseTo(90, 6);
    expect(plane.dipDirection).toBeCloseTo(120, 6);
    // Pressed against the same wall from the other side, the screen faces the opposite way.
    expect(planeFromSensors(300, 90, 33).dipDirection).toBeCloseTo(300, 6);
  });

  it('gives no normal without a horizontal magnetic field or without gravity', () => {
    // Here the field is parallel to gravity, so their cross product gives no east. In the next
    // case gravity has zero length and no direction.
    expect(normalFromVectors([0, 0, -9.8], [0, 0, -40])).toBeNull();
    expect(normalFromVectors([0, 0, 0], [0, 20, -40])).toBeNull();
  });

  it.each([
    ['flat', 0, 0, 0, 0, 0],
    ['upright, screen facing south', 0, 90, 0, 180, 90],
    ['right edge down 30° (screen leaning east)', 0, 0, 30, 90, 30],
    ['turned 90° counter-clockwise, then leaning', 90, 0, 30, 0, 30],
    ['screen facing the ground', 0, 180, 0, 0, 0],
  ])('reads browser orientation angles: %s', (_name, alpha, beta, gamma, wantDir, wantDip) => {
    const normal = normalFromEuler(alpha, beta, gamma);
    if (!normal) throw new Error('no normal');
    // For alpha 90, gamma 30 the normal is e = 0, n = 0.5, u = 0.866, which reads as dip 30
    // towards north. Beta 180 gives u = −1, which planeOfNormal flips.
    const plane = planeOfNormal(normal);
    expect(plane.dip).toBeCloseTo(wantDip, 6);
    if (wantDip > 0) expect(dirGap(plane.dipDirection, wantDir)).toBeLessThan(1e-6);
  });
});

describe('2 s window', () => {
  it('averages 359° and 1° to 0°, as vectors', () => {
    // A plain average of 359 and 1 would be 180; as vectors the east parts cancel and the north
    // parts add up.
    const m = meanNormal([upNormal(359, 30), upNormal(1, 30)]);
    expect(m).not.toBeNull();
    const plane = planeOfNormal(m!.mean);
    expect(dirGap(plane.dipDirection, 0)).toBeLessThan(1e-9);
    // The tolerance is loose on purpose: the cancelled east parts shorten the horizontal sum, so
    // the mean dip is about 29.996°, not 30°.
    expect(plane.dip).toBeCloseTo(30, 1);
    expect(readingText(plane)).toBe('倾向 0.0°  倾角 30.0°');
  });

  it('measures the spread as the root-mean-square angle to the mean', () => {
    // Two normals 2° apart: each 1° from the mean.
    expect(meanNormal([upNormal(90, 29), upNormal(90, 31)])!.spread).toBeCloseTo(1, 9);
    expect(meanNormal([upNormal(90, 30), upNormal(90, 30)])!.spread).toBe(0);
    // No normals means nothing to average, and two opposite normals sum to zero length, which has
    // no direction.
    expect(meanNormal([])).toBeNull();
    expect(meanNormal([{ e: 0, n: 0, u: 1 }, { e: 0, n: 0, u: -1 }])).toBeNull();
  });

  function feed(normals: (t: number) => Enu, from: number, to: number, step = 50): MeasureWindow {
    let w = EMPTY_WINDOW;
    // addReading returns a new window, so the result must be carried forward; EMPTY_WINDOW itself
    // stays empty.
    for (let t = from; t <= to; t += step) w = addReading(w, t, normals(t));
    return w;
  }

  it('is steady only after a whole window of readings within 1°', () => {
    const still = feed(() => upNormal(123.4, 45.6), 0, 1000);
    const early = readWindow(still, 1000)!;
    // The spread is already near 0, but 1000 ms since the first reading is short of the 2000 ms
    // window, and that alone blocks both steadiness and taking.
    expect(early.full).toBe(false);
    expect(steadinessText(early)).toBe('请保持手机静止');
    expect(canTake(early)).toBe(false);
    const later = readWindow(feed(() => upNormal(123.4, 45.6), 0, 2500), 2500)!;
    expect(steadinessText(later)).toBe('读数稳定');
    expect(canTake(later)).toBe(true);
    expect(readingText(later.magnetic)).toBe('倾向 123.4°  倾角 45.6°');
  });

  it('forgets readings older than 2 s', () => {
    // Moved from one plane to another at t = 3000: by 5100 only the new plane counts.
    const w = feed((t) => (t < 3000 ? upNormal(10, 20) : upNormal(200, 60)), 0, 5100);
    const r = readWindow(w, 5100)!;
    expect(readingText(r.magnetic)).toBe('倾向 200.0°  倾角 60.0°');
    expect(r.spread).toBeLessThan(1e-6);
    // Looks at the stored samples, since readWindow filters by age as well and would hide old ones
    // left behind by addReading. The cutoff is 5100 − 2000 = 3100, itself excluded.
    expect(w.samples.every((s) => s.t > 3100)).toBe(true);
  });

  it.each([
    [0.5, '读数稳定', true],
    [2, '请保持手机静止', true],
    [8, '请保持手机静止', false],
  ])('a wobble of ±%p° reads %p and can be taken: %p', (wobble, text, takeable) => {
    // Readings alternate between 45 + wobble and 45 − wobble. The last 2 s hold 20 of each, so the
    // mean stays at 45° and the spread equals the wobble: 0.5 is steady, 2 is unsteady but within
    // the 5° limit, 8 is over it.
    const w = feed((t) => upNormal(90, 45 + (Math.floor(t / 50) % 2 === 0 ? wobble : -wobble)), 0, 3000);
    const r = readWindow(w, 3000)!;
    expect(steadinessText(r)).toBe(text);
    expect(canTake(r)).toBe(takeable);
  });

  it('has nothing to take before the first reading', () => {
    // With no samples there is no mean, so the reading is null, and canTake accepts that null.
    expect(readWindow(EMPTY_WINDOW, 0)).toBeNull();
    expect(canTake(null)).toBe(false);
  });
});

describe('true north and texts', () => {
  it.each([
    [{ dipDirection: 100, dip: 30 }, -4.5, '倾向 95.5°  倾角 30.0°'],
    [{ dipDirection: 2, dip: 30 }, -4.5, '倾向 357.5°  倾角 30.0°'],
    [{ dipDirection: 358, dip: 30 }, 6.2, '倾向 4.2°  倾角 30.0°'],
    [{ dipDirection: 359.96, dip: 89.99 }, 0, '倾向 0.0°  倾角 90.0°'],
  ])('%p with declination %p reads %p', (plane, declination, text) => {
    // 2 − 4.5 = −2.5 wraps to 357.5, and 358 + 6.2 = 364.2 wraps to 4.2.
    expect(readingText(toTrueNorth(plane, declination))).toBe(text);
  });

  it('fills the tab with 1-decimal texts', () => {
    expect(fieldTexts({ dipDirection: 123.44, dip: 45.56 })).toEqual({ dipDir: '123.4', dipAngle: '45.6' });
    // 359.97 rounds to 360.0 first and is wrapped afterwards; in the other order the field would
    // show 360.0.
    expect(fieldTexts({ dipDirection: 359.97, dip: 0.01 })).toEqual({ dipDir: '0.0', dipAngle: '0.0' });
  });

  it.each([
    [-4.5, '相对真北（磁偏角 −4.5°）'],
    [3.25, '相对真北（磁偏角 3.3°）'],
    [-0.01, '相对真北（磁偏角 0.0°）'],
    [0, '相对真北（磁偏角 0.0°）'],
  ])('declination %p says %p', (declination, line) => {
    // −0.01 rounds to negative zero, which is not below 0, so no minus sign is written.
    expect(declinationLine(declination)).toBe(line);
  });

  it.each([
    ['-4.5', -4.5],
    ['\u22124.5', -4.5],
    [' 7', 7],
    ['180', 180],
  ])('reads the declination field %p', (text, value) => {
    // A leading U+2212 is turned into a hyphen before the number is read, and 180 itself is
    // allowed.
    expect(readDeclination(text)).toEqual({ ok: true, result: value });
  });

  it.each(['', '  ', 'abc', '181', '-180.5'])('refuses the declination field %p', (text) => {
    // Blank, unreadable and out-of-range texts share one message.
    expect(readDeclination(text)).toEqual({ ok: false, message: '磁偏角须为 −180° ~ 180° 之间的数' });
  });
});

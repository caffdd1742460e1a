/*
 * Guards the hand-entered tables against slips the types cannot catch: row order, unique ids,
 * reversed ranges, a modulus on the wrong kind of row, strengths that rise where they should fall.
 * It then pins the text that the two formatting functions give, including their rounding. Adding,
 * moving or rewording a catalogue row usually means changing a count or an index here too.
 */
import { fmtRange, jointParams, midVal, soilRockParams, type Range } from './param-catalogue';

/**
 * Expected number of clauses in each row's `notes`, counted by splitting at the full-width '；'. A
 * new row with notes needs an entry, since a missing id looks up as undefined and fails against
 * its count.
 */
const NOTE_CLAUSES: Record<string, number> = {
  'clay-soft': 2, 'clay-hard': 2, 'silty-clay': 2, silt: 3, 'fine-sand': 2, 'medium-coarse-sand': 2, gravel: 2,
  fill: 3, colluvial: 3, residual: 4, 'expansive-soil': 5, 'granite-fresh': 2, 'granite-weathered': 2, sandstone: 2,
  limestone: 2, mudstone: 3, 'fault-breccia-rock': 3, dolomite: 4, slate: 4, 'joint-rough': 3, 'joint-smooth': 2,
  'bedding-hard': 2, 'bedding-interbed': 2, 'fault-breccia': 2, 'fault-clay': 2, 'clay-intercalation': 3, foliation: 2,
};

/**
 * Picks fields by value, not by name: whatever holds an array counts as a range, so a new range
 * field is checked without a change here, and an absent optional one is skipped.
 */
const ranges = (row: object): [string, Range][] =>
  Object.entries(row).filter((e): e is [string, Range] => Array.isArray(e[1]));

describe('catalogue tables', () => {
  it('lists 11 soils, then 8 rocks, then 8 discontinuities, with unique ids', () => {
    expect(soilRockParams.map((r) => r.category)).toEqual([...Array(11).fill('soil'), ...Array(8).fill('rock')]);
    expect(jointParams).toHaveLength(8);
    const ids = [...soilRockParams, ...jointParams].map((r) => r.id);
    expect(new Set(ids).size).toBe(27);
  });

  it('keeps every range ordered', () => {
    for (const row of [...soilRockParams, ...jointParams]) {
      // Id and key stand on both sides so that a failure names the offending row and field.
      for (const [key, [lo, hi]] of ranges(row)) expect({ id: row.id, key, ok: lo <= hi }).toEqual({ id: row.id, key, ok: true });
    }
  });

  it('gives soils a compression modulus and rocks a deformation modulus, never both', () => {
    for (const row of soilRockParams) {
      expect({ id: row.id, Es: row.Es !== undefined, E: row.E !== undefined }).toEqual({
        id: row.id,
        Es: row.category === 'soil',
        E: row.category === 'rock',
      });
    }
  });

  it('saturates soils and rocks to a heavier, weaker state', () => {
    for (const row of soilRockParams) {
      // Compares the low ends of γ and the high ends of φ; equal values pass. For 'clay-soft' that
      // is 16 ≥ 15.5 and 8 ≤ 12.
      expect([row.id, row.gamma_sat[0] >= row.gamma_nat[0], row.phi_sat[1] <= row.phi_nat[1]]).toEqual([row.id, true, true]);
    }
  });

  it('puts residual strength below peak strength for every discontinuity', () => {
    for (const row of jointParams) {
      expect([row.id, row.phi_resid_nat[1] <= row.phi_peak_nat[1], row.phi_resid_sat[1] <= row.phi_peak_sat[1]]).toEqual([row.id, true, true]);
    }
  });

  it('writes each usage note in its number of clauses, and only the expansive soil carries swelling texts', () => {
    for (const row of [...soilRockParams, ...jointParams]) {
      expect([row.id, row.notes?.split('；').length]).toEqual([row.id, NOTE_CLAUSES[row.id]]);
    }
    const swelling = soilRockParams.filter((r) => r.freeSwellRatio || r.shrinkSwellRate || r.cyclicDecay).map((r) => r.id);
    expect(swelling).toEqual(['expansive-soil']);
    // Index 10 is the last of the 11 soils, the expansive one.
    expect(soilRockParams[10].cyclicDecay?.split('；')).toHaveLength(3);
    expect(jointParams.filter((r) => r.jrc).map((r) => r.jrc)).toEqual(['JRC = 8 ~ 14', 'JRC = 0 ~ 4']);
  });
});

describe('fmtRange', () => {
  it.each([
    [0, 0, 0, '≈ 0'],
    [0, 0, 2, '≈ 0'],
    [0, 3, 0, '0 ~ 3'],
    [16, 18, 1, '16.0 ~ 18.0'],
    [0.3, 0.38, 2, '0.30 ~ 0.38'],
    [30000, 80000, 0, '30000 ~ 80000'],
    [5, 5, 1, '5.0'],
  ])('%p–%p with %p decimals → %p', (lo, hi, d, text) => {
    expect(fmtRange(lo, hi, d)).toBe(text);
  });

  it('defaults to no decimals', () => {
    // A half rounds up here: 2.5 becomes '3'.
    expect(fmtRange(2.5, 7)).toBe('3 ~ 7');
  });
});

describe('midVal', () => {
  it.each([
    [[4, 12], '8.0'],
    [[0, 0], '0.0'],
    [[17, 20.5], '18.8'],
    [[26.3, 28.8], '27.6'],
    [[1000, 3000], '2000.0'],
  ] as [Range, string][])('%p → %p', (range, text) => {
    expect(midVal(range)).toBe(text);
  });

  it('gives the mid values used by the picker', () => {
    const soft = soilRockParams.find((r) => r.id === 'clay-soft')!;
    // Means of 4 and 12, 8 and 25, 15.5 and 17.5.
    expect([midVal(soft.phi_nat), midVal(soft.c_nat), midVal(soft.gamma_nat)]).toEqual(['8.0', '16.5', '16.5']);
    const sand = soilRockParams.find((r) => r.id === 'medium-coarse-sand')!;
    expect([midVal(sand.phi_sat), midVal(sand.c_sat), midVal(sand.gamma_sat)]).toEqual(['34.0', '0.0', '20.5']);
  });
});

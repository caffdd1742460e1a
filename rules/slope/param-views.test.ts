/*
 * Pins the text of the card and comparison lines built from real catalogue rows. The fields of a
 * line are joined with "|" into one string, so a single comparison covers wording, rounding and
 * line order together. A change to a catalogue range or to the range formatting therefore shows up
 * here too.
 */
import { jointParams, soilRockParams } from './param-catalogue';
import { compareLines, compareSwell, jointLines, soilRockLines } from './param-views';

const row = (id: string) => soilRockParams.find((r) => r.id === id)!;

describe('card lines', () => {
  it('shows a soil by the condition, with its compression modulus', () => {
    // The last line has an empty unit, seen as "||", because the k text already carries cm/s.
    expect(soilRockLines(row('fine-sand'), 'natural').map((l) => `${l.label}|${l.value}|${l.unit}|${l.highlight}`)).toEqual([
      '天然/饱和重度 γ|17.0 ~ 19.5|kN/m³|true',
      '内摩擦角 φ|28 ~ 34|°|true',
      '黏聚力 c|0 ~ 3|kPa|true',
      '压缩模量 Es|8.0 ~ 20.0|MPa|false',
      '泊松比 ν|0.25 ~ 0.32|—|false',
      '渗透系数 k|1×10⁻³ ~ 1×10⁻² cm/s||false',
    ]);
    // Only the first three lines depend on the condition, so the slice leaves out the rest.
    expect(soilRockLines(row('fine-sand'), 'saturated').slice(0, 3).map((l) => l.value)).toEqual(['19.0 ~ 21.0', '25 ~ 32', '≈ 0']);
  });

  it('shows a rock with its deformation modulus and no compression modulus', () => {
    const labels = soilRockLines(row('granite-fresh'), 'natural').map((l) => `${l.label}|${l.value}`);
    expect(labels).toContain('变形模量 E|30000 ~ 80000');
    // A row with E gets no Es line, whether or not it also has an Es range.
    expect(labels.some((l) => l.startsWith('压缩模量'))).toBe(false);
  });

  it('splits a discontinuity into peak and residual strength', () => {
    const clay = jointParams.find((r) => r.id === 'clay-intercalation')!;
    const lines = jointLines(clay, 'saturated');
    expect(lines.peak.map((l) => `${l.label}|${l.value}|${l.highlight}`)).toEqual(['峰值摩擦角 φₚ|3 ~ 12|true', '峰值黏聚力 cₚ|2 ~ 15|true']);
    expect(lines.residual.map((l) => `${l.label}|${l.value}|${l.highlight}`)).toEqual(['残余摩擦角 φᵣ|3 ~ 8|false', '残余黏聚力 cᵣ|0 ~ 5|false']);
  });
});

describe('comparison lines', () => {
  it('compares two soils in the order chosen', () => {
    // The first argument fills column a, so swapping the rows swaps the columns.
    const lines = compareLines(row('silt'), row('expansive-soil'), 'saturated');
    expect(lines.map((l) => `${l.label}|${l.a}|${l.b}`)).toEqual([
      '重度 γ|17.5 ~ 20.0|17.5 ~ 20.5',
      '内摩擦角 φ|15 ~ 26|8 ~ 16',
      '黏聚力 c|0 ~ 8|8 ~ 30',
      '压缩模量 Es|5.0 ~ 15.0|4.0 ~ 15.0',
      '泊松比 ν|0.28 ~ 0.36|0.30 ~ 0.42',
      '渗透系数 k|1×10⁻⁵ ~ 1×10⁻³ cm/s|< 1×10⁻⁷ cm/s（完整），裂隙发育后增大2~3个数量级',
    ]);
    // The expected swell text is read from the row, so its wording can change freely; the row
    // without one shows a dash. Two rows without one give null instead of two dashes.
    expect(compareSwell(row('silt'), row('expansive-soil'))).toEqual(['—', row('expansive-soil').freeSwellRatio]);
    expect(compareSwell(row('silt'), row('fill'))).toBeNull();
  });

  it('compares two rocks by their deformation modulus', () => {
    // One row with E is enough to drop the Es line for both.
    const labels = compareLines(row('sandstone'), row('slate'), 'natural').map((l) => l.label);
    expect(labels).toContain('变形模量 E');
    expect(labels).not.toContain('压缩模量 Es');
  });
});

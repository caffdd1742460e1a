/*
 * Checks the fixed-offset Shanghai clock text, the copied report and the wording of the catalogue.
 * The report test feeds a known UTC instant through the same clock text, so a wrong offset fails
 * in both places.
 */
import { buildStructureReport, findStructure, shanghaiTimeText, STRUCTURE_TYPES } from './rock-structure';

describe('shanghaiTimeText', () => {
  it.each([
    { utc: '2026-05-26T01:05:03Z', text: '2026/5/26 09:05:03' },
    // Past 16:00 UTC the date in Shanghai is already the next day.
    { utc: '2026-05-25T16:00:00Z', text: '2026/5/26 00:00:00' },
    { utc: '2026-12-31T23:59:59Z', text: '2027/1/1 07:59:59' },
    { utc: '2024-02-28T18:30:00Z', text: '2024/2/29 02:30:00' },
  ])('$utc → $text', ({ utc, text }) => {
    expect(shanghaiTimeText(new Date(utc))).toBe(text);
  });
});

describe('buildStructureReport', () => {
  it('writes eleven lines without a final break', () => {
    // The `!` is needed because findStructure returns undefined for an unknown id.
    const fractured = findStructure('fractured')!;
    const lines = buildStructureReport(fractured, new Date('2026-05-26T01:05:03Z')).split('\n');
    // A trailing break would add a twelfth, empty element here. The long texts come from the entry
    // itself, so rewording them keeps this test passing, while renaming the structure does not.
    expect(lines).toEqual([
      '【岩体结构类型判定结果】',
      '判定时间：2026/5/26 09:05:03',
      '依据：《工程地质手册（第五版）》表 1-2-4',
      '',
      '▌ 结构类型：碎裂状结构',
      `▌ 岩体地质类型：${fractured.geoType}`,
      '▌ 结构体形状：碎块状',
      `▌ 结构面发育情况：${fractured.fractureDev}`,
      '',
      `▌ 岩土工程特征：${fractured.engFeature}`,
      `▌ 可能的工程问题：${fractured.engProblem}`,
    ]);
  });
});

describe('STRUCTURE_TYPES', () => {
  it('passes on the integrity grades in catalogue order, never 破碎', () => {
    expect(STRUCTURE_TYPES.map((t) => [t.id, t.integrityGrade])).toEqual([
      ['monolith', '完整'],
      ['block', '较完整'],
      ['layered', '较完整'],
      ['fractured', '较破碎'],
      ['debris', '极破碎'],
    ]);
  });

  it('keeps the long texts in their stated form', () => {
    for (const t of STRUCTURE_TYPES) {
      // At most one "，" is allowed; "、" does not count.
      expect(t.geoType.split('，').length).toBeLessThanOrEqual(2);
      expect(t.engProblem.split('；').length).toBeGreaterThanOrEqual(2);
    }
    expect(findStructure('fractured')!.engProblem).toBe(findStructure('debris')!.engProblem);
  });
});

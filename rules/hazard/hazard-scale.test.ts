/*
 * Checks how judgeScale turns typed texts into a scale class, a description and a tone, or into
 * null. The first table walks each hazard type through its four classes, mostly at the bounds; the
 * second lists inputs that give no result. The last test pins which table number each hazard type
 * cites.
 */
import { HAZARD_TYPES, judgeScale, type HazardType } from './hazard-scale';

/**
 * Written out here instead of taken from SCALE_TONES, so a tone changed in the rules makes these
 * cases fail.
 */
const TONE = { 巨型: 'danger', 大型: 'high', 中型: 'warn', 小型: 'ok' } as const;

describe('judgeScale', () => {
  // A value equal to a bound goes to the larger class: landslide 1000 is 巨型, 999.9 is 大型. Fissure
  // length 1 and width 20 are the exceptions and stay on the smaller side. The description shows
  // the number read, so 「5.0」 appears as 5 and 「12abc」 as 12. A negative volume is still graded,
  // as 小型.
  it.each<[HazardType, Record<string, string>, string, string]>([
    ['landslide', { vol: '1000' }, '巨型', '体积 1000 ×10⁴m³（≥1000 ×10⁴m³）'],
    ['landslide', { vol: '999.9' }, '大型', '体积 999.9 ×10⁴m³（100~1000 ×10⁴m³）'],
    ['landslide', { vol: '10' }, '中型', '体积 10 ×10⁴m³（10~100 ×10⁴m³）'],
    ['landslide', { vol: '9.9' }, '小型', '体积 9.9 ×10⁴m³（<10 ×10⁴m³）'],
    ['landslide', { vol: '5.0' }, '小型', '体积 5 ×10⁴m³（<10 ×10⁴m³）'],
    ['landslide', { vol: '-5' }, '小型', '体积 -5 ×10⁴m³（<10 ×10⁴m³）'],
    ['landslide', { vol: '12abc' }, '中型', '体积 12 ×10⁴m³（10~100 ×10⁴m³）'],
    ['rockfall', { vol: '100' }, '巨型', '体积 100 ×10⁴m³（≥100 ×10⁴m³）'],
    ['rockfall', { vol: '10' }, '大型', '体积 10 ×10⁴m³（10~100 ×10⁴m³）'],
    ['rockfall', { vol: '1' }, '中型', '体积 1 ×10⁴m³（1~10 ×10⁴m³）'],
    ['rockfall', { vol: '0.5' }, '小型', '体积 0.5 ×10⁴m³（<1 ×10⁴m³）'],
    ['debris', { vol: '50' }, '巨型', '总量 50 ×10⁴m³（≥50 ×10⁴m³）'],
    ['debris', { vol: '20' }, '大型', '总量 20 ×10⁴m³（20~50 ×10⁴m³）'],
    ['debris', { vol: '2' }, '中型', '总量 2 ×10⁴m³（2~20 ×10⁴m³）'],
    ['debris', { vol: '1.99' }, '小型', '总量 1.99 ×10⁴m³（<2 ×10⁴m³）'],
    ['subsidence', { area: '10' }, '巨型', '面积 10 km²（≥10 km²）'],
    ['subsidence', { area: '1' }, '大型', '面积 1 km²（1~10 km²）'],
    ['subsidence', { area: '0.1' }, '中型', '面积 0.1 km²（0.1~1 km²）'],
    ['subsidence', { area: '0.09' }, '小型', '面积 0.09 km²（<0.1 km²）'],
    ['fissure', { len: '1.5', wid: '20.1' }, '巨型', '长 1.5km（>1km），宽 20.1m（>20m）'],
    ['fissure', { len: '1.5', wid: '20' }, '大型', '长 1.5km（>1km），宽 20m（10~20m）'],
    ['fissure', { len: '1.5', wid: '10' }, '大型', '长 1.5km（>1km），宽 10m（10~20m）'],
    ['fissure', { len: '1.5', wid: '3' }, '中型', '长 1.5km（>1km），宽 3m（3~10m）'],
    ['fissure', { len: '1.5', wid: '2.9' }, '小型', '长 1.5km（>1km），宽 2.9m（<3m）'],
    ['fissure', { len: '1', wid: '25' }, '中型', '长 1km（≤1km），宽 25m（10~20m）'],
    ['fissure', { len: '1', wid: '10' }, '中型', '长 1km（≤1km），宽 10m（10~20m）'],
    ['fissure', { len: '0.8', wid: '9.9' }, '小型', '长 0.8km（≤1km），宽 9.9m（<10m）'],
  ])('%s %p → %s', (type, texts, cls, desc) => {
    expect(judgeScale(type, texts)).toEqual({ cls, desc, tone: TONE[cls as keyof typeof TONE] });
  });

  // 1e400 overflows a double and reads as infinite, just like the typed word. A fissure needs both
  // of its values, so a missing width alone gives null.
  it.each<[HazardType, Record<string, string>]>([
    ['landslide', { vol: '   ' }],
    ['landslide', { vol: 'abc' }],
    ['landslide', { vol: 'Infinity' }],
    ['subsidence', { area: '1e400' }],
    ['fissure', { len: '1.5' }],
    ['fissure', { len: '1.5', wid: 'x' }],
  ])('%s %p → none', (type, texts) => {
    expect(judgeScale(type, texts)).toBeNull();
  });

  it('reference tables cite 表6 for volumes, 表7 for fissures and 表8 for subsidence', () => {
    // Comparing the whole list also fixes the order of HAZARD_TYPES, whose first entry is the
    // fallback of hazardType.
    expect(HAZARD_TYPES.map((t) => [t.key, t.table])).toEqual([
      ['landslide', 6],
      ['rockfall', 6],
      ['debris', 6],
      ['fissure', 7],
      ['subsidence', 8],
    ]);
  });
});

/*
 * Runs the search, comparison and picker functions on the real catalogue rows, so the expected
 * ids, counts and values hold only for the current catalogue data. The query cases follow the
 * order a caller needs: followSearch first settles the category, then the rows are counted in that
 * category. The comparison cases pass the selection in and get a new one back, since no state is
 * kept between calls. The picker cases feed in a row tagged with its kind and check the texts that
 * come out.
 */
import { jointParams, soilRockParams } from './param-catalogue';
import { pickParams, previewTiles } from './param-picker';
import {
  compareHint,
  comparedRows,
  followSearch,
  fuzzyMatch,
  isExpanded,
  listJoints,
  listSoilRock,
  resultCount,
  searchResultText,
  toggleCompareId,
} from './param-search';

/**
 * The kind tag tells the picker which sort of row it gets. The `!` has no effect at run time, so a
 * misspelt id leaves `row` undefined.
 */
const soil = (id: string) => ({ kind: 'soilRock' as const, row: soilRockParams.find((r) => r.id === id)! });
const joint = (id: string) => ({ kind: 'joint' as const, row: jointParams.find((r) => r.id === id)! });

describe('fuzzyMatch', () => {
  // The last two rows hold characters that are all in the name but not as one run: 粉黏 skips 质, and
  // 土黏 reverses the order. Blanks around the query are trimmed, so ' 质黏 ' still matches.
  it.each([
    ['粉质黏土', '', true],
    ['粉质黏土', '   ', true],
    ['粉质黏土', '黏', true],
    ['粉质黏土', ' 质黏 ', true],
    ['粉质黏土', '粉黏', false],
    ['粉质黏土', '土黏', false],
  ])('%p with %p → %p', (name, query, match) => {
    expect(fuzzyMatch(name, query)).toBe(match);
  });
});

describe('category following the search', () => {
  // A current category with a match is kept even if another has more: 砂 on rock stays there with 1
  // result, though soil has 3. Without a match the search goes soil, rock, joint, so 岩 typed on
  // soil lands on rock. With no match anywhere, or an empty query, the category stays; the empty
  // query then counts all 8 joints.
  it.each([
    ['soil', '岩', 'rock', 8],
    ['soil', '节理', 'joint', 2],
    ['soil', '断层', 'rock', 1],
    ['soil', '砂', 'soil', 3],
    ['rock', '砂', 'rock', 1],
    ['rock', '无此名称', 'rock', 0],
    ['joint', '', 'joint', 8],
  ] as const)('on %p, %p → %p with %p results', (current, query, category, count) => {
    const next = followSearch(current, query);
    expect(next).toBe(category);
    expect(resultCount(next, query)).toBe(count);
  });

  it('finds the same rows with surrounding blanks', () => {
    // The ids come in catalogue order because filtering keeps it, so reordering the catalogue
    // breaks this check.
    expect(listSoilRock('soil', ' 砂 ').map((r) => r.id)).toEqual(['fine-sand', 'medium-coarse-sand', 'gravel']);
    expect(listJoints('  节理').map((r) => r.id)).toEqual(['joint-rough', 'joint-smooth']);
  });

  it('counts the result line', () => {
    expect(searchResultText(8)).toBe('找到 8 个搜索结果');
    expect(searchResultText(0)).toBe('0 个搜索结果');
  });
});

describe('comparison selection', () => {
  // Deselecting is tested before the limit of two, so 'a' on a full selection removes it instead
  // of replacing a row. A new third id keeps only the second: a, b plus c gives b, c.
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'c', ['b', 'c']],
    [['a', 'b'], 'a', ['b']],
    [['a'], 'a', []],
  ])('%p + %p → %p', (selected, id, next) => {
    expect(toggleCompareId(selected, id)).toEqual(next);
  });

  it('looks rows up in the order chosen and drops unknown ids', () => {
    expect(comparedRows(['silt', 'nope', 'clay-soft']).map((r) => r.id)).toEqual(['silt', 'clay-soft']);
  });

  it.each([
    [0, '请勾选两种岩土类型进行横向对比'],
    [1, '已选 1 种，再选 1 种即可对比'],
    [2, '已选 2 种，查看下方对比表格'],
  ])('hint for %p selected', (count, text) => {
    expect(compareHint(count)).toBe(text);
  });
});

describe('isExpanded', () => {
  const base = { id: 'x', openId: null, searching: false, compareMode: false, category: 'soil' as const };
  // Searching opens the card without an openId. Compare mode overrides both for soil, while the
  // same flags on a joint leave the card open.
  it.each([
    ['closed', base, false],
    ['the open row', { ...base, openId: 'x' }, true],
    ['another open row', { ...base, openId: 'y' }, false],
    ['searching', { ...base, searching: true }, true],
    ['compare mode keeps it closed', { ...base, openId: 'x', searching: true, compareMode: true }, false],
    ['compare mode has no effect on discontinuities', { ...base, openId: 'x', compareMode: true, category: 'joint' as const }, true],
  ])('%s', (_name, opts, open) => {
    expect(isExpanded(opts)).toBe(open);
  });
});

describe('picker values', () => {
  // Values are range midpoints: saturated residual 泥化夹层 has φ 3 ~ 8 and c 0 ~ 5, giving 5.5 and
  // 2.5. Joints have no unit weight, hence the empty gamma. The strength shows in the label of
  // joints only; 粉质黏土 ignores 'residual'.
  it.each([
    ['软塑~流塑黏土, natural', soil('clay-soft'), 'natural', 'peak', { phi: '8.0', c: '16.5', gamma: '16.5', label: '软塑~流塑黏土（天然）' }],
    ['中砂~粗砂, natural', soil('medium-coarse-sand'), 'natural', 'peak', { phi: '36.0', c: '0.0', gamma: '19.0', label: '中砂~粗砂（天然）' }],
    ['粉质黏土, saturated', soil('silty-clay'), 'saturated', 'residual', { phi: '10.5', c: '12.5', gamma: '19.3', label: '粉质黏土（饱和）' }],
    ['泥化夹层, saturated, residual', joint('clay-intercalation'), 'saturated', 'residual', { phi: '5.5', c: '2.5', gamma: '', label: '泥化夹层（饱和·残余）' }],
    ['泥化夹层, natural, peak', joint('clay-intercalation'), 'natural', 'peak', { phi: '10.0', c: '14.0', gamma: '', label: '泥化夹层（天然·峰值）' }],
  ] as const)('%s', (_name, choice, condition, strength, picked) => {
    expect(pickParams(choice, condition, strength)).toEqual(picked);
  });

  it('previews mid values over the catalogue ranges', () => {
    expect(previewTiles(soil('medium-coarse-sand'), 'natural', 'peak')).toEqual([
      { key: 'phi', value: '36.0', caption: 'φ（°）', range: '32 ~ 40 °' },
      { key: 'c', value: '0.0', caption: 'c（kPa）', range: '≈ 0 kPa' },
      { key: 'gamma', value: '19.0', caption: 'γ（kN/m³）', range: '17.5 ~ 20.5' },
    ]);
    // Only two tiles come back, because a joint row has no γ range.
    expect(previewTiles(joint('joint-rough'), 'saturated', 'peak').map((t) => t.range)).toEqual(['30 ~ 45 °', '0 ~ 50 kPa']);
  });
});

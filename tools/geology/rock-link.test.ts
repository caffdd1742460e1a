/*
 * Replays lists of actions through the link reducer and compares the whole link at the end, so a
 * field changed by mistake fails a case as well.
 */
import { NO_LINK, rockLinkReducer, type RockLink, type RockLinkAction } from './rock-link';

/**
 * Each result is the input of the next action, so the order of a list matters; an empty list would
 * return the starting link.
 */
const run = (actions: RockLinkAction[], from: RockLink = NO_LINK) => actions.reduce(rockLinkReducer, from);

describe('the rock tabs’ link', () => {
  it.each<[string, RockLinkAction[], RockLink]>([
    ['a structure pick names its grade and source', [{ type: 'structurePicked', grade: '较完整' }], { grade: '较完整', source: 'structure', hard: '' }],
    ['clearing the structure pick clears the grade', [{ type: 'structurePicked', grade: '较完整' }, { type: 'structurePicked', grade: '' }], NO_LINK],
    [
      'a subclass of the same grade keeps the structure tab as the source',
      [{ type: 'structurePicked', grade: '较破碎' }, { type: 'subclassPicked', grade: '较破碎' }],
      { grade: '较破碎', source: 'structure', hard: '' },
    ],
    [
      'a subclass of another grade takes the source over',
      [{ type: 'structurePicked', grade: '较破碎' }, { type: 'subclassPicked', grade: '破碎' }],
      { grade: '破碎', source: 'quality', hard: '' },
    ],
    [
      'the grade tab starting afresh clears grade and hardness alike',
      [{ type: 'structurePicked', grade: '完整' }, { type: 'hardnessPicked', code: 'B' }, { type: 'qualityCleared' }],
      NO_LINK,
    ],
  ])('%s', (_, actions, expected) => {
    // Compares by value, so it does not matter whether the reducer built a new object or returned
    // NO_LINK itself.
    expect(run(actions)).toEqual(expected);
  });
});

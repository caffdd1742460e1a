/*
 * Replays short action sequences through the reducer and checks the state that comes out, with ids
 * taken from the real catalogue rather than made up. It covers both meanings of a tap on a card,
 * the resets that a search or a category change brings, and the discontinuity cards.
 */
import { BROWSE_START, browseReducer, cardOpen, type BrowseAction, type BrowseState } from './param-browse';
import { jointParams, soilRockParams } from './param-catalogue';

/**
 * Reduce also passes an index and the array, which the reducer ignores. Giving `from` continues an
 * earlier state instead of the start state.
 */
const run = (actions: BrowseAction[], from: BrowseState = BROWSE_START) => actions.reduce(browseReducer, from);
const [a, b, c] = soilRockParams.filter((row) => row.category === 'soil').map((row) => row.id);
const joint = jointParams[0].id;

describe('parameter quick reference state', () => {
  it('opens one card at a time and closes it on a second tap', () => {
    expect(run([{ type: 'pressRow', id: a }]).openId).toBe(a);
    expect(run([{ type: 'pressRow', id: a }, { type: 'pressRow', id: b }]).openId).toBe(b);
    expect(run([{ type: 'pressRow', id: a }, { type: 'pressRow', id: a }]).openId).toBeNull();
  });

  it('picks two rows in comparison, a third dropping the first, and opens none', () => {
    // The third tap pushes out `a`, the oldest pick, leaving `[b, c]`.
    const s = run([{ type: 'flipCompare' }, { type: 'pressRow', id: a }, { type: 'pressRow', id: b }, { type: 'pressRow', id: c }]);
    expect([s.selected, s.openId, cardOpen(s, c)]).toEqual([[b, c], null, false]);
    expect(run([{ type: 'flipCompare' }], s)).toMatchObject({ compareMode: false, selected: [] });
  });

  it('follows a search into the rock category, dropping the selection, and a category tap clears the search', () => {
    const picked = run([{ type: 'flipCompare' }, { type: 'pressRow', id: a }]);
    const searched = run([{ type: 'query', text: '岩' }], picked);
    expect(searched).toMatchObject({ category: 'rock', selected: [], openId: null, query: '岩' });
    expect(run([{ type: 'category', category: 'soil' }], searched)).toMatchObject({ category: 'soil', query: '' });
  });

  it('opens and closes a discontinuity card even in comparison mode', () => {
    // Changing category leaves `compareMode` alone, and `pressJoint` does not look at it, so the
    // card still opens.
    const s = run([{ type: 'category', category: 'joint' }, { type: 'flipCompare' }, { type: 'pressJoint', id: joint }]);
    expect(cardOpen(s, joint)).toBe(true);
    expect(cardOpen(run([{ type: 'pressJoint', id: joint }], s), joint)).toBe(false);
  });
});

/*
 * Feeds random field texts to four slope calculators, 3000 cases each. A refusal must carry a
 * message from that calculator's own list, while an accepted result is rendered to display strings
 * that each go through expectCleanText. A calculator that throws also fails its property.
 */
import * as fc from 'fast-check';

import { readNumber } from '@/rules/numbers';
import { anyFieldText, expectCleanText, shownStrings } from '@/rules/testing/typed-text';

import { checkDebrisFlow, checkRockfall, DEBRIS_MESSAGES, debrisSteps, debrisValue, energyText, ROCKFALL_MESSAGES, rockfallSteps, rockfallStopMessage, rockfallValue } from './debris-rockfall';
import { calcInfiniteSlope, compareFs, hwRatioText, INF_KEYS, INF_MESSAGES, infSteps, type InfTexts } from './infinite-slope';
import { fixedOrExpText, getFsGrade, getFsGradeRange, OVERFLOW_MESSAGE } from './safety-factor';
import { calcSwedishSlice, SWE_KEYS, SWE_MESSAGES, sweSteps, type SweTexts } from './swedish-slice';

/**
 * The array length is pinned to the key count, so values[i] pairs with keys[i] and the cast holds:
 * keys Qp, phi with "3", "x" give { Qp: "3", phi: "x" }.
 */
const texts = <K extends string>(keys: readonly K[]) =>
  fc.array(anyFieldText(), { minLength: keys.length, maxLength: keys.length }).map((values) => Object.fromEntries(keys.map((k, i) => [k, values[i]])) as Record<K, string>);

/**
 * The overflow text is shared by the calculators and sits outside their tables, so it is added
 * here.
 */
const messages = (table: Record<string, string>) => [...Object.values(table), OVERFLOW_MESSAGE];

/** Typed texts are echoed as typed; only what follows the last "=" of a step is computed. */
const computedTail = (expr: string) => expr.slice(expr.lastIndexOf('=') + 1);

describe('stability rules never break on typed text', () => {
  it('infinite slope', () => {
    // infSteps copies typed γ, H and Hw into its expressions; placeholders keep that echo out of
    // the check, while r still comes from the typed values.
    const stand = Object.fromEntries(INF_KEYS.map((k) => [k, `⟨${k}⟩`])) as InfTexts;
    fc.assert(
      fc.property(texts(INF_KEYS), (typed) => {
        const out = calcInfiniteSlope(typed);
        if (!out.ok) return expect(messages(INF_MESSAGES)).toContain(out.message);
        const r = out.result;
        // compareFs is called directly because a dry result carries a null comparison; there Fs
        // equals fsDry, giving drop 0 and ratio 1.
        [
          ...shownStrings(infSteps(stand, r)),
          hwRatioText(r),
          fixedOrExpText(r.Fs, 3),
          ...shownStrings(getFsGrade(r.Fs)),
          getFsGradeRange(r.Fs),
          ...shownStrings(compareFs(r.fsDry, r.Fs)),
        ].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('Swedish slice', () => {
    fc.assert(
      fc.property(texts(SWE_KEYS), (typed: SweTexts) => {
        const out = calcSwedishSlice(typed);
        if (!out.ok) return expect(messages(SWE_MESSAGES)).toContain(out.message);
        // sweSteps takes only the result, so no typed text needs masking.
        [...shownStrings(sweSteps(out.result)), fixedOrExpText(out.result.Fs, 3), ...shownStrings(getFsGrade(out.result.Fs))].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('debris-flow discharge', () => {
    fc.assert(
      fc.property(texts(['Qp', 'phi'] as const), (typed) => {
        const out = checkDebrisFlow(typed);
        if (!out.ok) return expect(messages(DEBRIS_MESSAGES)).toContain(out.message);
        [...shownStrings(debrisSteps(out.result)), debrisValue(out.result)].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('rockfall', () => {
    fc.assert(
      fc.property(texts(['H', 'theta', 'f', 'm'] as const), (typed) => {
        const out = checkRockfall(typed);
        if (!out.ok) {
          // This message depends on the typed angle, so it is rebuilt for each case.
          const stop = rockfallStopMessage(typed.theta, readNumber(typed.theta));
          return expect([...messages(ROCKFALL_MESSAGES), stop]).toContain(out.message);
        }
        // "a = 6 / 3 = 2" is checked as " 2"; an expression without "=" is checked whole.
        [...rockfallSteps(typed, out.result).map((s) => computedTail(s.expr)), rockfallValue(out.result), energyText(out.result)].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });
});

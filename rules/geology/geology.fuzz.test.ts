/*
 * Feeds generated field text to the slope converter and the BQ panel rules, then runs the strings
 * they build through `expectCleanText`. Refused input ends a run early: a failed slope conversion
 * must carry one of `SLOPE_MESSAGES`, while a null from `readBQInputs` passes as it is.
 */
import * as fc from 'fast-check';

import { anyFieldText, expectCleanText, shownStrings } from '@/rules/testing/typed-text';

import { bqFormulaLines, calcBQ, constraintDetails, constraintSubtitle, CORRECTION_KEYS, CORRECTION_LISTS, correctBQ, readBQInputs } from './rock-bq';
import { convertSlope, SLOPE_MESSAGES, SLOPE_MODES, slopeSteps, slopeTexts } from './slope-gradient';

describe('engineering geology rules never break on typed text', () => {
  it.each(SLOPE_MODES.map((m) => [m.mode] as const))('slope conversion from %s', (mode) => {
    fc.assert(
      fc.property(anyFieldText(), (text) => {
        const out = convertSlope(mode, text);
        if (!out.ok) return expect(Object.values(SLOPE_MESSAGES)).toContain(out.message);
        [...shownStrings(slopeSteps(out.result)), ...shownStrings(slopeTexts(out.result))].forEach(expectCleanText);
      }),
      { numRuns: 2000 },
    );
  });

  it('BQ panel: no result, or clean formula, constraints and corrections', () => {
    fc.assert(
      fc.property(
        fc.tuple(anyFieldText(), anyFieldText(), fc.constantFrom('underground', 'slope') as fc.Arbitrary<'underground' | 'slope'>, fc.array(fc.nat(), { minLength: 3, maxLength: 3 })),
        ([rcText, kvText, type, choice]) => {
          const inputs = readBQInputs(rcText, kvText);
          if (inputs === null) return;
          // `calcBQ` checks nothing itself, so it runs only on what `readBQInputs` let through: a
          // finite Rc above 0 and a Kv from 0 to 1.
          const r = calcBQ(inputs.rc, inputs.kv);
          const picks = Object.fromEntries(
            CORRECTION_KEYS[type].map((key, i) => {
              // The modulo turns any natural number into a valid index, 7 in a list of four giving
              // index 3, so all three picks are made.
              const options = CORRECTION_LISTS[key].options;
              return [key, options[choice[i] % options.length].value];
            }),
          );
          [
            ...bqFormulaLines(r.rcUsed, r.kvUsed, r.bq),
            constraintSubtitle(r),
            ...shownStrings(constraintDetails(inputs.rc, inputs.kv, r)),
            ...shownStrings(correctBQ(r.bq, type, picks)),
          ].forEach(expectCleanText);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

/*
 * Feeds generated field texts to the grading and scale rules and checks that whatever comes back
 * can be shown. A refusal must be a known message or null; for an accepted input the strings
 * collected by shownStrings go through expectCleanText.
 */
import * as fc from 'fast-check';

import { anyFieldText, expectCleanText, shownStrings } from '@/rules/testing/typed-text';

import { checkGradeFigures, GRADE_MESSAGES } from './hazard-grade';
import { HAZARD_TYPES, judgeScale } from './hazard-scale';

describe('hazard rules never break on typed text', () => {
  it('grades: one of the two messages or clean detail lines', () => {
    fc.assert(
      fc.property(fc.tuple(anyFieldText(), anyFieldText(), anyFieldText(), anyFieldText()), ([deaths, directLoss, threatened, potentialLoss]) => {
        const out = checkGradeFigures({ deaths, directLoss, threatened, potentialLoss });
        // The return ends the run for refused input, so the next line sees accepted results only.
        if (!out.ok) return expect(Object.values(GRADE_MESSAGES)).toContain(out.message);
        shownStrings(out.result).forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it.each(HAZARD_TYPES.map((t) => [t.key, t] as const))('scale of %s: no result or a clean one', (_, type) => {
    fc.assert(
      fc.property(fc.array(anyFieldText(), { minLength: type.fields.length, maxLength: type.fields.length }), (values) => {
        // Pairs the values with the type's own field keys: a fissure gets len and wid, a landslide
        // only vol.
        const texts = Object.fromEntries(type.fields.map((f, i) => [f.key, values[i]]));
        const out = judgeScale(type.key, texts);
        if (out !== null) shownStrings(out).forEach(expectCleanText);
      }),
      { numRuns: 2000 },
    );
  });
});

/*
 * Runs three property tests that push arbitrary field texts through the checks. A refused input
 * must carry a message from that check's own table, and an accepted one goes on to the text
 * composers, whose strings must pass expectCleanText.
 */
import * as fc from 'fast-check';

import { anyFieldText, expectCleanText, shownStrings } from '@/rules/testing/typed-text';

import { ATTITUDE_MESSAGES, checkApparentDip, checkAttitude, checkStrike, DIP_MESSAGES, STRIKE_MESSAGES } from './attitude-checks';
import { apparentDipSteps, attitudeRecord, dipSense, parallelHint, quadrantRow, strikeSteps, tagText } from './attitude-texts';

// Typed texts are echoed as typed; stand-ins keep the check on computed values only.
const TYPED = { alpha: '⟨α⟩', beta: '⟨β⟩', delta: '⟨δ⟩' };

describe('attitude rules never break on typed text', () => {
  it('apparent dip', () => {
    fc.assert(
      fc.property(fc.tuple(anyFieldText(), anyFieldText(), anyFieldText()), ([alpha, beta, delta]) => {
        const out = checkApparentDip({ alpha, beta, delta });
        // Returning here ends the run for refused input, so the composers below receive nothing
        // but accepted results.
        if (!out.ok) return expect(Object.values(DIP_MESSAGES)).toContain(out.message);
        const { dip } = out.result;
        // The computed dip comes from the real input while TYPED replaces the echoed texts, so a
        // failure here points at a computed value.
        [...shownStrings(apparentDipSteps({ texts: TYPED, dip })), ...shownStrings(dipSense(dip.phi)), parallelHint(dip.theta).text].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('strike', () => {
    fc.assert(
      fc.property(anyFieldText(), (dipDir) => {
        const out = checkStrike({ dipDir });
        if (!out.ok) return expect(Object.values(STRIKE_MESSAGES)).toContain(out.message);
        const { strike1, strike2 } = out.result.strike;
        // strikeSteps writes its first argument into the expressions unchanged, hence the
        // placeholder.
        [...shownStrings(strikeSteps('⟨β⟩', out.result.strike)), tagText(strike1), tagText(strike2), ...shownStrings(quadrantRow('走向₁', strike1))].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('three elements', () => {
    fc.assert(
      fc.property(fc.tuple(anyFieldText(), anyFieldText()), ([dipDir, dipAngle]) => {
        const out = checkAttitude({ dipDir, dipAngle });
        if (!out.ok) return expect(Object.values(ATTITUDE_MESSAGES)).toContain(out.message);
        // The record and legend hold computed angles alone, so no placeholder is needed.
        shownStrings(attitudeRecord(out.result)).forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });
});

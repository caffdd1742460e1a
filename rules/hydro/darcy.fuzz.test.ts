/*
 * Runs the three groundwater calculations on generated texts and checks that each outcome is
 * either a message or a result whose texts pass expectCleanText. Accepted results travel on
 * through the steps, grade lines and range texts, so the formatting is tested with whatever
 * magnitudes the calculations let through.
 */
import * as fc from 'fast-check';

import { anyFieldText, expectCleanText, shownStrings } from '@/rules/testing/typed-text';

import { calcFlow, calcGrad, calcPerm, getFlowGrade, getFlowGradeRange, getPermGrade, getPermGradeRange, MISSING_INPUT, OUT_OF_RANGE } from './darcy';
import { flowGradeLine, flowSteps, gradDetailLine, gradSteps, gradTip, permGradeLine, permSteps } from './darcy-texts';

/**
 * A closed list: a new or reworded refusal in calcFlow has to be entered here, or the property
 * fails as soon as a generated text triggers it.
 */
const FLOW_MESSAGES = [MISSING_INPUT, OUT_OF_RANGE, '渗透系数必须为正数', '水力梯度必须为正数', '过水断面面积必须为正数'];
const PERM_MESSAGES = [MISSING_INPUT, OUT_OF_RANGE, '地下水流量必须为正数', '水力梯度必须为正数', '过水断面面积必须为正数'];

// Field texts are echoed as typed, whatever they hold; the steps are checked with stand-ins for them
// so that only the computed values are tested.
const TYPED = { k: '⟨K⟩', i: '⟨I⟩', a: '⟨A⟩', q: '⟨Q⟩', h1: '⟨H1⟩', h2: '⟨H2⟩' };

/**
 * Shared by the three properties, as each calculation takes three typed fields; only the names
 * given to them differ.
 */
const three = fc.tuple(anyFieldText(), anyFieldText(), anyFieldText());

describe('hydrogeology rules never break on typed text', () => {
  it('flow: a fixed message or clean texts', () => {
    fc.assert(
      fc.property(three, ([k, i, a]) => {
        const out = calcFlow(k, i, a);
        // The return skips the remaining checks for refused input, which has no result to format.
        if (!out.ok) return expect(FLOW_MESSAGES).toContain(out.message);
        // Grade and range are both taken from the unrounded Q, not from its formatted text.
        const grade = getFlowGrade(out.result.Q);
        [...shownStrings(flowSteps(TYPED, out.result)), flowGradeLine(grade), getFlowGradeRange(out.result.Q)].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('permeability: a fixed message or clean texts', () => {
    fc.assert(
      fc.property(three, ([q, i, a]) => {
        const out = calcPerm(q, i, a);
        if (!out.ok) return expect(PERM_MESSAGES).toContain(out.message);
        const grade = getPermGrade(out.result.K);
        [...shownStrings(permSteps(TYPED, out.result)), permGradeLine(grade), getPermGradeRange(out.result.K)].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });

  it('gradient: a message or clean texts', () => {
    fc.assert(
      fc.property(three, ([h1, h2, l]) => {
        const out = calcGrad(h1, h2, l);
        // Looser than the two tests above: any string passes here, and the exact wording of the
        // gradient messages is left to the example tests.
        if (!out.ok) return expect(typeof out.message).toBe('string');
        [...shownStrings(gradSteps(TYPED, out.result)), gradDetailLine(out.result), gradTip(out.result)].forEach(expectCleanText);
      }),
      { numRuns: 3000 },
    );
  });
});

/*
 * Runs the calculations on typed texts and compares the worked steps and result lines built from
 * them word for word. The results come from the real calc functions, so a change in their figures
 * shows up here too.
 */
import { calcFlow, calcGrad, calcPerm, getFlowGrade, getPermGrade } from './darcy';
import { flowGradeLine, flowSteps, gradDetailLine, gradSteps, gradTip, permGradeLine, permSteps } from './darcy-texts';

/**
 * Narrows an outcome to its result. A refused calculation throws its own message, so the test
 * fails with the reason.
 */
function ok<R>(out: { ok: true; result: R } | { ok: false; message: string }): R {
  if (!out.ok) throw new Error(out.message);
  return out.result;
}

describe('process steps', () => {
  it('flow echoes the typed texts and writes computed values by sizedText', () => {
    // The trailing zeros and the unit are there to show the echo: 0.05000 and 200m² come back
    // unchanged, while the computed 0.5 is written 0.5000 and 100 becomes 100.00.
    const t = { k: '10', i: '0.05000', a: '200m²' };
    expect(flowSteps(t, ok(calcFlow(t.k, t.i, t.a))).map((s) => s.expr)).toEqual([
      'K × I = 10 × 0.05000 = 0.5000 m/d',
      'Q = 0.5000 × 200m² = 100.00 m³/d',
      'Q = 100.00 m³/d',
    ]);
    expect(flowGradeLine(getFlowGrade(100))).toBe('中等流量 · 中型地下水流');
  });

  it('permeability', () => {
    const t = { q: '100', i: '.05', a: '200' };
    expect(permSteps(t, ok(calcPerm(t.q, t.i, t.a))).map((s) => s.expr)).toEqual([
      'I × A = .05 × 200 = 10.000 m²',
      'K = 100 / 10.000 = 10.000 m/d',
      'K = 10.000 m/d',
    ]);
    expect(permGradeLine(getPermGrade(10))).toBe('高渗 · 粗砂/砾石');
  });

  it('gradient writes L by sizedText too', () => {
    const t = { h1: '12', h2: '3.5' };
    // The distance is typed as 170 but appears as 170.00, because gradSteps takes it from the
    // result; the two heads are echoed as typed.
    const r = ok(calcGrad(t.h1, t.h2, '170'));
    expect(gradSteps(t, r)).toEqual([
      { step: '1', label: '计算水头差 ΔH = |H₁ − H₂|', expr: 'ΔH = |12 − 3.5| = 8.5000 m' },
      { step: '2', label: '水力梯度 I = ΔH / L', expr: 'I = 8.5000 / 170.00 = 0.05000' },
      { step: '3', label: '水力梯度 I 计算结果', expr: 'I = 0.05000（无量纲）' },
    ]);
    expect(gradDetailLine(r)).toBe('水头差 ΔH = 8.5000 m，距离 L = 170.00 m');
    expect(gradTip(r)).toBe('将此水力梯度 I = 0.05000 代入达西定律可直接计算地下水流量，或用于反推渗透系数。');
  });
});

/*
 * Builds the display strings for the flow, permeability and gradient calculations from their
 * finished results. Nothing is calculated again here. The step builders also take the typed texts,
 * which must belong to the same calculation as the result, or the printed equation would not hold.
 */
import type { Step } from '@/rules/steps';

import type { FlowResult, GradResult, HydroGrade, PermResult } from './darcy';
import { sizedText } from './hydro-format';

/**
 * The worked steps and result lines of the three calculations. Field texts are echoed exactly as
 * typed; every computed value goes through sizedText.
 */

export function flowSteps(t: { k: string; i: string; a: string }, r: FlowResult): Step[] {
  // Formatted once and used in two steps, so the product ending step 1 is the same text that opens
  // step 2. Q is formatted from its own unrounded value, not worked out from this text.
  const KI = sizedText(r.KI);
  const Q = sizedText(r.Q);
  return [
    { step: '1', label: 'K × I（渗透系数 × 水力梯度）', expr: `K × I = ${t.k} × ${t.i} = ${KI} m/d` },
    { step: '2', label: '(K × I) × A（乘以过水断面面积）', expr: `Q = ${KI} × ${t.a} = ${Q} m³/d` },
    { step: '3', label: '地下水流量 Q 计算结果', expr: `Q = ${Q} m³/d` },
  ];
}

export function permSteps(t: { q: string; i: string; a: string }, r: PermResult): Step[] {
  const IA = sizedText(r.IA);
  const K = sizedText(r.K);
  return [
    { step: '1', label: 'I × A（水力梯度 × 过水断面面积）', expr: `I × A = ${t.i} × ${t.a} = ${IA} m²` },
    { step: '2', label: 'Q / (I × A)（流量除以 I×A）', expr: `K = ${t.q} / ${IA} = ${K} m/d` },
    { step: '3', label: '渗透系数 K 计算结果', expr: `K = ${K} m/d` },
  ];
}

/**
 * The texts carry no distance; step 2 prints r.L in computed form, so 170 appears as 170.00.
 */
export function gradSteps(t: { h1: string; h2: string }, r: GradResult): Step[] {
  const dH = sizedText(r.dH);
  const I = sizedText(r.I);
  return [
    { step: '1', label: '计算水头差 ΔH = |H₁ − H₂|', expr: `ΔH = |${t.h1} − ${t.h2}| = ${dH} m` },
    { step: '2', label: '水力梯度 I = ΔH / L', expr: `I = ${dH} / ${sizedText(r.L)} = ${I}` },
    { step: '3', label: '水力梯度 I 计算结果', expr: `I = ${I}（无量纲）` },
  ];
}

/**
 * A flow label such as 中等 needs the noun 流量 after it, whereas permeability labels such as 高渗 stand
 * on their own.
 */
export const flowGradeLine = (g: HydroGrade) => `${g.label}流量 · ${g.sub}`;
export const permGradeLine = (g: HydroGrade) => `${g.label} · ${g.sub}`;

/** The line under the flow direction. */
export const gradDetailLine = (r: GradResult) => `水头差 ΔH = ${sizedText(r.dH)} m，距离 L = ${sizedText(r.L)} m`;

export const gradTip = (r: GradResult) =>
  `将此水力梯度 I = ${sizedText(r.I)} 代入达西定律可直接计算地下水流量，或用于反推渗透系数。`;

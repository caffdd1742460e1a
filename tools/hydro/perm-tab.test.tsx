/*
 * Tests PermTab, which works Darcy's law backwards to get K from a flow, a gradient and an area.
 * The tests type texts, calculate, and check the steps, the grade, the reference table and the
 * first error reported. The last one starts from a sent gradient and shows that an edit removes
 * the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PermTab } from './perm-tab';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const calculate = () => fireEvent.press(screen.getByRole('button', { name: '开始计算' }));

async function fillAll(q: string, i: string, a: string) {
  await type('地下水流量 Q', q);
  await type('水力梯度 I', i);
  await type('过水断面面积 A', a);
}

/**
 * Label and range of the reference rows, matched as whole texts, so a change of wording in the
 * table has to be made here too. The full table appears with a result, whichever class K falls in.
 */
const REFERENCE = [
  ['致密岩石/黏土（极低渗）', 'K < 0.001 m/d'],
  ['粉土/弱胶结岩（低渗）', '0.001 ~ 0.1 m/d'],
  ['细砂/中砂（中渗）', '0.1 ~ 10 m/d'],
  ['粗砂/砾石（高渗）', '10 ~ 100 m/d'],
  ['卵砾石/溶洞（极高渗）', '≥ 100 m/d'],
];

describe('PermTab', () => {
  it('computes the worked example with the grade and the whole reference table', async () => {
    await render(<PermTab />);
    // I × A = 0.05 × 200 = 10 and K = 100 / 10 = 10. That is the inclusive lower bound of the high
    // class, so it must not be graded as medium.
    await fillAll('100', '0.05', '200');
    await calculate();
    expect(screen.getByText('I × A = 0.05 × 200 = 10.000 m²')).toBeTruthy();
    expect(screen.getByText('K = 100 / 10.000 = 10.000 m/d')).toBeTruthy();
    expect(screen.getByText('K = 10.000 m/d')).toBeTruthy();
    expect(screen.getByText('高渗 · 粗砂/砾石')).toBeTruthy();
    expect(screen.getByText('10 ≤ K < 100 m/d')).toBeTruthy();
    expect(screen.getByText('岩土类型参考对照')).toBeTruthy();
    for (const [label, range] of REFERENCE) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(range)).toBeTruthy();
    }
    expect(screen.getByText('Q（m³/d）')).toBeTruthy();
  });

  it.each([
    ['0', '0', '0', '地下水流量必须为正数'],
    ['100', 'abc', '-1', '水力梯度必须为正数'],
    ['100', '0.05', '-200', '过水断面面积必须为正数'],
  ])('Q %p, I %p, A %p fails with the first failing check', async (q, i, a, message) => {
    await render(<PermTab />);
    await fillAll(q, i, a);
    await calculate();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('clears the result on edit and starts again with the sent gradient', async () => {
    await render(<PermTab sent={{ flow: '', perm: '5.000e-4' }} />);
    expect(field('水力梯度 I').props.value).toBe('5.000e-4');
    await type('地下水流量 Q', '1');
    await type('过水断面面积 A', '10');
    await calculate();
    expect(screen.getByText('I × A = 5.000e-4 × 10 = 0.00500 m²')).toBeTruthy();
    expect(screen.getByText('K = 1 / 0.00500 = 200.00 m/d')).toBeTruthy();
    expect(screen.getByText('极高渗 · 卵砾石/溶洞')).toBeTruthy();
    await type('地下水流量 Q', '2');
    // The reference table belongs to the result, so it disappears with it after the edit.
    expect(screen.queryByText('岩土类型参考对照')).toBeNull();
  });
});

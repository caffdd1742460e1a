/*
 * Renders two small tabs that add two numbers and drives them through typing, pressing and
 * submitting, checking what the calculation cycle puts on screen. Both tabs use the same rule and
 * keys; one wires the input card, button and result block by hand, the other leaves that to
 * `CalcSection`. Texts go from the fields into the cycle's state, a press hands them to the rule,
 * and the outcome comes back as a sum or a message. Each test renders its own tab, so no state
 * passes between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalcButton, ResetButton } from './buttons';
import { useCalcCycle, type Outcome } from './calc-cycle';
import { isBlank, readNumber } from '@/rules/numbers';
import { CalcSection } from './calc-section';
import { ParamFields } from './param-fields';
import { InputCard } from './param-input';
import { Entrance } from './entrance';
import { RevealProvider } from './scroll-reveal';

/**
 * `as const` keeps the literal types, so the cycle's texts are keyed by 'a' and 'b' just as the
 * rule expects.
 */
const KEYS = ['a', 'b'] as const;

/**
 * The blank check comes before the number check, so an empty field gives the missing-input message
 * whatever the other holds. With ' 1.5abc' and '2' the sum is 3.5.
 */
function sum(t: Record<'a' | 'b', string>): Outcome<number> {
  if (isBlank(t.a) || isBlank(t.b)) return { ok: false, message: '请输入完整的计算参数' };
  const a = readNumber(t.a);
  const b = readNumber(t.b);
  if (Number.isNaN(a) || Number.isNaN(b)) return { ok: false, message: '请输入有效数值' };
  return { ok: true, result: a + b };
}

/**
 * The result is compared with null, not tested for truth, so a sum of 0 would still show its
 * block.
 */
function SumTab() {
  const cycle = useCalcCycle(KEYS, sum);
  const { result } = cycle;
  return (
    <>
      <InputCard errorMsg={cycle.error}>
        <ParamFields cycle={cycle} fields={[{ key: 'a', label: '甲' }, { key: 'b', label: '乙' }]} />
      </InputCard>
      <CalcButton onPress={cycle.calculate} />
      {result !== null ? (
        <Entrance>
          <Text testID="sum">{String(result)}</Text>
          <ResetButton onPress={cycle.reset} />
        </Entrance>
      ) : null}
    </>
  );
}

describe('calculation cycle', () => {
  it('keeps texts as typed, clears error and result on edit, and empties on reset', async () => {
    await render(<SumTab />);
    await fireEvent.changeText(screen.getByLabelText('甲'), ' 1.5abc');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();

    // An edit to either field clears the message, not just one to the field that was blank.
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    await fireEvent(screen.getByLabelText('乙'), 'submitEditing');
    expect(screen.getByTestId('sum')).toHaveTextContent('3.5');
    expect(screen.getByLabelText('甲').props.value).toBe(' 1.5abc');

    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    expect(screen.queryByTestId('sum')).toBeNull();

    // The edit above removed the result and the reset button with it, so a new calculation (1 + 2)
    // has to bring the button back before it can be pressed.
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByTestId('sum')).toBeNull();
    expect(screen.getByLabelText('甲').props.value).toBe('');
    expect(screen.getByLabelText('乙').props.value).toBe('');
  });

  it('runs the calculation from "done" on the last field, missing input first', async () => {
    await render(<SumTab />);
    expect(screen.getByLabelText('甲').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('乙').props.returnKeyType).toBe('done');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    await fireEvent(screen.getByLabelText('乙'), 'submitEditing');
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
  });

  it('keeps the result block mounted when a calculation replaces a shown result', async () => {
    await render(<SumTab />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    const block = screen.getByTestId('sum');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    // `toBe` compares identity: equal text in a remounted block would fail here, and a remount
    // would play the entrance again.
    expect(screen.getByTestId('sum')).toBe(block);
  });
});

/** The kit's own section around the same rule. */
function SectionTab() {
  const cycle = useCalcCycle(KEYS, sum);
  return (
    <CalcSection cycle={cycle} inputs={<ParamFields cycle={cycle} fields={[{ key: 'a', label: '甲' }, { key: 'b', label: '乙' }]} />}>
      {(n) => <Text testID="sum">{String(n)}</Text>}
    </CalcSection>
  );
}

describe('calculation section', () => {
  // A function, because the button can be looked up only after the test has rendered.
  const calcButton = () => screen.getByRole('button', { name: '开始计算' });
  const type = async (a: string, b: string) => {
    await fireEvent.changeText(screen.getByLabelText('甲'), a);
    await fireEvent.changeText(screen.getByLabelText('乙'), b);
  };

  it('shows the result or the message on the press, and asks the page to bring a new block into view', async () => {
    const reveal = jest.fn();
    await render(
      <RevealProvider value={reveal}>
        <SectionTab />
      </RevealProvider>,
    );
    await type('1', '');
    await fireEvent.press(calcButton());
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
    expect(screen.queryByTestId('sum')).toBeNull();
    // A failed calculation leaves the result null, so no `Entrance` mounts and nothing asks for a
    // reveal.
    expect(reveal).not.toHaveBeenCalled();

    await type('1', '2');
    await fireEvent.press(calcButton());
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    expect(screen.getByTestId('sum')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: '重新计算' })).toBeTruthy();
    expect(reveal).toHaveBeenCalledTimes(1);

    // A result replacing the one on screen is no new block.
    await fireEvent.press(calcButton());
    expect(reveal).toHaveBeenCalledTimes(1);

    // Reset unmounts the block, so the next result (2 + 2 = 4) mounts a new one and raises the
    // count to 2.
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByTestId('sum')).toBeNull();
    await type('2', '2');
    await fireEvent.press(calcButton());
    expect(screen.getByTestId('sum')).toHaveTextContent('4');
    expect(reveal).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests the life of a calculation on a tab: texts typed into fields are handed to a calculation,
 * which yields either a message or a result, and any later edit clears what was shown. Two small
 * tabs share the same adding function: one wires the hooks and buttons together by hand, the other
 * uses the ready-made section, which prepares its result on press-in and reveals it on release.
 * Each test renders a fresh tab, so no typed state carries over. `fireEvent` calls a single
 * handler, so press-in, press and press-out are sent separately, in the order a case needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalcButton, ResetButton } from './buttons';
import { useCalcCycle, useCalcResult, type Outcome } from './calc-cycle';
import { isBlank, readNumber } from '@/rules/numbers';
import { CalcSection } from './calc-section';
import { ParamFields } from './param-fields';
import { InputCard } from './param-input';
import { Entrance } from './entrance';
import { whenIdle } from './frames';

/**
 * Kept outside the components so that each render passes the same array; `as const` narrows the
 * keys to 'a' | 'b', as the record taken by `sum` requires.
 */
const KEYS = ['a', 'b'] as const;

/**
 * Failure is returned as a value, not thrown. Blank fields are checked before unreadable ones, so
 * a missing input wins when both problems are present.
 */
function sum(t: Record<'a' | 'b', string>): Outcome<number> {
  if (isBlank(t.a) || isBlank(t.b)) return { ok: false, message: '请输入完整的计算参数' };
  const a = readNumber(t.a);
  const b = readNumber(t.b);
  if (Number.isNaN(a) || Number.isNaN(b)) return { ok: false, message: '请输入有效数值' };
  return { ok: true, result: a + b };
}

/**
 * The error is read from the cycle itself, the result through a second hook. The comparison with
 * null matters: a sum of 0 is a result and has to be shown.
 */
function SumTab() {
  const cycle = useCalcCycle(KEYS, sum);
  const { result } = useCalcResult(cycle);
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
    // The odd text serves twice: it must be read as 1.5 (1.5 + 2 = 3.5 below) and yet stay in the
    // field exactly as typed, space and letters included.
    await fireEvent.changeText(screen.getByLabelText('甲'), ' 1.5abc');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    // The edit clears the message by itself, before any new calculation.
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    await fireEvent(screen.getByLabelText('乙'), 'submitEditing');
    expect(screen.getByTestId('sum')).toHaveTextContent('3.5');
    expect(screen.getByLabelText('甲').props.value).toBe(' 1.5abc');

    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    expect(screen.queryByTestId('sum')).toBeNull();

    // The reset button is rendered only beside a result, so a calculation has to succeed first.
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
    // 甲 is left empty on purpose: "done" on the last field must run the same checks as the button.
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
    // `toBe` compares identity, not content. Both calculations give 3, so a block that was
    // unmounted and built again would look the same and only this check would notice.
    expect(screen.getByTestId('sum')).toBe(block);
  });
});

/** The kit's own section: the result is worked out on press-in and only shown on release. */
function SectionTab({ onDraw, onTabDraw }: { onDraw: (n: number) => void; onTabDraw?: () => void }) {
  const cycle = useCalcCycle(KEYS, sum);
  // Called while rendering, so a mock passed here counts how often the whole tab is drawn;
  // `onDraw` below counts the result block alone.
  onTabDraw?.();
  return (
    <CalcSection cycle={cycle} inputs={<ParamFields cycle={cycle} fields={[{ key: 'a', label: '甲' }, { key: 'b', label: '乙' }]} />}>
      {(n) => {
        onDraw(n);
        return <Text testID="sum">{String(n)}</Text>;
      }}
    </CalcSection>
  );
}

describe('calculation section', () => {
  // A function, so that the button is looked up afresh at each use and not held across renders.
  const calcButton = () => screen.getByRole('button', { name: '开始计算' });

  it('builds the result on press-in unseen, and shows that same block on release', async () => {
    const onDraw = jest.fn();
    await render(<SectionTab onDraw={onDraw} />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');

    await fireEvent(calcButton(), 'pressIn');
    // Queries skip hidden elements by default. Finding nothing here but a block with
    // `includeHiddenElements` proves that the result is already built but not shown.
    expect(screen.queryByTestId('sum')).toBeNull();
    const waiting = screen.getByTestId('sum', { includeHiddenElements: true });
    expect(onDraw).toHaveBeenCalledTimes(1);

    await fireEvent.press(calcButton());
    expect(screen.getByTestId('sum')).toBe(waiting);
    expect(screen.getByTestId('sum')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: '重新计算' })).toBeTruthy();
    // Still one draw: the release only reveals the prepared block and does not render its content
    // again.
    expect(onDraw).toHaveBeenCalledTimes(1);
  });

  it('shows no error on press-in, only on release', async () => {
    await render(<SectionTab onDraw={() => undefined} />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent(calcButton(), 'pressIn');
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    // A failed calculation must leave no hidden block behind either.
    expect(screen.queryByTestId('sum', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(calcButton());
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
  });

  it('drops a prepared result when the press is let go without pressing (the finger slid off)', async () => {
    await render(<SectionTab onDraw={() => undefined} />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    await fireEvent(calcButton(), 'pressIn');
    // Press-out without a press before it is how a finger sliding off looks to the section. The
    // short wait inside `act` lets deferred work run and its state updates settle before the
    // check.
    await fireEvent(calcButton(), 'pressOut');
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByTestId('sum', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the tab again for an error shown or cleared, not for a result alone', async () => {
    const onTabDraw = jest.fn();
    await render(<SectionTab onDraw={() => undefined} onTabDraw={onTabDraw} />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    // Typing may draw the tab too, so the baseline is taken after the fields are filled and only
    // the draws from here on are compared.
    const draws = onTabDraw.mock.calls.length;
    await fireEvent(calcButton(), 'pressIn');
    await fireEvent.press(calcButton());
    expect(screen.getByTestId('sum')).toHaveTextContent('3');
    expect(onTabDraw).toHaveBeenCalledTimes(draws);

    await fireEvent.changeText(screen.getByLabelText('乙'), '');
    await fireEvent.press(calcButton());
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
    // The first failure may draw the tab to show its message. Two more failures with the same
    // message must add no draws.
    const withError = onTabDraw.mock.calls.length;
    await fireEvent.press(calcButton());
    await fireEvent.press(calcButton());
    expect(screen.getByText('请输入完整的计算参数')).toBeTruthy();
    expect(onTabDraw).toHaveBeenCalledTimes(withError);
    await fireEvent.changeText(screen.getByLabelText('乙'), '4');
    expect(screen.queryByText('请输入完整的计算参数')).toBeNull();
    await fireEvent.press(calcButton());
    expect(screen.getByTestId('sum')).toHaveTextContent('5');
  });

  it('holds work for idle moments back from press-in until the press is over, or the tab is gone', async () => {
    const idle: (() => void)[] = [];
    // `splice(0)` empties the queue before running it, so a callback that queues itself again
    // waits for the next `runIdle` and cannot loop here.
    const runIdle = () => idle.splice(0).forEach((cb) => cb());
    const saved = globalThis.requestIdleCallback;
    // Idle callbacks now run only when the test says so. `push` returns the new length, which
    // serves as the numeric handle.
    globalThis.requestIdleCallback = ((cb: () => void) => idle.push(cb)) as typeof requestIdleCallback;
    try {
      const view = await render(<SectionTab onDraw={() => undefined} />);
      await fireEvent.changeText(screen.getByLabelText('甲'), '1');
      await fireEvent.changeText(screen.getByLabelText('乙'), '2');
      const work = jest.fn();
      await fireEvent(calcButton(), 'pressIn');
      whenIdle(work);
      runIdle();
      await fireEvent.press(calcButton());
      // Idle time has come twice by now, yet the press alone does not end the hold: the work has
      // to wait for press-out.
      runIdle();
      expect(work).not.toHaveBeenCalled();
      await fireEvent(calcButton(), 'pressOut');
      await act(() => new Promise((done) => setTimeout(done, 10)));
      runIdle();
      expect(work).toHaveBeenCalledTimes(1);

      await fireEvent(calcButton(), 'pressIn');
      const later = jest.fn();
      whenIdle(later);
      runIdle();
      // The tab goes away in mid-press, so no press-out will ever arrive. Unmounting must lift the
      // hold itself, or work queued elsewhere in the app would stay stuck.
      await view.unmount();
      runIdle();
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, since later tests share this global.
      globalThis.requestIdleCallback = saved;
    }
  });

  it('drops a prepared result when a field changes before the release', async () => {
    await render(<SectionTab onDraw={() => undefined} />);
    await fireEvent.changeText(screen.getByLabelText('甲'), '1');
    await fireEvent.changeText(screen.getByLabelText('乙'), '2');
    await fireEvent(calcButton(), 'pressIn');
    // The prepared 3 (1 + 2) is stale from this moment. The release has to calculate anew from the
    // current texts, 1 + 5 = 6.
    await fireEvent.changeText(screen.getByLabelText('乙'), '5');
    expect(screen.queryByTestId('sum', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(calcButton());
    expect(screen.getByTestId('sum')).toHaveTextContent('6');
  });
});

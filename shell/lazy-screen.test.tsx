/*
 * Drives `lazyScreen` through its states by hand: each test holds the promises its loader returns
 * and settles them when it wants, checking what is drawn before and after. Every test makes its
 * own loader and route, so no load state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

/** A load that the test answers: `ok()` with the screen, or `fail()`. */
function heldLoads() {
  // A promise's executor runs at once, so `answers[n]` exists as soon as `load` has been called n
  // + 1 times.
  const answers: { ok: () => void; fail: () => void }[] = [];
  const Screen = () => <Text>the screen</Text>;
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        answers.push({ ok: () => resolve(Screen), fail: () => reject(new Error('Loading module failed')) });
      }),
  );
  return { load, answers, Screen };
}

describe('a screen loaded on first use', () => {
  it('shows the spinner until its code is there, then the screen', async () => {
    const { load, answers } = heldLoads();
    const Route = lazyScreen(load);
    await render(<Route />);
    expect(screen.getByTestId('spinner-screen')).toBeTruthy();
    await act(async () => answers[0]!.ok());
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('spinner-screen')).toBeNull();
  });

  it('shows the failure with 重试, which loads again and shows the screen once the code comes', async () => {
    const { load, answers } = heldLoads();
    const Route = lazyScreen(load);
    await render(<Route />);
    await act(async () => answers[0]!.fail());
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('spinner-screen')).toBeTruthy();
    // A second failure proves that the retry button comes back and is not good for one press only.
    await act(async () => answers[1]!.fail());
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => answers[2]!.ok());
    expect(screen.getByText('the screen')).toBeTruthy();
    // One load from the first render and one from each of the two presses.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('joins a load under way: a preload and the screen opening meanwhile fetch once', async () => {
    const { load, answers, Screen } = heldLoads();
    const Route = lazyScreen(load);
    // Starts the load before anything is rendered; the render then finds it under way and takes
    // the same promise, so `answers` holds one entry.
    const preloaded = Route.preload();
    await render(<Route />);
    await act(async () => answers[0]!.ok());
    await expect(preloaded).resolves.toBe(Screen);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again when it opens after a preload that failed', async () => {
    const { load, answers } = heldLoads();
    const Route = lazyScreen(load);
    const preloaded = Route.preload();
    answers[0]!.fail();
    // A failed preload resolves to null instead of rejecting. Awaiting it here also lets the state
    // reach `failed` before the render; otherwise the route would join the first load and
    // `answers[1]` would not exist.
    await expect(preloaded).resolves.toBeNull();
    await render(<Route />);
    // The retry starts during the first render, before the state is read, so the old failure
    // message is not shown.
    expect(screen.getByTestId('spinner-screen')).toBeTruthy();
    await act(async () => answers[1]!.ok());
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

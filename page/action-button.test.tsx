/*
 * Renders the button in the four combinations of busy and disabled and checks its press handling,
 * spinner, label, fading and reported state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionButton } from './buttons';

/**
 * Flattening merges nested styles into one object; a style without an opacity counts as 1, fully
 * opaque.
 */
const opacityOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.opacity ?? 1;

describe('ActionButton', () => {
  // Busy wins over disabled in looks: with both set, the spinner shows and nothing fades, though
  // presses stay blocked.
  it.each([
    { name: 'ready', busy: false, disabled: false, pressable: true, spinner: false, faded: false },
    { name: 'busy: spinner in full colour, no press', busy: true, disabled: false, pressable: false, spinner: true, faded: false },
    { name: 'busy and nothing to do: still the busy look', busy: true, disabled: true, pressable: false, spinner: true, faded: false },
    { name: 'nothing to do: faded, no press', busy: false, disabled: true, pressable: false, spinner: false, faded: true },
  ])('$name', async ({ busy, disabled, pressable, spinner, faded }) => {
    const onPress = jest.fn();
    await render(<ActionButton label="保存" busy={busy} disabled={disabled} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(screen.queryByTestId('action-spinner') !== null).toBe(spinner);
    // Label and spinner replace each other, so the button must still be found by its accessible
    // name while busy.
    expect(screen.queryByText('保存') === null).toBe(spinner);
    expect(opacityOf('保存') < 1).toBe(faded);
    expect(screen.getByRole('button', { name: '保存' }).props.accessibilityState).toMatchObject({ busy });
  });
});

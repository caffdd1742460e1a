/*
 * Tests the strike tab by typing a dip direction, pressing calculate and reading the steps, cards,
 * quadrant rows and the sketch. run does the typing and pressing; styleOf gives the flattened
 * style of an element of the sketch, so positions can be compared as numbers. The cases cover a
 * half degree, the cardinal directions, and the order and clearing of errors.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StrikeTab } from './strike-tab';

/**
 * Styles are passed as arrays or nested objects, so they are flattened before a single property
 * can be read.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

async function run(dipDir: string) {
  await fireEvent.changeText(screen.getByLabelText('倾向'), dipDir);
  await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
}

describe('StrikeTab', () => {
  it('writes 112.5 as 22.5° and 202.5°, tags rounded half away from zero', async () => {
    await render(<StrikeTab />);
    await run('112.5');
    expect(screen.getByText('走向₁ = (112.5 − 90 + 360) % 360 = 22.5°')).toBeTruthy();
    expect(screen.getByText('走向₂ = (112.5 + 90) % 360 = 202.5°')).toBeTruthy();
    expect(screen.getByText('走向₁ → N22.5°E，走向₂ → S22.5°W')).toBeTruthy();
    expect(screen.getAllByText('22.5°')).toHaveLength(2); // direction card and quadrant row
    expect(screen.getAllByText('N22.5°E')).toHaveLength(2);
    const diagram = within(screen.getByTestId('strike-compass'));
    // Tags show whole degrees: 22.5 becomes 23 and 202.5 becomes 203. The search is kept within
    // the sketch, apart from the cards and rows.
    expect(diagram.getByText('23°')).toBeTruthy();
    expect(diagram.getByText('203°')).toBeTruthy();
    // The bar is 4 wide from 94, so it is centred on 96, the middle of the sketch, and turns about
    // it by the first strike.
    expect(styleOf('strike-bar')).toMatchObject({ left: 94, width: 4, transform: [{ rotate: '22.5deg' }] });
    // tag of strike₁ at 83.12 from the centre towards 22.5°
    expect(styleOf('strike-tag-1').left).toBeCloseTo(109.809, 3);
    // 96 − 83.12 × cos 22.5° ≈ 19.207 is the tag's middle; less half its height of 18 this gives
    // 10.207.
    expect(styleOf('strike-tag-1').top).toBeCloseTo(10.207, 3);
    expect(screen.getByText('两个走向方向互差 180°，地质图上标注任一方向均可表示同一走向线。')).toBeTruthy();
  });

  it('writes the cardinal strikes of 270', async () => {
    await render(<StrikeTab />);
    await run('270');
    // 270 − 90 = 180 is due south, and (270 + 90) % 360 = 0 is due north, written as 0 and not
    // 360.
    expect(screen.getByText('走向₁ → S（正南），走向₂ → N（正北）')).toBeTruthy();
    expect(screen.getAllByText('180.0°')).toHaveLength(2);
    expect(screen.getAllByText('0.0°')).toHaveLength(2);
    expect(within(screen.getByTestId('strike-compass')).getByText('0°')).toBeTruthy();
    // The first strike is 180°, so its end dot lies below the centre at 96.
    expect(styleOf('strike-end-1').top).toBeCloseTo(160.12, 6);
  });

  it('checks in order and clears the error on edit', async () => {
    await render(<StrikeTab />);
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    expect(screen.getByText('请输入结构面倾向')).toBeTruthy();
    // Text that is not a number gets the range message; the message for a missing value is for the
    // empty field above.
    await run('abc');
    expect(screen.getByText('结构面倾向必须在 0°~360° 范围内')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('倾向'), '36');
    expect(screen.queryByText('结构面倾向必须在 0°~360° 范围内')).toBeNull();
    // Submitting from the keyboard has to calculate just as the button does.
    await fireEvent(screen.getByLabelText('倾向'), 'submitEditing');
    expect(screen.getByText('走向结果')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '重新计算' }));
    expect(screen.queryByText('走向结果')).toBeNull();
    expect(screen.getByLabelText('倾向').props.value).toBe('');
  });
});

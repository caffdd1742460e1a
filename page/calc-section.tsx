import { type ReactNode } from 'react';

import { CalcButton, ResetButton } from './buttons';
import type { CalcCycle } from './calc-cycle';
import { InputCard } from './param-input';
import { Entrance } from './entrance';

/**
 * The calculating part of a tab: the input card with its error line, the calculate button and,
 * while there is a result, the result block, which enters once and ends with the reset button.
 */
export function CalcSection<K extends string, R>({
  cycle,
  inputs,
  belowInputs,
  duration = 250,
  children,
  footer,
}: {
  cycle: CalcCycle<K, R>;
  /** The fields inside the input card. */
  inputs: ReactNode;
  /** Controls between the input card and the calculate button (e.g. another way to fill the fields). */
  belowInputs?: ReactNode;
  duration?: number;
  /** The result block's content above the reset button. */
  children: (result: R) => ReactNode;
  /** Shown under the result block while there is a result (the save control). */
  footer?: (result: R) => ReactNode;
}) {
  return (
    <>
      <InputCard errorMsg={cycle.error}>{inputs}</InputCard>
      {belowInputs}
      <CalcButton onPress={cycle.calculate} />
      {cycle.result !== null ? (
        <Entrance duration={duration}>
          {children(cycle.result)}
          <ResetButton onPress={cycle.reset} />
          {footer?.(cycle.result)}
        </Entrance>
      ) : null}
    </>
  );
}

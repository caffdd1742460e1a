import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalcButton, ResetButton } from './buttons';
import type { CalcCycle } from './calc-cycle';
import { Entrance } from './entrance';
import { InputCard } from './param-input';
import { space } from './theme';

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
      <CalcPress cycle={cycle} duration={duration}>
        {(result) => (
          <>
            {children(result)}
            <ResetButton onPress={cycle.reset} />
            {footer?.(result)}
          </>
        )}
      </CalcPress>
    </>
  );
}

/**
 * The calculate button (the kit's own unless `button` is given, which must run the cycle's
 * `calculate`) with the result block under it, spaced as the tab's column spaces its parts. The
 * block enters once, and is scrolled into view when it enters below the visible area.
 */
export function CalcPress<K extends string, R>({
  cycle,
  duration = 250,
  button,
  children,
}: {
  cycle: CalcCycle<K, R>;
  duration?: number;
  button?: ReactNode;
  /** The whole result block. */
  children: (result: R) => ReactNode;
}) {
  return (
    <View style={styles.area}>
      {button ?? <CalcButton onPress={cycle.calculate} />}
      {cycle.result !== null ? (
        <Entrance duration={duration} reveal>
          {children(cycle.result)}
        </Entrance>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: space.md },
});

import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalcButton, ResetButton } from './buttons';
import { useCalcResult, type CalcCycle } from './calc-cycle';
import { InputCard } from './param-input';
import { Entrance } from './entrance';
import { space } from './theme';

/**
 * The calculating part of a tab: the input card with its error line, the calculate button and,
 * while there is a result, the result block, which enters once and ends with the reset button.
 *
 * While the button is held down the block is built for the result `prepare` works out, waiting
 * unseen, and the release only lets it enter.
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
 * `calculate` on press, `prepare` on press-in and `released` on press-out) with the result block under it, spaced as
 * the tab's column spaces its parts. The block enters once; it is drawn from the result alone
 * (and the texts it was worked out from), once per result, so that its release only lets in a
 * block built while the button was held.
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
  const { result, prepared } = useCalcResult(cycle);
  const block = result ?? prepared;
  return (
    <View style={styles.area}>
      {button ?? <CalcButton onPress={cycle.calculate} onPressIn={cycle.prepare} onPressOut={cycle.released} />}
      {block !== null ? (
        <Entrance duration={duration} waiting={result === null}>
          <ResultBlock result={block} draw={children} />
        </Entrance>
      ) : null}
    </View>
  );
}

type ResultBlockProps<R> = { result: R; draw: (result: R) => ReactNode };

function ResultBlockBody<R>({ result, draw }: ResultBlockProps<R>) {
  return draw(result);
}

/** Drawn again only for another result: the drawing function is new on every draw of the tab. */
const ResultBlock = memo(ResultBlockBody, (a, b) => a.result === b.result) as typeof ResultBlockBody;

const styles = StyleSheet.create({
  area: { gap: space.md },
});

import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalcButton, ResetButton } from './buttons';
import type { CalcCycle } from './calc-cycle';
import { InputCard } from './param-input';
import { Entrance } from './entrance';
import { space } from './theme';

/**
 * The calculating part of a tab: the input card with its error line, the calculate button and,
 * while there is a result, the result block, which enters once and ends with the reset button.
 *
 * The block is drawn from the result alone (and the texts it was worked out from), once per
 * result: while the button is held down it is built for the result `prepare` works out, waiting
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
  const block = cycle.result ?? cycle.prepared;
  return (
    <>
      <InputCard errorMsg={cycle.error}>{inputs}</InputCard>
      {belowInputs}
      <ResultArea>
        <CalcButton onPress={cycle.calculate} onPressIn={cycle.prepare} />
        {block !== null ? (
          <Entrance duration={duration} waiting={cycle.result === null}>
            <ResultBlock result={block} draw={children} footer={footer} onReset={cycle.reset} />
          </Entrance>
        ) : null}
      </ResultArea>
    </>
  );
}

/**
 * The calculate button with the result block under it, spaced as the tab's own column spaces its
 * parts; the column a waiting block is laid out in.
 */
export function ResultArea({ children }: { children: ReactNode }) {
  return <View style={styles.area}>{children}</View>;
}

type ResultBlockProps<R> = {
  result: R;
  draw: (result: R) => ReactNode;
  footer?: (result: R) => ReactNode;
  onReset: () => void;
};

function ResultBlockBody<R>({ result, draw, footer, onReset }: ResultBlockProps<R>) {
  return (
    <>
      {draw(result)}
      <ResetButton onPress={onReset} />
      {footer?.(result)}
    </>
  );
}

/** Drawn again only for another result: the drawing functions are new on every draw of the tab. */
const ResultBlock = memo(ResultBlockBody, (a, b) => a.result === b.result && a.onReset === b.onReset) as typeof ResultBlockBody;

const styles = StyleSheet.create({
  area: { gap: space.md },
});

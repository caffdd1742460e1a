import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Outcome } from '@/rules/outcome';

export type { Outcome };

export type CalcCycle<K extends string, R> = {
  /** Each field's text exactly as typed. */
  texts: Record<K, string>;
  /** Stores the new text and clears the error and the result. */
  setText: (key: K, text: string) => void;
  /** Sets several fields at once (a value passed in from elsewhere); clears error and result. */
  fill: (texts: Partial<Record<K, string>>) => void;
  error: string;
  /** The result on screen, if any. */
  result: R | null;
  /** Clears the error, then shows the calculation's result or its message. */
  calculate: () => void;
  /** Empties every field and clears result and error. */
  reset: () => void;
};

type CycleState<K extends string, R> = { texts: Record<K, string>; error: string; result: R | null };

function emptyTexts<K extends string>(keys: readonly K[], initial?: Partial<Record<K, string>>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = initial?.[key] ?? '';
  return texts;
}

/**
 * The calculation cycle shared by every calculating tab. `run` reads the texts (missing input
 * first, then the tab's checks in order) and returns an outcome; the hook only keeps state.
 *
 * The functions it returns keep their identity for the life of the tab, so that fields handed
 * them draw again only when their own text changes.
 */
export function useCalcCycle<K extends string, R>(
  keys: readonly K[],
  run: (texts: Record<K, string>) => Outcome<R>,
  initial?: Partial<Record<K, string>>,
): CalcCycle<K, R> {
  const [state, setState] = useState<CycleState<K, R>>(() => ({ texts: emptyTexts(keys, initial), error: '', result: null }));
  // The tab's latest `run` and keys: a calculation reads the texts as last set with the rule as last rendered.
  const latest = useRef({ run, keys });
  useLayoutEffect(() => {
    latest.current = { run, keys };
  });

  const edit = useCallback((change: (texts: Record<K, string>) => Record<K, string>) => {
    setState((s) => ({ texts: change(s.texts), error: '', result: null }));
  }, []);
  const setText = useCallback((key: K, text: string) => edit((texts) => ({ ...texts, [key]: text })), [edit]);
  const fill = useCallback((partial: Partial<Record<K, string>>) => edit((texts) => ({ ...texts, ...partial })), [edit]);
  const reset = useCallback(() => edit(() => emptyTexts(latest.current.keys)), [edit]);

  const calculate = useCallback(() => {
    setState((s) => {
      const outcome = latest.current.run(s.texts);
      return outcome.ok ? { texts: s.texts, error: '', result: outcome.result } : { texts: s.texts, error: outcome.message, result: null };
    });
  }, []);

  return { ...state, setText, fill, calculate, reset };
}

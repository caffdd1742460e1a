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
  result: R | null;
  /**
   * Works out the result of the current texts while the calculate button is held down, so that
   * its release only has to show it. Shows nothing, not even an error: only `calculate` does.
   */
  prepare: () => void;
  /** The result `prepare` worked out for the current texts, not shown yet (null once shown or stale). */
  prepared: R | null;
  /** Clears the error, then shows the calculation's result or its message. */
  calculate: () => void;
  /** Empties every field and clears result and error. */
  reset: () => void;
};

function emptyTexts<K extends string>(keys: readonly K[], initial?: Partial<Record<K, string>>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = initial?.[key] ?? '';
  return texts;
}

/**
 * The calculation cycle shared by every calculating tab. `run` reads the texts (missing input
 * first, then the tab's checks in order) and returns an outcome; the hook only keeps state.
 *
 * Every function it returns keeps its identity for the life of the tab, so that fields and
 * buttons handed them need not draw again when a result comes or goes.
 */
export function useCalcCycle<K extends string, R>(
  keys: readonly K[],
  run: (texts: Record<K, string>) => Outcome<R>,
  initial?: Partial<Record<K, string>>,
): CalcCycle<K, R> {
  const [texts, setTexts] = useState<Record<K, string>>(() => emptyTexts(keys, initial));
  const [error, setError] = useState('');
  const [result, setResult] = useState<R | null>(null);
  const [prepared, setPrepared] = useState<R | null>(null);
  // What the callbacks read: the texts as last set, the tab's latest `run`, and the result worked
  // out for a given texts object (`texts` is a new object after every edit, so identity says
  // whether it is still current).
  const live = useRef({ texts, run, keys, worked: null as { texts: Record<K, string>; result: R } | null });
  useLayoutEffect(() => {
    live.current.run = run;
    live.current.keys = keys;
  });

  const edit = useCallback((next: Record<K, string>) => {
    live.current.texts = next;
    live.current.worked = null;
    setTexts(next);
    setError('');
    setResult(null);
    setPrepared(null);
  }, []);

  const setText = useCallback((key: K, text: string) => edit({ ...live.current.texts, [key]: text }), [edit]);
  const fill = useCallback((partial: Partial<Record<K, string>>) => edit({ ...live.current.texts, ...partial }), [edit]);

  const prepare = useCallback(() => {
    const { texts: now, worked } = live.current;
    if (worked?.texts === now) return;
    const outcome = live.current.run(now);
    if (!outcome.ok) return;
    live.current.worked = { texts: now, result: outcome.result };
    setPrepared(outcome.result);
  }, []);

  const calculate = useCallback(() => {
    const { texts: now, worked } = live.current;
    const outcome: Outcome<R> = worked?.texts === now ? { ok: true, result: worked.result } : live.current.run(now);
    setPrepared(null);
    if (outcome.ok) {
      live.current.worked = { texts: now, result: outcome.result };
      setError('');
      setResult(outcome.result);
    } else {
      live.current.worked = null;
      setResult(null);
      setError(outcome.message);
    }
  }, []);

  const reset = useCallback(() => edit(emptyTexts(live.current.keys)), [edit]);

  return { texts, setText, fill, error, result, prepare, prepared, calculate, reset };
}

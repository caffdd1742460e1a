import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Outcome } from '@/rules/outcome';

import { holdIdleWork } from './frames';

export type { Outcome };

export type CalcCycle<K extends string, R> = {
  /** Each field's text exactly as typed. */
  texts: Record<K, string>;
  /** Stores the new text and clears the error and the result. */
  setText: (key: K, text: string) => void;
  /** Sets several fields at once (a value passed in from elsewhere); clears error and result. */
  fill: (texts: Partial<Record<K, string>>) => void;
  error: string;
  /**
   * The result shown and the one prepared, kept apart from the tab's own state: only what reads
   * them through `useCalcResult` draws again when they change, not the whole tab.
   */
  results: CalcResults<R>;
  /**
   * Works out the result of the current texts while the calculate button is held down, so that
   * its release only has to show it. Shows nothing, not even an error: only `calculate` does.
   */
  prepare: () => void;
  /**
   * The calculate button let go: once the events of this release have run, a result prepared for
   * a press that did not come (the finger slid off) is dropped.
   */
  released: () => void;
  /** Clears the error, then shows the calculation's result or its message. */
  calculate: () => void;
  /** Empties every field and clears result and error. */
  reset: () => void;
};

export type ResultState<R> = {
  /** The result on screen, if any. */
  result: R | null;
  /** The result `prepare` worked out for the current texts, not shown yet (null once shown or stale). */
  prepared: R | null;
};

export type CalcResults<R> = {
  get: () => ResultState<R>;
  subscribe: (onChange: () => void) => () => void;
};

type ResultStore<R> = CalcResults<R> & { set: (next: ResultState<R>) => void };

function resultStore<R>(): ResultStore<R> {
  let state: ResultState<R> = { result: null, prepared: null };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      if (next.result === state.result && next.prepared === state.prepared) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

/** The cycle's shown and prepared results, drawing the caller again when they change. */
export function useCalcResult<R>(cycle: { results: CalcResults<R> }): ResultState<R> {
  const { results } = cycle;
  return useSyncExternalStore(results.subscribe, results.get, results.get);
}

function emptyTexts<K extends string>(keys: readonly K[], initial?: Partial<Record<K, string>>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = initial?.[key] ?? '';
  return texts;
}

function endIdleHold(live: { idleHold: (() => void) | null }) {
  live.idleHold?.();
  live.idleHold = null;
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
  const [results] = useState(() => resultStore<R>());
  // What the callbacks read: the texts as last set, the tab's latest `run`, and the result worked
  // out for a given texts object (`texts` is a new object after every edit, so identity says
  // whether it is still current).
  // `idleHold` ends the hold on idle work taken at press-in (see `prepare`).
  const live = useRef({ texts, error, run, keys, worked: null as { texts: Record<K, string>; result: R } | null, idleHold: null as (() => void) | null });
  useLayoutEffect(() => {
    live.current.run = run;
    live.current.keys = keys;
  });
  useEffect(() => () => endIdleHold(live.current), []);

  // The error as last set: setting it to what it already is would still draw the whole tab again.
  const showError = useCallback((message: string) => {
    if (live.current.error === message) return;
    live.current.error = message;
    setError(message);
  }, []);

  const edit = useCallback((next: Record<K, string>) => {
    live.current.texts = next;
    live.current.worked = null;
    setTexts(next);
    showError('');
    results.set({ result: null, prepared: null });
  }, [results, showError]);

  const setText = useCallback((key: K, text: string) => edit({ ...live.current.texts, [key]: text }), [edit]);
  const fill = useCallback((partial: Partial<Record<K, string>>) => edit({ ...live.current.texts, ...partial }), [edit]);

  const prepare = useCallback(() => {
    // Work waiting for an idle moment waits until this press is over: the time the button is held
    // is no idle time, and such work would still be running when the release shows the result.
    live.current.idleHold ??= holdIdleWork();
    const { texts: now, worked } = live.current;
    if (worked?.texts === now) return;
    const outcome = live.current.run(now);
    if (!outcome.ok) return;
    live.current.worked = { texts: now, result: outcome.result };
    results.set({ result: results.get().result, prepared: outcome.result });
  }, [results]);

  const released = useCallback(() => {
    setTimeout(() => {
      endIdleHold(live.current);
      const now = results.get();
      if (now.prepared !== null) results.set({ result: now.result, prepared: null });
    }, 0);
  }, [results]);

  const calculate = useCallback(() => {
    const { texts: now, worked } = live.current;
    const outcome: Outcome<R> = worked?.texts === now ? { ok: true, result: worked.result } : live.current.run(now);
    if (outcome.ok) {
      live.current.worked = { texts: now, result: outcome.result };
      showError('');
      results.set({ result: outcome.result, prepared: null });
    } else {
      live.current.worked = null;
      results.set({ result: null, prepared: null });
      showError(outcome.message);
    }
  }, [results, showError]);

  const reset = useCallback(() => edit(emptyTexts(live.current.keys)), [edit]);

  return { texts, setText, fill, error, results, prepare, released, calculate, reset };
}

import { useCallback, useState } from 'react';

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
 */
export function useCalcCycle<K extends string, R>(
  keys: readonly K[],
  run: (texts: Record<K, string>) => Outcome<R>,
  initial?: Partial<Record<K, string>>,
): CalcCycle<K, R> {
  const [texts, setTexts] = useState<Record<K, string>>(() => emptyTexts(keys, initial));
  const [error, setError] = useState('');
  const [result, setResult] = useState<R | null>(null);

  const setText = useCallback((key: K, text: string) => {
    setTexts((prev) => ({ ...prev, [key]: text }));
    setError('');
    setResult(null);
  }, []);

  const fill = useCallback((partial: Partial<Record<K, string>>) => {
    setTexts((prev) => ({ ...prev, ...partial }));
    setError('');
    setResult(null);
  }, []);

  const calculate = () => {
    const outcome = run(texts);
    if (outcome.ok) {
      setError('');
      setResult(outcome.result);
    } else {
      setResult(null);
      setError(outcome.message);
    }
  };

  const reset = () => {
    setTexts(emptyTexts(keys));
    setError('');
    setResult(null);
  };

  return { texts, setText, fill, error, result, calculate, reset };
}

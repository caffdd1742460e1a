import { useCallback, useEffect, useRef, useState } from 'react';

import { useSession } from '@/account/session-context';

import { useRecords } from '../records-context';

/**
 * Texts kept on the device under `name`, per account and project: read once when the view opens,
 * written on every change. A change made before the stored texts arrive wins over them and is kept
 * once the store is open; stored values that are not text are ignored.
 */
export function useRememberedTexts<T extends Record<string, string>>(name: string, projectId: string, initial: T): [T, (key: keyof T, text: string) => void] {
  const records = useRecords();
  const { session } = useSession();
  const accountId = session?.user.id ?? null;
  const prefKey = accountId ? `${name}:${accountId}:${projectId}` : null;
  const [texts, setTexts] = useState<T>(initial);
  const edited = useRef(false);
  const latest = useRef(texts);

  useEffect(() => {
    if (!records || !prefKey) return undefined;
    // Changes made before the device store was open are written now.
    if (edited.current) {
      if (records.ready) void records.setPref(prefKey, JSON.stringify(latest.current)).catch(() => undefined);
      return undefined;
    }
    let live = true;
    void records
      .getPref(prefKey)
      .catch(() => null)
      .then((stored) => {
        if (!live || edited.current || stored === null) return;
        const read = parseTexts(stored, initial);
        if (!read) return;
        latest.current = read;
        setTexts(read);
      });
    return () => {
      live = false;
    };
    // read once per account and project
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefKey, records?.ready]);

  const setText = useCallback(
    (key: keyof T, text: string) => {
      edited.current = true;
      const next = { ...latest.current, [key]: text };
      latest.current = next;
      setTexts(next);
      if (records && prefKey) void records.setPref(prefKey, JSON.stringify(next)).catch(() => undefined);
    },
    [records, prefKey],
  );
  return [texts, setText];
}

function parseTexts<T extends Record<string, string>>(stored: string, initial: T): T | null {
  try {
    const value: unknown = JSON.parse(stored);
    if (!value || typeof value !== 'object') return null;
    const out: Record<string, string> = { ...initial };
    for (const key of Object.keys(initial)) {
      const v = (value as Record<string, unknown>)[key];
      if (typeof v === 'string') out[key] = v;
    }
    return out as T;
  } catch {
    return null;
  }
}

import { useRef, useState } from 'react';

/**
 * The submit cycle of a form: the check's message, or busy while the request runs and then the
 * request's message. The return key can submit while a request is still running; only one runs at
 * a time. `check` and `run` are read at each submit, so they may close over the latest fields.
 */
export function useSubmit(check: () => string | null, run: () => Promise<string | null>) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  async function submit() {
    if (running.current) return;
    const refused = check();
    if (refused) {
      setError(refused);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const message = await run();
      if (message) setError(message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  /** A field's change handler that also clears the message. */
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  return { busy, error, submit, edit };
}

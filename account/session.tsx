import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { accountClient, type AccountClient } from './client';
import { SessionContext, type Session } from './session-context';

const ClientContext = createContext<AccountClient | null>(null);

/** The backend connection the screens use: the provider's, else the app's shared one. */
export function useAccountClient(): AccountClient {
  return useContext(ClientContext) ?? accountClient();
}

function isAway(state: string | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * Holds the current session for the whole app. The stored session is read once at creation; every
 * report of the connection replaces it, whichever of the two arrives last winning. On each return
 * to the foreground the session is refreshed, and a refresh that fails for any reason signs out.
 */
export function SessionProvider({ children, client: given }: { children: ReactNode; client?: AccountClient }) {
  const client = given ?? accountClient();
  // A session the storage gave at once is there for the first screen, which then needs no spinner.
  const [known] = useState(() => client.peekSession?.());
  const [session, setSession] = useState<Session | null>(known ?? null);
  const [isLoading, setIsLoading] = useState(known === undefined);
  const lastState = useRef<string | null | undefined>(AppState.currentState);

  useEffect(() => {
    let live = true;
    void client.getSession().then((stored) => {
      if (!live) return;
      setSession(stored);
      setIsLoading(false);
    });

    const unsubscribe = client.onSessionChange((reported) => {
      if (live) setSession(reported);
    });

    const appState = AppState.addEventListener('change', (next) => {
      void (async () => {
        // While an earlier return is still being handled, the state it left from is still the last known.
        try {
          if (isAway(lastState.current) && next === 'active') {
            const refreshed = await client.refreshSession();
            if (!refreshed.ok) await client.signOut();
          }
        } finally {
          lastState.current = next;
        }
      })();
    });

    return () => {
      live = false;
      unsubscribe();
      appState?.remove();
    };
  }, [client]);

  const value = useMemo(() => ({ session, isLoading }), [session, isLoading]);
  return (
    <ClientContext.Provider value={client}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </ClientContext.Provider>
  );
}

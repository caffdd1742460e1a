import { type ReactNode } from 'react';

import { SessionContext } from './session-context';

/** Interim holder until the backend connection lands: signed out, loaded. */
export function SessionProvider({ children }: { children: ReactNode }) {
  return <SessionContext.Provider value={{ session: null, isLoading: false }}>{children}</SessionContext.Provider>;
}

import { createContext, useContext } from 'react';

/** The signed-in account as the app uses it. */
export type SessionUser = { id: string; email: string };
/** A session of the backend; `expires_at` is the access token's end in Unix seconds. */
export type Session = { user: SessionUser; access_token: string; refresh_token: string; expires_at: number };

/** What the gate and the profile read: the session or none, and whether the stored one was read yet. */
export type SessionValue = { session: Session | null; isLoading: boolean };

/** Outside any provider: no session, still loading. */
export const SessionContext = createContext<SessionValue>({ session: null, isLoading: true });

export function useSession(): SessionValue {
  return useContext(SessionContext);
}

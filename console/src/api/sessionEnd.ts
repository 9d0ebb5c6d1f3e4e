import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the signed-in session has ended under the page (idle for too long, signed out
 * elsewhere). The page stays as it is, with everything typed into it, while the member signs
 * in again over it.
 */
export interface SessionEnd {
  hasEnded(): boolean;
  end(): void;
  resume(): void;
  subscribe(listener: () => void): () => void;
}

export function createSessionEnd(): SessionEnd {
  let ended = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (ended === value) return;
    ended = value;
    listeners.forEach((listener) => listener());
  };
  return {
    hasEnded: () => ended,
    end: () => set(true),
    resume: () => set(false),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const SessionEndContext = createContext<SessionEnd | null>(null);

export function useSessionEnd(): SessionEnd {
  const sessionEnd = useContext(SessionEndContext);
  if (!sessionEnd) throw new Error('useSessionEnd is used outside the console root.');
  return sessionEnd;
}

export function useSessionHasEnded(): boolean {
  const sessionEnd = useSessionEnd();
  return useSyncExternalStore(sessionEnd.subscribe, sessionEnd.hasEnded);
}

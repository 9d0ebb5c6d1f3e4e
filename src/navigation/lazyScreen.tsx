import { useEffect, useState, type ComponentType } from 'react';

/** A screen whose code arrives in its own bundle, fetched when it is first needed. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the code without showing anything; safe to call again and again. */
  preload: () => Promise<ComponentType<P>>;
}

/** Waiting time before a failed fetch of a screen's code is tried again. */
export const LAZY_RETRY_MS = 3000;

/**
 * Wraps `load` so the screen is drawn at once when its code is already here (after `preload`),
 * and `Placeholder` is drawn while it is still on its way. A failed fetch (say, no connection)
 * is tried again while the placeholder stays on screen. Not React's `lazy`: Suspense holds back
 * content that resolves soon after its fallback, which would slow every first open.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenView(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (component) => {
          if (active) setScreen(() => component);
        },
        () => {
          if (active) retry = setTimeout(() => setAttempt((count) => count + 1), LAZY_RETRY_MS);
        },
      );
      return () => {
        active = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <Placeholder />;
  }

  return Object.assign(LazyScreenView, { preload });
}

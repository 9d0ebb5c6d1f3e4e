import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched when it is first drawn, or earlier through `preload`. It
 * never suspends: React holds back what a Suspense boundary reveals (to batch reveals), which
 * would delay the page by far more than its code takes to arrive. Until the code is in, it
 * draws `fallback`.
 */
export interface LazyPart<P extends object = object> {
  preload: () => Promise<ComponentType<P>>;
  /** The component, once its code is in; null before. */
  loaded: () => ComponentType<P> | null;
  Component: ComponentType<P & { fallback?: ReactNode }>;
}

export function lazyPart<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load()
      .then(pick)
      .then((component) => (loaded = component)));

  function Lazy({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [, loadedNow] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (!loaded) void preload().then(loadedNow);
    }, []);
    return loaded ? createElement(loaded, props as P) : fallback;
  }
  return { preload, loaded: () => loaded, Component: Lazy };
}

import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched when it is first drawn, or earlier through `preload`. It
 * never suspends: React holds back what a Suspense boundary reveals (to batch reveals), which
 * would delay the page by far more than its code takes to arrive. Until the code is in, it
 * draws `fallback`.
 */
export interface LazyPart {
  preload: () => Promise<ComponentType>;
  Component: ComponentType<{ fallback?: ReactNode }>;
}

export function lazyPart<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPart {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load()
      .then(pick)
      .then((component) => (loaded = component)));

  function Lazy({ fallback = null }: { fallback?: ReactNode }) {
    const [, loadedNow] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (!loaded) void preload().then(loadedNow);
    }, []);
    return loaded ? createElement(loaded) : fallback;
  }
  return { preload, Component: Lazy };
}

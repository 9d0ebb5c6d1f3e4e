import { lazy, type ComponentType } from 'react';

/** A component whose code is fetched when it is first drawn, or earlier through `preload`. */
export interface LazyPart {
  Component: ComponentType;
  preload: () => Promise<unknown>;
}

export function lazyPart<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPart {
  let loading: Promise<M> | null = null;
  const preload = () => (loading ??= load());
  return {
    Component: lazy(() => preload().then((module) => ({ default: pick(module) }))),
    preload,
  };
}

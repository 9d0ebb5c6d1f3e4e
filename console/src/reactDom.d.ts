// react-dom ships no types of its own and the console uses only its root API and flushSync, so
// the few lines it needs are declared here rather than adding @types/react-dom to the whole
// repository.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}

declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}

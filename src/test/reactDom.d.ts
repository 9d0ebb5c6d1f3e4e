// react-dom ships no types of its own; the web tests render into jsdom with its root API and
// commit with flushSync, so those few lines are declared here (as the console does for its own).
declare module 'react-dom' {
  export function flushSync(work: () => void): void;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}

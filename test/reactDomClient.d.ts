// The part of React DOM's client the web unit tests use; the app itself loads it untyped
// (src/shell/start.web.ts), so no @types package is installed for it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}

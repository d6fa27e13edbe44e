// The one function of react-dom's server renderer the page render uses (no @types/react-dom).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(node: ReactNode): string;
}

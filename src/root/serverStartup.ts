// The start of the server's bundle (the web build's second export, see metro.config.js): it
// runs no app and opens nothing, it hands the server its page renderer.
import type { renderHomePage } from './serverRender';

export interface ServerBundle {
  renderHomePage: typeof renderHomePage;
}

export function startWhenReady(): void {
  (globalThis as { orlimServerBundle?: ServerBundle }).orlimServerBundle = {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    renderHomePage: (require('./serverRender') as typeof import('./serverRender')).renderHomePage,
  };
}

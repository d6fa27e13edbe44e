/** Phones register the root at once: the platform asks for it as soon as the bundle has run. */
export function startWhenReady(start: () => void): void {
  start();
}

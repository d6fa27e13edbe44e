/** Phones run the start's steps at once: the platform asks for the root as soon as the bundle has run. */
export function inSteps(steps: (() => void)[]): void {
  for (const step of steps) step();
}

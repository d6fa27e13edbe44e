/**
 * Each step in a task of its own, one after the other: between them the page paints, takes a
 * tap (kept for the hydrated list, see earlyTaps.ts) and reads the socket.
 */
export function inSteps(steps: (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length > 0) setTimeout(() => inSteps(rest), 0);
}

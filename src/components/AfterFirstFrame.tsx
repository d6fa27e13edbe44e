import { useEffect, useState, type ReactNode } from 'react';

/** Longest wait: a hidden page paints no frames, and what is deferred must still start. */
const MAX_WAIT_MS = 500;

/**
 * Renders its children only once the frame it first appeared in has been painted, so that work
 * the first picture does not need (permissions, position, notices) does not delay it.
 */
export default function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let painted: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      painted = setTimeout(() => setReady(true), 0);
    });
    const bound = setTimeout(() => setReady(true), MAX_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(painted);
      clearTimeout(bound);
    };
  }, []);
  return ready ? children : null;
}

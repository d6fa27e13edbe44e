import { useEffect, useState } from 'react';

import { readClock } from '../state/clock';
import { useAppDispatch } from '../state/hooks';

/**
 * A value derived from the store's clock that must follow it on screen (minutes until a start,
 * say). While `running`, the clock is read every `everyMs`; the element draws again only when
 * the derived value changes. `derive` should be memoised: a new one starts the reading anew.
 */
export function useClockValue<T>(derive: (now: number) => T, running: boolean, everyMs = 1000): T {
  const dispatch = useAppDispatch();
  // Only a trigger: setting an equal value draws nothing.
  const [, setLastValue] = useState<T>();
  useEffect(() => {
    if (!running) return;
    // A reading each time rather than one timer to the next change: the wall clock can be set
    // anew while a timer waits.
    const timer = setInterval(() => setLastValue(derive(dispatch(readClock))), everyMs);
    return () => clearInterval(timer);
  }, [running, everyMs, derive, dispatch]);
  return derive(dispatch(readClock));
}

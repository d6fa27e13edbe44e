import { useEffect } from 'react';

import { location } from '../platform/location';
import type { LocationFacility } from '../platform/location.types';
import { useAppDispatch } from '../state/hooks';
import { setCurrentPosition } from '../state/studios/actions';
import type { AppThunk } from '../state/types';

const report =
  (error: unknown): AppThunk =>
  (_d, _g, { crashReporter }) =>
    crashReporter.notify(error);

/**
 * Draws nothing: asks for the location permission and reports the phone's position once, so
 * the studio list sorts by distance. Without a position the list simply stays sorted by name.
 */
export default function LocationHandler({ facility = location }: { facility?: LocationFacility }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let live = true;
    facility.configure();
    facility
      .requestPermission()
      .catch((error: unknown) => {
        dispatch(report(error));
        console.warn('Location permission request failed', error);
      })
      .then(() => facility.currentPosition())
      .then(
        ({ latitude, longitude }) => {
          // A tree rebuilt meanwhile (a change of language) asks again for itself.
          if (live) dispatch(setCurrentPosition(latitude, longitude));
        },
        (error: unknown) => console.warn('No current position', error),
      );
    return () => {
      live = false;
    };
    // Asked once per creation of the handler; there is no watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/*
 * Turns the callbacks of the browser's `navigator.geolocation` into the promise the location
 * facility asks for; the configuration and permission steps do nothing, so callers can run them
 * all the same.
 */
import type { LocationFacility, Position } from './location.types';

// The browser asks for permission itself, when the position is first requested.
export const location = {
  configure: () => {},
  requestPermission: async () => {},
  currentPosition: () =>
    new Promise<Position>((resolve, reject) => {
      // `typeof` keeps this from throwing where no `navigator` global exists.
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
        { enableHighAccuracy: false },
      );
    }),
} satisfies LocationFacility;

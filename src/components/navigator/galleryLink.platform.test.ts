/*
 * Checks which builds let a link open the developer gallery, both through a freshly loaded linking
 * module and through the bare galleryLinked rule.
 */
import { Platform } from 'react-native';

import { galleryLinked } from './linking';

jest.mock('../../config/settings', () => ({ configuration: { environment: 'development' } }));
const mockConfig: { environment: string } = jest.requireMock('../../config/settings').configuration;

/** The route an outside link opens in a build of `environment`, bundled for release or not. */
const bundle = globalThis as unknown as { __DEV__: boolean };

function routeOfGalleryLink(environment: string, developmentBundle: boolean) {
  const dev = bundle.__DEV__;
  mockConfig.environment = environment;
  bundle.__DEV__ = developmentBundle;
  try {
    let route = '';
    // Linking decides on the gallery once, while it loads, and keeps the answer in its path table.
    // Each case therefore needs its own load after __DEV__ is set; the copy imported above would
    // keep its first answer.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded per build
      route = require('./linking').routeForPath('velloran://gallery');
    });
    return route;
  } finally {
    // __DEV__ is global to the test environment, so it is put back even when loading throws.
    bundle.__DEV__ = dev;
  }
}

describe(`the gallery link on ${Platform.OS}`, () => {
  it.each([
    ['production', false, 'HomeScreen'],
    ['staging', false, 'HomeScreen'],
    ['development', false, 'GalleryScreen'],
    ['production', true, 'GalleryScreen'],
    ['development', true, 'GalleryScreen'],
  ])('in a %s build (development bundle %s) opens %s', (environment, dev, route) => {
    expect(routeOfGalleryLink(environment, dev)).toBe(route);
    expect(galleryLinked(environment, dev)).toBe(route === 'GalleryScreen');
  });
});

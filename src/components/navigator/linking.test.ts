/*
 * Checks both directions of deep linking: a path to a route and its opening stack, and a state
 * back to a path.
 */
import { pathForState, routeForPath, stateForPath } from './linking';

describe('deep links', () => {
  // Scheme, query, fragment and outer slashes are cut before the lookup, so
  // 'checkin?treatment=abc#x' is looked up as 'checkin'. The gallery row holds only where
  // galleryLinked() was true when linking loaded.
  it.each([
    ['checkin', 'CheckinScreen'],
    ['login', 'LoginScreen'],
    ['verification_info', 'UserVerificationInfoScreen'],
    ['PromotionsScreen', 'PromotionsScreen'],
    ['velloran://PromotionsScreen', 'PromotionsScreen'],
    ['/checkin', 'CheckinScreen'],
    ['/checkin/', 'CheckinScreen'],
    ['checkin?treatment=abc#x', 'CheckinScreen'],
    ['HomeScreen', 'HomeScreen'],
    ['', 'HomeScreen'],
    ['no/such/screen', 'HomeScreen'],
    // A studio screen cannot show without the studio record a link cannot carry.
    ['StudioScreen', 'HomeScreen'],
    ['gallery', 'GalleryScreen'],
  ])('%p opens %s', (path, name) => {
    expect(routeForPath(path)).toBe(name);
  });

  it('opens the screen above the home screen and hands it no parameters from the query', () => {
    expect(stateForPath('login?studio=%7B%22_id%22%3A1%7D&back=home')).toEqual({
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'LoginScreen' }],
    });
  });

  it('writes the path of the active route without its parameters', () => {
    expect(
      pathForState({
        index: 1,
        routes: [
          { key: 'a', name: 'HomeScreen' },
          { key: 'b', name: 'CheckinScreen', params: { treatment: { _id: 't' } } },
        ],
      } as never),
    ).toBe('/checkin');
    // A state without an index counts its last route as the active one.
    expect(pathForState({ routes: [{ name: 'HomeScreen' }] })).toBe('/');
    // The two directions differ on purpose here: a studio screen has an address to show, yet
    // loading that address opens the home screen.
    expect(pathForState({ routes: [{ name: 'StudioScreen', params: { studio: {} } }] })).toBe(
      '/StudioScreen',
    );
  });
});

/*
 * Checks the pure functions that decide how scenes move, without drawing anything.
 * `selectTransition` is folded over whole stacks, since its answer depends on the layout before.
 * `sceneMotion` then turns a transition and a route name into an axis and a start offset, and the
 * opacity and offset functions map a navigation position to what a scene shows. The timing curve
 * is checked on its own.
 */
import {
  emptyTransitionMemory,
  sceneMotion,
  sceneOffset,
  sceneOpacity,
  selectTransition,
  transitionEasing,
  type TransitionMemory,
} from './transitions';

type R = { key: string; name: string; params?: object };
/**
 * The key defaults to the name; a reset passes another, such as `h2`, to stand for a new route of
 * the same name.
 */
const route = (name: string, params?: object, key = name): R => ({ key, name, params });
const home = route('HomeScreen');

/** Lays out the given stacks one after another, as the navigator does, from an empty memory. */
const layOut = (...stacks: R[][]): TransitionMemory =>
  stacks.reduce(selectTransition, emptyTransitionMemory);

describe('selectTransition', () => {
  // Each row is a history of stacks, and the expected name is the active transition after the last
  // one. Going from two routes to one reads the remembered route at index 1, the one that left;
  // growing reads the new top route; an equal count reads no params at all.
  it.each<[string, R[][], string]>([
    ['the first layout of the home screen', [[home]], 'default'],
    [
      'a push with leftToRight',
      [[home], [home, route('Sidemenu', { transition: 'leftToRight' })]],
      'leftToRight',
    ],
    [
      'a transition that names none of the five',
      [[home], [home, route('AboutScreen', { transition: 'fade' })]],
      'default',
    ],
    ['a push without transition', [[home], [home, route('WaxingcardScreen')]], 'default'],
    [
      'a pop takes the transition of the route that was on top',
      [[home], [home, route('Sidemenu', { transition: 'leftToRight' })], [home]],
      'leftToRight',
    ],
    [
      'a pop after the top route had other params merged in',
      [
        [home],
        [home, route('Sidemenu', { transition: 'leftToRight' })],
        [home, route('Sidemenu', { transition: 'leftToRight' }), route('UserProfileScreen')],
        [home, route('Sidemenu', { transition: 'leftToRight' })],
        [home],
      ],
      'leftToRight',
    ],
    [
      'params merged into the top route keep the active transition',
      [
        [home],
        [home, route('IntroScreen', { page: 0, transition: 'opacity' })],
        [home, route('IntroScreen', { page: 1 })],
      ],
      'opacity',
    ],
    [
      'a reset from two routes to one reads the route that was on top',
      [
        [home],
        [home, route('LoginScreen', { transition: 'bottomToTop' })],
        [route('HomeScreen', undefined, 'h2')],
      ],
      'bottomToTop',
    ],
    [
      'a reset that keeps the number of routes keeps the transition',
      [
        [home],
        [home, route('LoginScreen', { transition: 'bottomToTop' })],
        [route('HomeScreen', undefined, 'h2'), route('StudioScreen', {})],
      ],
      'bottomToTop',
    ],
    [
      'a reset to more routes reads the new top route',
      [
        [route('UserVerificationInfoScreen')],
        [home, route('StudioScreen', { transition: 'rightToLeft' })],
      ],
      'rightToLeft',
    ],
  ])('%s', (_, stacks, expected) => {
    expect(layOut(...stacks).active).toBe(expected);
  });

  it('remembers the number and the list of routes it laid out', () => {
    const stack = [home, route('AboutScreen')];
    // The count goes from 1 to 2, so the top route is read; it asks for no transition, which gives
    // `default`.
    expect(layOut([home], stack)).toEqual({ count: 2, routes: stack, active: 'default' });
  });
});

describe('sceneMotion', () => {
  // Width and height differ, so a start taken from the wrong side of the area fails.
  const W = 390;
  const H = 844;
  it.each([
    ['default', 'HomeScreen', { axis: 'x', start: W }],
    ['default', 'FacebookLoginInfoScreen', { axis: 'x', start: W }],
    ['leftToRight', 'Sidemenu', { axis: 'x', start: -W }],
    ['leftToRight', 'HomeScreen', { axis: null, start: 0 }],
    ['rightToLeft', 'StudioSearchScreen', { axis: 'x', start: W }],
    ['rightToLeft', 'StudioScreen', { axis: 'x', start: W }],
    ['rightToLeft', 'HomeScreen', { axis: null, start: 0 }],
    ['bottomToTop', 'LoginScreen', { axis: 'y', start: H }],
    ['bottomToTop', 'WaxingcardScreen', { axis: 'y', start: H }],
    ['bottomToTop', 'FacebookLoginInfoScreen', { axis: null, start: 0 }],
    ['opacity', 'LoginScreen', { axis: null, start: 0 }],
  ] as const)('%s moves %s by %p', (transition, name, expected) => {
    expect(sceneMotion(transition, name, W, H)).toEqual(expected);
  });
});

describe('scene opacity and offset', () => {
  // Scene 1 fades in between positions 0 and 0.01: 0.005 is halfway and gives 0.5. Positions
  // outside that span are clamped to 0 or 1.
  it.each([
    [0, 1, 0],
    [0.005, 1, 0.5],
    [0.01, 1, 1],
    [0.5, 1, 1],
    [1, 1, 1],
    [1.7, 1, 1],
    [-0.5, 1, 0],
  ])('at position %p scene %i has opacity %p', (position, i, expected) => {
    // Compared approximately, because 1 − 0.99 is not exactly 0.01 in floating point.
    expect(sceneOpacity(position, i)).toBeCloseTo(expected);
  });

  // Offsets are not clamped. For scene 0 at position 0.25 the range starts at −1, so t is 1.25 and
  // the offset is 390 − 390 × 1.25 = −97.5.
  it.each([
    [0, 1, 390, 390],
    [0.5, 1, 390, 195],
    [1, 1, 390, 0],
    // The scene beneath keeps moving along the same line, out to the left.
    [1, 0, 390, -390],
    [0.25, 0, 390, -97.5],
    [0.5, 1, -390, -195],
  ])('at position %p scene %i with start %p is offset %p', (position, i, start, expected) => {
    expect(sceneOffset(position, i, start)).toBeCloseTo(expected);
  });

  // Halfway through the time, 1 − 0.5^4 = 0.9375 of the way is already covered.
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
  ])('the timing curve at %p is %p', (t, p) => {
    expect(transitionEasing(t)).toBeCloseTo(p);
  });
});

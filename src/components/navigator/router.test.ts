/*
 * Feeds navigation actions through the state function of `AppStackRouter`, with no navigator
 * mounted. Most cases fold a list of actions over the initial state and compare the route names
 * that are left. Cases that need an exact state, its keys or a null answer call
 * `getStateForAction` themselves.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { resetAction } from './navigation';
import { AppStackRouter } from './router';
import { routeNames } from './routes';

const router = AppStackRouter({});
/**
 * With no initial route named, the first entry of `routeNames` opens the stack, so the order of
 * that list matters here.
 */
const options = { routeNames: [...routeNames], routeParamList: {}, routeGetIdList: {} };
type S = ReturnType<typeof router.getInitialState>;

/**
 * Applies the actions from left to right, each to the state the one before it left. A null answer
 * (action not handled) keeps the current state, so this helper cannot show a refusal.
 */
function run(...actions: any[]): S {
  return actions.reduce(
    (s, a) => (router.getStateForAction(s, a, options) as S | null) ?? s,
    router.getInitialState(options),
  );
}
const names = (s: S) => s.routes.map((r) => r.name);
const nav = (name: string, params?: object) => CommonActions.navigate(name, params);

describe('the stack router', () => {
  it('starts with the home screen alone', () => {
    expect(names(run())).toEqual(['HomeScreen']);
  });

  it('pushes a route that is not in the stack', () => {
    const s = run(nav('Sidemenu', { transition: 'leftToRight' }), nav('UserProfileScreen'));
    expect(names(s)).toEqual(['HomeScreen', 'Sidemenu', 'UserProfileScreen']);
    expect(s.index).toBe(2);
  });

  it('returns to a route already in the stack and merges the params into it', () => {
    // The third action finds `Sidemenu` at index 1, drops the route above it and adds `saved` to
    // the params it was opened with.
    const s = run(
      nav('Sidemenu', { transition: 'leftToRight' }),
      nav('UserProfileScreen'),
      nav('Sidemenu', { saved: true }),
    );
    expect(names(s)).toEqual(['HomeScreen', 'Sidemenu']);
    expect(s.routes[1].params).toEqual({ transition: 'leftToRight', saved: true });
  });

  it('changes the params of the route on top in place', () => {
    const before = run(nav('IntroScreen', { page: 0 }));
    // Continues from `before` instead of a second `run`, since pushed routes get generated keys
    // and two runs could not be compared.
    const after = router.getStateForAction(before, nav('IntroScreen', { page: 1 }), options) as S;
    expect(names(after)).toEqual(['HomeScreen', 'IntroScreen']);
    expect(after.routes[1].key).toBe(before.routes[1].key);
    expect(after.routes[1].params).toEqual({ page: 1 });
  });

  it('leaves the active route as it was when navigating to it without params', () => {
    const s = run(nav('AboutScreen', { transition: 'opacity' }), nav('AboutScreen'));
    expect(names(s)).toEqual(['HomeScreen', 'AboutScreen']);
    expect(s.routes[1].params).toEqual({ transition: 'opacity' });
  });

  it('goes back from a screen below the top by removing it and every route above it', () => {
    const s = run(nav('Sidemenu'), nav('UserProfileScreen'));
    const sidemenu = s.routes[1].key;
    // `source` counts only when `target` is this stack's key. Here it gives index 1, so `slice(0,
    // 1)` keeps the home screen alone.
    const back = router.getStateForAction(
      s,
      { ...CommonActions.goBack(), source: sidemenu, target: s.key },
      options,
    ) as S;
    expect(names(back)).toEqual(['HomeScreen']);
  });

  it.each([
    ['goBack', CommonActions.goBack()],
    ['pop', StackActions.pop()],
  ])('%s from the top removes one route', (_, action) => {
    // Without a `source` the count starts at the active index: from 2, removing one, `slice(0, 2)`
    // stays.
    expect(names(run(nav('Sidemenu'), nav('AboutScreen'), action))).toEqual([
      'HomeScreen',
      'Sidemenu',
    ]);
  });

  it('does not go back from the home screen alone', () => {
    // Asks the router directly, because `run` would turn the null into an unchanged stack.
    expect(router.getStateForAction(run(), CommonActions.goBack(), options)).toBeNull();
  });

  it('resets to a list of routes with the given route active', () => {
    const s = run(
      nav('LoginScreen'),
      resetAction(
        [{ name: 'HomeScreen' }, { name: 'StudioScreen', params: { studio: {} as never } }],
        1,
      ),
    );
    expect(names(s)).toEqual(['HomeScreen', 'StudioScreen']);
    expect(s.index).toBe(1);
  });

  it('resets the same stack: its key stays, the new state is complete', () => {
    const before = run(nav('OnboardingScreen'), nav('RegistrationScreen'));
    const after = router.getStateForAction(
      before,
      resetAction([{ name: 'UserVerificationInfoScreen' }]),
      options,
    ) as S;
    // Rehydrating a partial state generates a new key, so the router has to put the old one back.
    expect(after.key).toBe(before.key);
    expect(after).toMatchObject({ stale: false, index: 0, routeNames: options.routeNames });
    expect(names(after)).toEqual(['UserVerificationInfoScreen']);
    expect(after.routes[0].key).toMatch(/^UserVerificationInfoScreen-/);
  });
});

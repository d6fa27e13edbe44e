/*
 * Drives the navigator, router and scenes together through navigationRef and reads the drawn
 * scenes back by test ID. Fake timers let a test stop 100 ms into a transition to look at the
 * movement, then settle to look at the end state. The test of the opening link must run first: the
 * record that the customer has moved lives in the navigator's module and is not reset here, and
 * once set it makes later mounts start at home alone.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';

import { renderWithIntl as render } from '../../test-utils/IntlOnly';
import AppNavigator, { type ScreenTable } from './AppNavigator';
import { routeNames } from './routes';
import { navigationRef, resetAction } from './navigation';
import { resetTransitionMemory, sceneAnimation } from './StackScenes';

// The navigator is tested with stand-ins that show their route name, not the app's screens.
const standIns = Object.fromEntries(
  [...routeNames, 'GalleryScreen'].map((name) => [name, () => <Text>{name}</Text>]),
) as unknown as ScreenTable;

/**
 * The full travel of a sideways slide: StackScenes takes its first size from the window and
 * changes it only on a layout event, which these tests do not fire.
 */
const W = Dimensions.get('window').width;
sceneAnimation.useNativeDriver = false;

beforeEach(() => {
  jest.useFakeTimers();
  // The transition memory is kept at module level, so without this the first layout of a test
  // would continue from the last one of the test before.
  resetTransitionMemory();
});
afterEach(() => jest.useRealTimers());

/**
 * Must outlast a whole transition, since leaving scenes are dropped only once the animation has
 * finished. Awaiting it also lets the promise of the initial link resolve.
 */
const settle = () => act(() => jest.advanceTimersByTime(600));
const sceneStyle = (name: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`scene-${name}`, { includeHiddenElements: true }).props.style,
  ) as {
    opacity: number;
    transform?: { translateX?: number; translateY?: number }[];
  };
/**
 * A scene moves along one axis at most, so the first transform entry holds its whole offset; an
 * empty transform counts as 0.
 */
const offsetOf = (name: string) => {
  const t = sceneStyle(name).transform?.[0];
  return t ? (t.translateX ?? t.translateY ?? 0) : 0;
};

async function start() {
  render(<AppNavigator screens={standIns} />);
  await settle();
}

describe('AppNavigator', () => {
  it('opens the link the app was started with, again when rebuilt before any move, and at home alone after one', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velloran://checkin?treatment=1');
    const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
    const first = render(<AppNavigator screens={standIns} />);
    await settle();
    expect(names()).toEqual(['HomeScreen', 'CheckinScreen']);
    expect(navigationRef.getRootState()!.routes[1].params).toBeUndefined();
    // The start applying the stored language: the link still holds.
    first.unmount();
    // Mounting alone is not a change of state, so the flag is still unset, and this mount gets no
    // initial state and follows the link again.
    const second = render(<AppNavigator screens={standIns} />);
    await settle();
    expect(names()).toEqual(['HomeScreen', 'CheckinScreen']);
    // The customer moves, then changes the language.
    act(() => navigationRef.goBack());
    await settle();
    second.unmount();
    render(<AppNavigator screens={standIns} />);
    await settle();
    // Going back set the flag, so this mount was given the home route as its initial state, which
    // wins over the link the mock still returns.
    expect(names()).toEqual(['HomeScreen']);
  });

  it('starts at the home screen', async () => {
    await start();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('slides the side menu in from the left over a home screen that stays, and out again', async () => {
    await start();
    act(() => navigationRef.navigate('Sidemenu', { transition: 'leftToRight' }));
    await act(() => jest.advanceTimersByTime(100));
    expect(offsetOf('Sidemenu')).toBeLessThan(0);
    expect(offsetOf('Sidemenu')).toBeGreaterThan(-W);
    expect(offsetOf('HomeScreen')).toBe(0);
    await settle();
    expect(offsetOf('Sidemenu')).toBe(0);

    act(() => navigationRef.goBack());
    await act(() => jest.advanceTimersByTime(100));
    expect(offsetOf('Sidemenu')).toBeLessThan(0);
    expect(offsetOf('HomeScreen')).toBe(0);
    await settle();
    // The leaving scene is unmounted by the state update at the end of the animation, not by
    // goBack itself.
    expect(screen.queryByTestId('scene-Sidemenu', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('scene-HomeScreen')).toBeTruthy();
  });

  it('under the default transition moves the scene beneath out to the left', async () => {
    await start();
    act(() => navigationRef.navigate('AboutScreen'));
    await act(() => jest.advanceTimersByTime(100));
    const about = offsetOf('AboutScreen');
    expect(about).toBeGreaterThan(0);
    // Both scenes follow one position and stay a full width apart: at a width of 400, an about
    // screen at 300 puts the home screen at -100.
    expect(offsetOf('HomeScreen')).toBeCloseTo(about - W);
    expect(sceneStyle('AboutScreen').opacity).toBe(1);
  });

  it('shows a screen that is not listed for its transition by opacity alone', async () => {
    await start();
    act(() => navigationRef.navigate('FacebookLoginInfoScreen', { transition: 'bottomToTop' }));
    await act(() => jest.advanceTimersByTime(100));
    // With no axis to move along, the scene gets an empty transform, which offsetOf reads as 0.
    expect(offsetOf('FacebookLoginInfoScreen')).toBe(0);
    expect(sceneStyle('FacebookLoginInfoScreen').opacity).toBe(1);
  });

  it("draws a reset's new top over the scene it replaced while the old top slides away", async () => {
    await start();
    act(() => navigationRef.navigate('OnboardingScreen'));
    act(() => navigationRef.navigate('LoginScreen', { transition: 'bottomToTop' }));
    await settle();
    act(() =>
      navigationRef.dispatch(
        resetAction([{ name: 'HomeScreen' }, { name: 'StudioScreen', params: {} as never }]),
      ),
    );
    await act(() => jest.advanceTimersByTime(100));
    // Matches come in tree order and later siblings are drawn on top, so a place in this list is a
    // place in the drawing order.
    const drawn = screen
      .getAllByTestId(/^scene-/, { includeHiddenElements: true })
      .map((s) => String(s.props.testID).replace('scene-', ''));
    // Leaving scenes at the studio's index lie beneath it; the old top slides down above.
    expect(drawn.indexOf('StudioScreen')).toBeGreaterThan(drawn.indexOf('OnboardingScreen'));
    expect(drawn.at(-1)).toBe('LoginScreen');
    expect(offsetOf('LoginScreen')).toBeGreaterThan(0);
    expect(sceneStyle('StudioScreen').opacity).toBe(1);
    expect(offsetOf('StudioScreen')).toBe(0);
    await settle();
    expect(
      screen.getAllByTestId(/^scene-/, { includeHiddenElements: true }).map((s) => s.props.testID),
    ).toEqual(['scene-HomeScreen', 'scene-StudioScreen']);
  });

  it('hides covered and leaving scenes from the screen readers of both phones, and only those', async () => {
    await start();
    const hidden = (name: string) => {
      const { props } = screen.getByTestId(`scene-${name}`, { includeHiddenElements: true });
      return [props.importantForAccessibility, props.accessibilityElementsHidden];
    };
    act(() => navigationRef.navigate('AboutScreen'));
    // Checked before any time passes: what can be reached follows the new state at once, not the
    // animation.
    expect(hidden('HomeScreen')).toEqual(['no-hide-descendants', true]);
    expect(hidden('AboutScreen')).toEqual(['auto', false]);
    await settle();
    act(() => navigationRef.goBack());
    // Leaving, the screen is still drawn but no longer reachable.
    expect(hidden('AboutScreen')).toEqual(['no-hide-descendants', true]);
    expect(hidden('HomeScreen')).toEqual(['auto', false]);
  });

  it('keeps a covered screen alive and destroys a screen when its route leaves', async () => {
    await start();
    act(() => navigationRef.navigate('Sidemenu'));
    act(() => navigationRef.navigate('UserProfileScreen'));
    await settle();
    expect(screen.getByTestId('scene-Sidemenu', { includeHiddenElements: true })).toBeTruthy();
    // Home is already at index 0, so this removes both routes above it instead of pushing a second
    // home.
    act(() => navigationRef.navigate('HomeScreen'));
    await settle();
    expect(screen.queryByTestId('scene-Sidemenu', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByTestId('scene-UserProfileScreen', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

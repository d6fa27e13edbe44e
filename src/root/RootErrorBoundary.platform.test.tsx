/*
 * Checks the boundary with a child that throws a set number of times. `setup` fills that budget,
 * picks the language and renders; the child spends one failure per attempt to draw. The two module
 * counters are shared by all tests, so `renders` is reset before each one and `failuresLeft` by
 * each `setup`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { i18n } from '../i18n/messages';
import { updateIntl } from '../state/intl/actions';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { makeTestStore } from '../test-utils/testDeps';
import RootErrorBoundary from './RootErrorBoundary';

let renders = 0;
let failuresLeft = 0;
/**
 * Handed to `useState` as its initialiser, so it runs for a new mount and not for a later render.
 * Attempts that go on to throw count as well, which is why the restart test compares with
 * `renders` and not with a fixed number.
 */
const nextMount = () => ++renders;
function failNow() {
  if (failuresLeft === 0) return false;
  failuresLeft -= 1;
  return true;
}

/** Fails while `failuresLeft` lasts; counts its mounts through the state it starts with. */
function Fragile() {
  const [mount] = useState(nextMount);
  if (failNow()) throw new Error('a screen that cannot draw');
  return <Text testID="fragile">{`mount ${mount}`}</Text>;
}

beforeEach(() => {
  renders = 0;
  // Both React and the boundary's `componentDidCatch` print a caught error; this keeps the
  // expected ones out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function setup(locale: keyof typeof i18n, failures: number) {
  // Must be set before rendering, as `Fragile` spends it while it draws. With 2, the first attempt
  // and React's retry both throw, leaving 0.
  failuresLeft = failures;
  const { store } = makeTestStore();
  store.dispatch(updateIntl({ locale, messages: i18n[locale] }));
  const onError = jest.fn();
  renderWithProviders(
    <RootErrorBoundary onError={onError}>
      <Fragile />
    </RootErrorBoundary>,
    { store },
  );
  return onError;
}

describe(`the root error boundary on ${Platform.OS}`, () => {
  it.each([
    ['en', 'Internal error', 'Sorry, something went wrong.', 'Here we go'],
    [
      'de',
      'Interner Fehler',
      'Entschuldige, da ist etwas schiefgelaufen.',
      i18n.de.ACCOUNTS_GO_NEXT,
    ],
    ['hu', 'Belső hiba', 'Sajnáljuk, valami hiba történt.', i18n.hu.ACCOUNTS_GO_NEXT],
  ] as const)(
    'in %s shows the translated screen and reports the error once',
    (locale, heading, text, button) => {
      // React retries a failed render once before it gives up on the tree.
      const onError = setup(locale, 2);
      expect(screen.queryByTestId('fragile')).toBeNull();
      expect(screen.getByRole('header')).toHaveTextContent(heading);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button')).toHaveTextContent(button);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0][0]).toEqual(new Error('a screen that cannot draw'));
    },
  );

  it.each([
    ['a tree that draws again', 0, 'mount'],
    ['a tree that fails again', 2, 'error screen'],
  ] as const)('its button builds %s anew', (_case, failuresAfterRestart, shows) => {
    const onError = setup('en', 2);
    // The first tree has used up its two failures, so this number applies to the restarted tree
    // alone: 0 lets it draw, 2 fails its attempt and the retry, giving a second report.
    failuresLeft = failuresAfterRestart;
    act(() => fireEvent.press(screen.getByTestId('error-screen-restart')));
    if (shows === 'mount') {
      // A fresh mount, not the failed one's state: the navigator below starts at home again.
      expect(screen.getByTestId('fragile')).toHaveTextContent(`mount ${renders}`);
      expect(screen.queryByTestId('error-screen')).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(onError).toHaveBeenCalledTimes(2);
    }
  });

  it('draws its children untouched while nothing fails', () => {
    const onError = setup('en', 0);
    // Mount 1 also shows that the boundary did not build its children twice.
    expect(screen.getByTestId('fragile')).toHaveTextContent('mount 1');
    expect(onError).not.toHaveBeenCalled();
  });
});

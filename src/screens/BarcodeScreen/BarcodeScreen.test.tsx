/*
 * Drives the receipt screen through a real test store and a fake backend, with the camera replaced
 * by a stub. `setup` fills the store and renders the screen, `scan` opens the camera panel, and
 * the captured `read` callback then plays a barcode into it. Requests wait in `deps.backend` until
 * a test answers them, so each step between reading and crediting can be checked by itself. Time
 * is fake throughout, because the panel's movement and the life of an alert are measured by
 * advancing timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertActions } from '../../state/alerts/actions';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { makeTestStore } from '../../test-utils/testDeps';
import BarcodeScreen from './index';

// The reader is the camera on a phone; here the test plays the camera's read events.
let read: ((data: string) => void) | null = null;
// Jest hoists this call above the imports, so the screen gets the stub. `read` is assigned only
// when the stub renders, by which time the variable exists.
jest.mock('../../platform/barcodeScanner', () => ({
  BarcodeScannerView: ({ onRead }: { onRead: (data: string) => void }) => {
    // Each render stores the newest callback. It stays set after the scanner is gone; only `setup`
    // puts it back to null.
    read = onRead;
    return null;
  },
  typedBarcodes: false,
}));

/**
 * Given as initial metrics, so the insets are known at the first render. The top inset of 20 is
 * the offset at which the open panel must stop.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
/**
 * `N1` must come back as the second argument of the credit request.
 */
const card = { waxingcardNumber: 'N1', balance: {}, blockedBalance: {}, history: [] };

/**
 * Pass false to get the screen as it is before any card has arrived. The store is filled before
 * rendering, so the first render already sees user and card.
 */
function setup(withCard = true) {
  read = null;
  const made = makeTestStore();
  made.store.dispatch({ type: 'FETCH_USER', payload: { _id: 'u1', profile: {} } });
  if (withCard) made.store.dispatch({ type: 'FETCH_WAXINGCARD', payload: card });
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <BarcodeScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />
    </SafeAreaProvider>,
    { store: made.store },
  );
  return made;
}

/**
 * Opens the panel only when a card is in the store; otherwise the press changes nothing.
 */
const scan = () => fireEvent.press(screen.getByTestId('barcode-scan'));

// The panel's animation runs on timers: fake ones keep its frames inside the test's act calls.
beforeEach(() => {
  // Must come before the render, so that the animation and the alert timeout are scheduled on the
  // fake clock.
  jest.useFakeTimers();
  // `setup` makes a new store per test, but `alertActions` is shared by the whole module, so
  // alerts left by an earlier test are removed here.
  for (const a of alertActions.currentAlerts()) alertActions.clearAlert(a.uuid);
});
afterEach(() => jest.useRealTimers());

describe('receipt screen', () => {
  it('loads the card on opening; without a card the scan button does nothing', () => {
    const { deps } = setup(false);
    expect(deps.backend.pending('getWaxingcardForCurrentUser')).toHaveLength(1);
    scan();
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
  });

  it('sends only the first non-empty code of one opening, with the card number', () => {
    const { deps } = setup();
    scan();
    // An empty read must neither close the scanner nor use up the one code that this opening
    // accepts.
    act(() => read!(''));
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
    // Both reads happen inside one `act`, before the screen has rendered again. The second must be
    // dropped even though the scanner is still mounted.
    act(() => {
      read!('2000000000015');
      read!('2000000000091');
    });
    expect(deps.backend.pending('addReiceiptByBarcode').map((c) => c.args)).toEqual([
      ['2000000000015', 'N1'],
    ]);
    // The panel falls empty; a new opening accepts a code again.
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    scan();
    act(() => read!('2000000000046'));
    // Two in total: the first request is still unanswered, and the second opening adds its own.
    expect(deps.backend.pending('addReiceiptByBarcode')).toHaveLength(2);
  });

  it('closing the scanner sends nothing', () => {
    const { deps } = setup();
    scan();
    fireEvent.press(screen.getByTestId('barcode-close'));
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(deps.backend.pending('addReiceiptByBarcode')).toHaveLength(0);
  });

  // 45 + 15 gives 60. An empty list is still a success and reports 0 points instead of showing no
  // alert.
  it.each([
    [[{ points: 45 }, { points: 15 }], 60],
    [[], 0],
  ])('credited lines %j report %i points, and the alert leaves after 2000 ms', (lines, points) => {
    const { store, deps } = setup();
    scan();
    act(() => read!('2000000000015'));
    act(() => deps.backend.answer('addReiceiptByBarcode', undefined, lines));
    expect(store.getState().alerts).toEqual([
      expect.objectContaining({
        message: 'WAXINGCARD_RECEIPT_ADDED_TO_WAXINGCARD_TITLE',
        description: 'WAXINGCARD_RECEIPT_ADDED_TO_WAXINGCARD',
        message_params: { points },
        level: 'info',
      }),
    ]);
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().alerts).toEqual([]);
  });

  it('a refusal shows only the reading error and leaves the screen ready', () => {
    const { store, deps } = setup();
    scan();
    act(() => read!('2000000000046'));
    act(() =>
      deps.backend.answer('addReiceiptByBarcode', {
        reason: 'WAXINGCARD_RECEIPT_ALLREADY_CREDITED',
      }),
    );
    // The screen adds its alert only when there is a result, so the single alert here is the one
    // raised for the refusal.
    expect(store.getState().alerts.map((a) => [a.message, a.description])).toEqual([
      ['WAXINGCARD_RECEIPT_ERROR', 'WAXINGCARD_RECEIPT_ALLREADY_CREDITED'],
    ]);
    scan();
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
  });

  it('the panel rises below the status bar in 500 ms and falls out of sight empty', () => {
    setup();
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('barcode-camera-panel').props.style).transform[0]
        .translateY;
    const windowHeight = Dimensions.get('window').height;
    expect(offset()).toBe(windowHeight);
    scan();
    // Halfway through the 500 ms the panel must be strictly between its two resting places, which
    // shows that it glides and doesn't jump.
    act(() => jest.advanceTimersByTime(250));
    expect(offset()).toBeGreaterThan(20);
    expect(offset()).toBeLessThan(windowHeight);
    // 250 + 300 = 550 ms, a little more than the animation needs, so the last frame has surely
    // run.
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(20);
    fireEvent.press(screen.getByTestId('barcode-close'));
    // The scanner goes at once, while the panel around it still needs its 500 ms to fall.
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    act(() => jest.advanceTimersByTime(550));
    expect(offset()).toBe(windowHeight);
  });
});

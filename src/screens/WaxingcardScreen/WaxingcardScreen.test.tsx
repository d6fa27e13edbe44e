/*
 * Renders the whole waxing card screen against a test store and a backend whose calls stay pending
 * until a test answers them. Each screen test goes through setup, which fills the store with plain
 * actions before the render, so the first drawing already sees the wanted user and card; the test
 * then presses elements and reads what is drawn. The balance hint is tested apart from the screen,
 * on a stand-alone list object with fake timers, because only its delays and its cancel function
 * matter there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Waxingcard } from '../../backend/records';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { makeTestStore } from '../../test-utils/testDeps';
import WaxingcardScreen from './index';
import { scheduleBalanceHint } from './WaxingcardBalanceView';

/**
 * Without starting metrics the provider waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const user = { _id: 'u1', profile: { firstname: 'Lena', lastname: 'Berger' }, emails: [] };
/**
 * Lines made with the same number and the same sec fall into one receipt, because the grouping key
 * joins the time to the second with the transaction number.
 */
const tx = (
  n: number | string,
  type: string,
  points: number,
  productName = 'Legs',
  sec = '00',
) => ({
  transactionDate: new Date(`2026-03-01T10:00:${sec}Z`),
  transactionNumber: n,
  transactionType: type,
  points,
  productName,
  studioId: 's1',
});
/**
 * extra is spread last and replaces whole fields: balance: {} drops the 60 EUR instead of merging
 * with them.
 */
const card = (extra: Partial<Waxingcard> = {}): Waxingcard => ({
  waxingcardNumber: '2900000000001',
  balance: { EUR: 60 },
  blockedBalance: {},
  history: [],
  ...extra,
});

/**
 * The studios are dispatched in every case, since receipts look up their title there by studioId.
 * User and card are set independently, which allows a card in the store with nobody logged in.
 */
function setup({ withUser = true, waxingcard = null as Waxingcard | null } = {}) {
  const made = makeTestStore();
  made.store.dispatch({ type: 'FETCH_ALL_STUDIOS', payload: [{ _id: 's1', title: 'Wien Mitte' }] });
  if (withUser) made.store.dispatch({ type: 'FETCH_USER', payload: user });
  if (waxingcard) made.store.dispatch({ type: 'FETCH_WAXINGCARD', payload: waxingcard });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <WaxingcardScreen navigation={navigation as never} route={{} as never} />
    </SafeAreaProvider>,
    { store: made.store },
  );
  return { ...made, navigation };
}

afterEach(() => jest.useRealTimers());

describe('waxing card screen', () => {
  it('loads the card on opening; without one it shows the sample number and the name', () => {
    const { deps, navigation } = setup();
    // The mount effect has asked for the card, and the request stays unanswered here, so the store
    // holds no card and the header falls back to the sample number.
    expect(deps.backend.pending('getWaxingcardForCurrentUser')).toHaveLength(1);
    expect(screen.getByTestId('waxingcard-number')).toHaveTextContent('ABC1234');
    expect(screen.getByTestId('waxingcard-holder')).toHaveTextContent('Lena Berger');
    expect(screen.getByRole('header')).toHaveTextContent('WAXING CARD');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('creates a card only once the terms are ticked, then shows it by itself', () => {
    const { deps } = setup();
    fireEvent.press(screen.getByTestId('waxingcard-create-button'));
    // This press came before the tick and must send nothing; only the press after the tick makes
    // the request that is answered below.
    expect(deps.backend.pending('createWaxingcard')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('waxingcard-tnc'));
    fireEvent.press(screen.getByTestId('waxingcard-create-button'));
    act(() => deps.backend.answer('createWaxingcard', undefined, card({ balance: {} })));
    expect(screen.getByTestId('waxingcard-number')).toHaveTextContent('2900000000001');
    expect(screen.getByText(/Congratulations - your digital waxing card/)).toBeTruthy();
  });

  it.each([
    ['waxingcard-terms-link', 'https://'],
    ['waxingcard-privacy-link', 'https://'],
  ])('%s opens its web page', async (testID, prefix) => {
    // Both Linking calls are replaced so that no real page opens. The test has to wait, as the
    // opening may follow only after a promise has settled.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setup();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(`^${prefix}`)));
  });

  // The card with an empty number still counts as a card for the screen, but the barcode's
  // condition tests the number itself. The guest's card has a good number and fails only for lack
  // of a user.
  it.each([
    ['a card', '2900000012345', { waxingcard: card({ waxingcardNumber: '2900000012345' }) }],
    ['no card yet', null, {}],
    ['a card without a number', null, { waxingcard: card({ waxingcardNumber: '' }) }],
    ['a guest', null, { withUser: false, waxingcard: card() }],
  ])('with %s the barcode named by the number is drawn: %s', (_l, number, options) => {
    setup(options);
    const barcode = screen.queryByTestId('waxingcard-barcode');
    // The second branch wants the element found by role and name to be the one found by test ID,
    // so the barcode's accessible name must be the number.
    if (number === null) expect(barcode).toBeNull();
    else expect(screen.getByRole('image', { name: number })).toBe(barcode);
  });

  it('a guest is offered the card even when one is in the store', () => {
    setup({ withUser: false, waxingcard: card({ history: [tx(1, 'sale', 5)] }) });
    expect(screen.getByTestId('waxingcard-create')).toBeTruthy();
  });

  it('an empty history shows only the welcome, even with balances', () => {
    // This card carries 60 EUR, so it is the empty history alone that hides the score.
    setup({ waxingcard: card() });
    expect(screen.getByTestId('waxingcard-welcome')).toBeTruthy();
    expect(screen.queryByText('Your EUR score')).toBeNull();
    expect(screen.queryByText('Purchase History')).toBeNull();
  });

  it('shows balances with pending points only above 0, also for a currency only pending', () => {
    setup({
      waxingcard: card({
        balance: { EUR: 60, HUF: 800 },
        blockedBalance: { HUF: 0, CZK: 20 },
        history: [tx(1, 'sale', 5)],
      }),
    });
    // Nested texts are joined without a gap, hence "score60". HUF has 0 blocked and so no pending
    // line, while CZK has no booked balance and shows just its 20 pending points, with a minus.
    expect(screen.getByTestId('waxingcard-balance-EUR')).toHaveTextContent('Your EUR score60');
    expect(screen.getByTestId('waxingcard-balance-HUF')).toHaveTextContent('Your HUF score800');
    expect(screen.getByTestId('waxingcard-balance-CZK')).toHaveTextContent(
      'Your CZK scorePending CZK points-20',
    );
  });

  // The three lines numbered 7 share one time and form one receipt: 45 + 0 credited, -100
  // redeemed. The February credit is older, so it sorts behind them and gets index 1.
  it('draws receipt groups and opens and closes their lines on taps', () => {
    setup({
      waxingcard: card({
        history: [
          tx(7, 'sale', 45, 'Legs'),
          tx(7, 'redeem', -100, 'Free waxing'),
          tx(7, 'sale_cancel', 0, 'Bikini'),
          { ...tx('old', 'credit', 120), transactionDate: new Date('2026-02-01T08:00:00Z') },
        ],
      }),
    });
    const receipt = screen.getByTestId('waxingcard-receipt-0');
    // The pattern starts at the bar, which leaves the date before it open, and its $ makes sure
    // that no item lines follow while the receipt is closed.
    expect(receipt).toHaveTextContent(/\| Wien Mitte-100 P\.Receipt 7\+ 45 P\.$/);
    fireEvent.press(receipt);
    expect(receipt).toHaveTextContent(/Legs\+45 P\.Free waxing-100 P\.Bikini \(canceled\)0 P\.$/);
    // Points and abbreviation stand two spaces apart.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('+45  P.', exact)).toBeTruthy();
    expect(screen.getByText('0  P.', exact)).toBeTruthy();
    fireEvent.press(receipt);
    expect(screen.queryByText('Bikini (canceled)')).toBeNull();
    const credit = screen.getByTestId('waxingcard-receipt-1');
    fireEvent.press(credit);
    // The line was made with the product name "Legs", yet a credit is drawn under a wording of its
    // own. Nothing was redeemed on it, hence the leading 0.
    expect(credit).toHaveTextContent(/0 P\.Credit\+ 120 P\.Credit previous waxing card\+120 P\.$/);
  });
});

describe('balance list hint', () => {
  const list = () => ({ scrollToEnd: jest.fn(), scrollTo: jest.fn() });

  it('scrolls to the end after 1000 ms and back 400 ms later', () => {
    // The fake clock must be in place before the hint is scheduled, or its timers would run on
    // real time.
    jest.useFakeTimers();
    const l = list();
    scheduleBalanceHint(() => l, false);
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms; 399 and 1 do the same
    // for the way back, 1400 ms after the start.
    jest.advanceTimersByTime(999);
    expect(l.scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(l.scrollToEnd).toHaveBeenCalledWith({ animated: true });
    jest.advanceTimersByTime(399);
    expect(l.scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(l.scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
  });

  it.each([
    ['the history is empty', true, false],
    ['the view closed first', false, true],
  ])('does nothing when %s', (_n, empty, cancel) => {
    jest.useFakeTimers();
    const l = list();
    const stop = scheduleBalanceHint(() => l, empty);
    if (cancel) stop();
    // 2000 ms lies past both steps, so a timer still running would have fired by now.
    jest.advanceTimersByTime(2000);
    expect(l.scrollToEnd).not.toHaveBeenCalled();
  });
});

/*
 * Runs the check-in area against a test store and a backend whose answers the tests release by
 * hand, so each test decides when a sent check-in succeeds, is refused or loses its connection.
 * Each test calls setup first, which fills the store and renders the area, then presses its way
 * through the choice and the confirmation. Results are read from the screen, the backend's pending
 * calls, the store's alerts and the navigation mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '../../../backend/records';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { makeTestStore } from '../../../test-utils/testDeps';
import CheckinArea from './CheckinArea';

/**
 * Jest lifts jest.mock above this constant and accepts the outside name because it starts with
 * "mock". The factory reads it only when the hook is called, by which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../../../components/navigator/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
}));

const product = (id: string, title: string, duration: number): Product => ({
  _id: id,
  title,
  duration,
  productGroupId: 'gf',
  studioEnabled: ['s1'],
});
/**
 * checkinOpen must be true here, as the area draws the list and the button only for an open
 * studio.
 */
const studio = {
  _id: 's1',
  title: 'Mitte',
  titleShort: 'B1',
  studioType: 'classic',
  checkinOpen: true,
};

/**
 * Fake timers go on before the store and the screen exist, so that timers started by either obey
 * advanceTimersByTime.
 */
function setup() {
  jest.useFakeTimers();
  const made = makeTestStore();
  const { store } = made;
  store.dispatch({
    type: 'FETCH_ALL_PRODUCT_GROUPS',
    payload: [{ _id: 'gf', title: 'Women', gender: 'female' }],
  });
  store.dispatch({
    type: 'FETCH_ALL_PRODUCTS',
    payload: [product('p1', 'legs', 20), product('p2', 'Brows', 15), product('p3', 'Arms', 10)],
  });
  // With no user in the store, "Confirm" would lead to onboarding instead of sending.
  store.dispatch({
    type: 'FETCH_USER',
    payload: { _id: 'u1', profile: { gender: 'female', firstname: 'A', lastname: 'B' } },
  });
  store.dispatch({ type: 'SET_SELECTED_STUDIO', payload: studio });
  renderWithProviders(<CheckinArea studio={studio} />, { store });
  return made;
}

afterEach(() => jest.useRealTimers());

/**
 * Only rows with a toggle handler get the checkbox role, so the rows inside the modal are not
 * counted.
 */
const rowTitles = () => screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);

describe('the check-in area', () => {
  it('orders titles by character codes and ignores "Choose a Waxing" with nothing ticked', () => {
    setup();
    // The store holds legs, Brows, Arms, so this order can only come from sorting.
    expect(rowTitles()).toEqual(['Arms', 'Brows', 'legs']);
    fireEvent.press(screen.getByText('Choose a Waxing'));
    expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
  });

  it('sums the chosen durations, keeps the ticks after "Change", and sends one check-in for a double "Confirm"', () => {
    const { deps } = setup();
    fireEvent.press(screen.getByLabelText('legs'));
    fireEvent.press(screen.getByLabelText('Brows'));
    fireEvent.press(screen.getByText('Choose a Waxing'));
    // 20 for legs plus 15 for Brows.
    expect(screen.getByTestId('checkin-duration')).toHaveTextContent('approx. 35 min');

    // "Change" only closes the modal; the selection is kept in CheckinArea's own state and
    // survives.
    fireEvent.press(screen.getByText('Change'));
    expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
    expect(screen.getByLabelText('legs').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByText('Choose a Waxing'));
    // Looked up once, because the first press hides the modal. The ref in CheckinArea, not the
    // rendered state, is what stops the second press.
    const confirm = screen.getByText('Confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    const sent = deps.backend.pending('insertTreatmentByUserId');
    expect(sent).toHaveLength(1);
    expect(sent[0].args[0]).toMatchObject({
      duration: 35,
      studioId: 's1',
      userId: 'u1',
      waxingcardNumber: null,
    });
    // Products go out in the order they were ticked, legs before Brows, although the list shows
    // Brows first.
    expect((sent[0].args[0] as { products: Product[] }).products.map((p) => p._id)).toEqual([
      'p1',
      'p2',
    ]);

    // Success clears the selection as well as closing the modal, hence the unticked row below.
    act(() => deps.backend.answer('insertTreatmentByUserId'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'CheckinScreen',
      expect.objectContaining({ treatment: expect.anything() }),
    );
    expect(screen.getByLabelText('legs').props.accessibilityState).toEqual({ checked: false });
  });

  it('brings the modal back with the same treatments when the check-in is refused', () => {
    const { deps, store } = setup();
    fireEvent.press(screen.getByLabelText('Arms'));
    fireEvent.press(screen.getByText('Choose a Waxing'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
    // A refusal ends the sending state but leaves the selection and the "done" flag alone, so the
    // modal opens again by itself.
    act(() => deps.backend.answer('insertTreatmentByUserId', { reason: 'Check-in is closed' }));
    expect(screen.getByTestId('checkin-confirmation')).toBeTruthy();
    expect(screen.getByTestId('checkin-duration')).toHaveTextContent('approx. 10 min');
    act(() => jest.advanceTimersByTime(500));
    expect(store.getState().alerts.map((a) => a.message)).toEqual(['Check-in is closed']);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('sends nothing for a user who logged out meanwhile, and offers the login instead', () => {
    const { deps, store } = setup();
    fireEvent.press(screen.getByLabelText('Arms'));
    fireEvent.press(screen.getByText('Choose a Waxing'));
    // The logout must be rendered before the press, since the handler sees the user of the latest
    // render; act takes care of that.
    act(() => {
      store.dispatch({ type: 'FETCH_USER', payload: null });
    });
    fireEvent.press(screen.getByText('Confirm'));
    expect(deps.backend.pending('insertTreatmentByUserId')).toHaveLength(0);
    expect(mockNavigate).toHaveBeenCalledWith('OnboardingScreen', { studio });
    expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
  });

  it('offers nothing to choose while a check-in exists', () => {
    const { store } = setup();
    act(() => {
      store.dispatch({
        type: 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED',
        payload: [{ _id: 't', status: 15 }],
      });
    });
    // List and button share one condition, so a current treatment removes both.
    expect(screen.queryByTestId('product-selection-list')).toBeNull();
    expect(screen.queryByText('Choose a Waxing')).toBeNull();
  });

  it.each([
    ['the answer is lost, then the check-in arrives', true],
    ['the answer is lost and no check-in arrives', false],
  ])('a check-in sent just before a drop: %s', (_l, arrives) => {
    const { deps, store } = setup();
    fireEvent.press(screen.getByLabelText('Arms'));
    fireEvent.press(screen.getByText('Choose a Waxing'));
    fireEvent.press(screen.getByText('Confirm'));
    act(() => deps.backend.emitConnection(false));
    // Gives a delayed alert time to show up; without this the empty list would prove little.
    act(() => jest.advanceTimersByTime(500));
    // No guess about an outcome the reload will show.
    expect(store.getState().alerts).toEqual([]);
    if (arrives) {
      act(() => {
        // CheckinArea notices the changed current treatment while rendering and resets both the
        // selection and the "done" flag.
        store.dispatch({
          type: 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED',
          payload: [{ _id: 't', status: 0 }],
        });
      });
      expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
      // Ended later (cancelled by the studio): the selection starts afresh, no modal.
      act(() => {
        store.dispatch({ type: 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED', payload: [] });
      });
      // No current treatment hides the modal any more, so it stays closed only because the flag
      // was reset on arrival.
      expect(screen.queryByTestId('checkin-confirmation')).toBeNull();
      expect(screen.getByLabelText('Arms').props.accessibilityState).toEqual({ checked: false });
    } else {
      // Ready to send again, with the same choice.
      expect(screen.getByTestId('checkin-confirmation')).toBeTruthy();
    }
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

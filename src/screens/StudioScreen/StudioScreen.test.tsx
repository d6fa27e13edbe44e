import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Studio } from '../../backend/records';
import { FETCH_CURRENT_USER_TREATMENT, treatmentStatus } from '../../state/products/types';
import { fakeStudio, fakeStudioDay } from '../../state/studios/testing';
import {
  FETCH_ACTIVE_STUDIOS,
  FETCH_STUDIOS_DAYS_CHANGED,
  SET_SELECTED_STUDIO,
} from '../../state/studios/types';
import { subscriptionActionTypes } from '../../state/subscriptionActionTypes';
import type { AppAction } from '../../state/types';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import { DEFAULT_PARTNER_TITLE } from './partnerTexts';
import StudioScreen from './index';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The check-in area is filled elsewhere; here it only has to be in its place.
jest.mock('./CheckinAreaSlot', () => {
  // Required inside the factory because Jest lifts mock calls above the imports, so names imported
  // in this module cannot be used here.
  const { Text: T } = jest.requireActual('react-native');
  // The __esModule flag makes the default import in the screen resolve to this component and not
  // to the whole object.
  return { __esModule: true, default: () => <T testID="checkin-area">check-in area</T> };
});

/**
 * Noon on a Monday in local time (months count from 0, so 2 is March). This lies within the
 * 09:00-19:00 hours expected below and makes the open state independent of when the tests run.
 */
const NOW = new Date(2026, 2, 2, 12).getTime();
/**
 * The action a live subscription would send; its payload is the full list of current treatments,
 * so an empty array means the check-in is gone.
 */
const CHANGED_TREATMENT = subscriptionActionTypes.changed(FETCH_CURRENT_USER_TREATMENT);

/**
 * Runs the screen's deferred task inside act, so that the state it sets is rendered before the
 * next check.
 */
const ready = () => act(flushPromises);

/**
 * Renders the screen for a studio of the list, with or without check-in open now, and lets the
 * screen become ready (the task it runs after the interactions), unless `settle` is false.
 */
async function setup(
  fields: Partial<Studio> = {},
  day?: Parameters<typeof fakeStudioDay>[0],
  { settle = true } = {},
) {
  const { store } = makeTestStore({ now: () => NOW });
  // Collects one entry for each selection of a studio, so a test can count how often that happened
  // and not just see the final state.
  const seen: string[] = [];
  const dispatch = store.dispatch;
  // Wrapped before the screen is rendered, so that the screen picks up this version and its very
  // first selection is counted. Every action is still passed on.
  store.dispatch = ((action: AppAction) => {
    if (action?.type === SET_SELECTED_STUDIO) seen.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  act(() => {
    store.dispatch({ type: FETCH_ACTIVE_STUDIOS, payload: [fakeStudio({ _id: 'a', ...fields })] });
    // Leaving out day sends no day record at all, while {} is truthy and sends one with the
    // default values, which the tests below treat as open for check-in.
    if (day)
      store.dispatch({
        type: FETCH_STUDIOS_DAYS_CHANGED,
        payload: [fakeStudioDay({ studioId: 'a', ...day })],
      });
  });
  // Read back from the store and not taken from the fake, so the route carries the record as the
  // reducers left it after both actions.
  const studio = store.getState().studios[0];
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const route = { key: 'StudioScreen-1', name: 'StudioScreen' as const, params: { studio } };
  renderWithProviders(<StudioScreen navigation={navigation as never} route={route} />, { store });
  if (settle) await ready();
  return { store, navigation, seen, studio };
}

describe('StudioScreen', () => {
  it('selects its studio when shown and again when the current check-in goes away', async () => {
    const { store, seen } = await setup();
    expect(store.getState().selectedStudio?._id).toBe('a');
    act(() => {
      // The arrival of a check-in must not select the studio again: the count of two below covers
      // the first showing and the removal, and a third selection would fail.
      store.dispatch({ type: CHANGED_TREATMENT, payload: [{ _id: 't', status: 5 }] });
    });
    act(() => {
      store.dispatch({ type: CHANGED_TREATMENT, payload: [] });
    });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['no status yet', { _id: 't' }, 'YOUR NEXT WAXING'],
    ['scheduled', { _id: 't', status: treatmentStatus.SCHEDULED }, 'YOUR NEXT WAXING'],
    ['started', { _id: 't', status: treatmentStatus.STARTED }, 'YOUR WAXING'],
  ])('shows the bar to a current check-in with %s', async (_, treatment, label) => {
    const { store, navigation } = await setup();
    // Checked before the treatment arrives, so the bar found afterwards is known to come from it.
    expect(screen.queryByTestId('studio-current-checkin')).toBeNull();
    act(() => {
      store.dispatch({ type: CHANGED_TREATMENT, payload: [treatment] });
    });
    fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckinScreen');
  });

  // All three rows get the same start, so a missing time can only be due to the status.
  it.each([
    ['scheduled', treatmentStatus.SCHEDULED, /^YOUR NEXT WAXINGabout 1:36\sPM$/],
    ['waiting for the studio', treatmentStatus.NOT_SCHEDULED, /^YOUR NEXT WAXING$/],
    ['started', treatmentStatus.STARTED, /^YOUR WAXING$/],
  ])(
    'the bar to a check-in %s tells its start as a time of day only then',
    async (_l, status, text) => {
      const { store } = await setup();
      // Built in the test's own time zone, as the phone's clock would show it.
      const start = new Date(2026, 4, 4, 13, 35, 40);
      act(() => {
        store.dispatch({ type: CHANGED_TREATMENT, payload: [{ _id: 't', status, start }] });
      });
      expect(screen.getByTestId('studio-current-checkin')).toHaveTextContent(text);
    },
  );

  it('with check-in closed the details open once the screen is ready', async () => {
    // Without settling, the first look sees the screen before its deferred task has run, when the
    // details are still closed even though check-in is closed too.
    await setup({}, { mobileCheck: false }, { settle: false });
    expect(screen.queryByTestId('details-body')).toBeNull();
    await ready();
    // Limited to the details section because the street also stands in the title block.
    const details = within(screen.getByTestId('details-body'));
    expect(details.getByText('Monday-Saturday')).toBeTruthy();
    expect(details.getByText('Hauptstraße 1')).toBeTruthy();
    expect(details.getByText('10115 Berlin')).toBeTruthy();
    expect(details.getByTestId('studio-map')).toBeTruthy();
    // Open now: the title block shows today's hours after the street.
    expect(screen.getByTestId('studio-details-hours')).toHaveTextContent('09:00-19:00');
    expect(screen.getByTestId('checkin-area')).toBeTruthy();
  });

  it('with check-in open the details start collapsed; the user may open them', async () => {
    // The empty day object means default values, that is check-in open, unlike leaving the
    // argument out.
    await setup({}, {});
    expect(screen.queryByTestId('details-body')).toBeNull();
    fireEvent.press(screen.getByTestId('details-toggle'));
    expect(screen.getByTestId('details-body')).toBeTruthy();
  });

  it('the details close by themselves when check-in opens', async () => {
    const { store } = await setup({}, { mobileCheck: false });
    expect(screen.getByTestId('details-body')).toBeTruthy();
    // The new day record lacks mobileCheck: false, which opens check-in. The screen then turns
    // showDetails off, and StudioDetails closes the section although nobody pressed it.
    act(() => {
      store.dispatch({
        type: FETCH_STUDIOS_DAYS_CHANGED,
        payload: [fakeStudioDay({ studioId: 'a' })],
      });
    });
    expect(screen.queryByTestId('details-body')).toBeNull();
    expect(screen.getByText('approx. 10 min')).toBeTruthy();
  });

  it('a studio of neither kind has no badge and no details toggle, but the check-in area', async () => {
    // A studio type that matches neither the classic nor the partner check.
    await setup({ studioType: 'other' }, {});
    expect(screen.queryByTestId('studio-status-badge')).toBeNull();
    expect(screen.queryByTestId('details-body')).toBeNull();
    // The header is still drawn but disabled, so this press must change nothing.
    fireEvent.press(screen.getByTestId('details-toggle'));
    expect(screen.queryByTestId('details-body')).toBeNull();
    expect(screen.getByTestId('checkin-area')).toBeTruthy();
  });

  // The middle row covers the fallback: an empty link is falsy, so the call button appears
  // although the type asks for booking.
  it.each([
    [
      'a booking link',
      'Book now',
      { interactionType: 'booking_link', bookingLink: 'https://b.example' },
    ],
    ['an empty booking link', 'Call Studio', { interactionType: 'booking_link', bookingLink: '' }],
    ['a phone call', 'Call Studio', { interactionType: 'phone_call' }],
  ])('a partner studio with %s offers "%s"', async (_case, label, fields) => {
    await setup({ studioType: 'brightnook', ...fields });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('checkin-area')).toBeNull();
    expect(screen.queryByTestId('studio-status-badge')).toBeNull();
  });

  it('a partner studio without a usable link or telephone has no button', async () => {
    // Neither way of contact is left: the type asks for booking but no link is given, and this
    // address has no phone.
    await setup({
      studioType: 'brightnook',
      interactionType: 'booking_link',
      address: { street: 's', zip: 'z', city: 'c', lat: 1, lng: 1 },
    });
    expect(screen.queryByText('Call Studio')).toBeNull();
    expect(screen.queryByText('Book now')).toBeNull();
  });

  it('opens a booking link only when it is a web address the phone can open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The platform is made to accept any address, so the refusal must come from the app's own
    // check of the link.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await setup({
      studioType: 'brightnook',
      interactionType: 'booking_link',
      bookingLink: 'javascript:alert(1)',
    });
    // The button is there all the same, since PartnerButton only asks for a link that is not
    // empty; the check takes place on the press.
    fireEvent.press(screen.getByText('Book now'));
    await ready();
    expect(open).not.toHaveBeenCalled();
  });

  it('the partner explanation opens with the German default when the studio has no text', async () => {
    // Custom texts are switched on but the i18n object is empty, which is the case where the
    // default title and description have to step in.
    await setup({ studioType: 'brightnook', customDescriptionEnabled: true, i18n: {} });
    expect(screen.getByText(DEFAULT_PARTNER_TITLE)).toBeTruthy();
    // The title is visible from the start, but the explanation is rendered only after the toggle
    // is pressed.
    expect(screen.queryByTestId('partner-description')).toBeNull();
    fireEvent.press(screen.getByTestId('partner-toggle'));
    expect(screen.getByTestId('partner-description')).toHaveTextContent(
      /Brightnook-Partnerstudios/,
    );
  });

  it('the back button goes back', async () => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId('studio-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

/*
 * Renders the promotions screen on a test store whose backend answers `getAppPromotions` at once,
 * then checks which cards, texts and pictures appear. The link platform is mocked, so a tap is
 * judged by the calls to `canOpen` and `open` and by the alerts left in the store. The last group
 * calls `openUrl` directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Promotion } from '../../backend/records';
import { i18n } from '../../i18n/messages';
import { links } from '../../platform/links';
import { updateIntl } from '../../state/intl/actions';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import PromotionsScreen from './index';
import { openUrl } from './openUrl';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports, so `openUrl` gets the fakes too. The constants below are
// the same two functions, cast to reach their mock methods.
jest.mock('../../platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));
const canOpen = links.canOpen as jest.Mock;
const open = links.open as jest.Mock;

/**
 * Each language shows two of the three: `summer` has both, `friend` only English, `graz` only
 * German. The one link sits in the English `summer` entry, so in English the first card can be
 * tapped and the second cannot.
 */
const promotions: Promotion[] = [
  {
    _id: 'summer',
    imageUrl: 'https://pictures.example/summer.png',
    i18n: {
      en: { title: 'Smooth into summer', description: '15 % off', url: 'https://v.example/s' },
      de: { title: 'Glatt in den Sommer', description: '15 % Rabatt' },
    },
  },
  {
    _id: 'friend',
    imageUrl: 'https://pictures.example/friend.png',
    i18n: { en: { title: 'Bring a friend', description: 'Double points' } },
  },
  {
    _id: 'graz',
    imageUrl: 'https://pictures.example/graz.png',
    i18n: { de: { title: 'Neu in Graz', description: 'Check-in per App' } },
  },
];

beforeEach(() => {
  // `mockClear` forgets calls but keeps the implementation, so a `false` set by a test with
  // `mockResolvedValue` has to be overwritten here or it would reach the next test.
  canOpen.mockClear().mockResolvedValue(true);
  open.mockClear();
});

function setup(list: Promotion[] | null) {
  const { store, deps } = makeTestStore();
  // The answer must be in place before rendering, because the screen asks for the promotions as it
  // mounts. A null list stands for a backend error.
  if (list) deps.backend.onCall('getAppPromotions', () => ({ result: list }));
  else deps.backend.onCall('getAppPromotions', () => ({ error: { error: 500, reason: 'down' } }));
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = { key: 'p-1', name: 'PromotionsScreen' as const };
  renderWithProviders(<PromotionsScreen navigation={navigation as never} route={route} />, {
    store,
  });
  return { store, navigation };
}

it('loads the promotions and shows those of the current language, each with its picture', () => {
  setup(promotions);
  expect(screen.getByText('NEWS')).toBeTruthy();
  expect(screen.getAllByTestId('promotion-card')).toHaveLength(2);
  expect(screen.getByText('Smooth into summer')).toBeTruthy();
  expect(screen.getByText('Double points')).toBeTruthy();
  // The promotion without an English entry shows nothing at all, not even its picture.
  expect(screen.queryByText('Neu in Graz')).toBeNull();
  // Compares the order as well: the pictures follow the order of the loaded list.
  expect(screen.getAllByTestId('promotion-picture').map((p) => p.props.source.uri)).toEqual([
    'https://pictures.example/summer.png',
    'https://pictures.example/friend.png',
  ]);
});

it('shows the same promotions in the new language after a switch; those without it go', () => {
  const { store } = setup(promotions);
  act(() => {
    store.dispatch(updateIntl({ locale: 'de', messages: i18n.de }));
  });
  // The count is two before and after the switch, so the texts have to prove that `friend` went
  // and `graz` came.
  expect(screen.getByText('Glatt in den Sommer')).toBeTruthy();
  expect(screen.getByText('Neu in Graz')).toBeTruthy();
  expect(screen.queryByText('Bring a friend')).toBeNull();
  expect(screen.getAllByTestId('promotion-card')).toHaveLength(2);
});

it.each([
  ['an empty list', []],
  ['a failed load', null],
])('shows only the header after %s', (_name, list) => {
  const { store } = setup(list);
  // A failed load leaves the same empty list in the store as an empty answer, so both cases share
  // their expectations.
  expect(store.getState().promotions).toEqual([]);
  expect(screen.getByText('NEWS')).toBeTruthy();
  expect(screen.queryAllByTestId('promotion-card')).toHaveLength(0);
});

it('opens the link of a card that has one; a card without link ignores taps', async () => {
  setup(promotions);
  const [withLink, withoutLink] = screen.getAllByTestId('promotion-card');
  // The card without a link is pressed first, while `canOpen` has no calls yet; after the other
  // press the check could not tell the two apart.
  expect(withoutLink.props.accessibilityRole).not.toBe('link');
  fireEvent.press(withoutLink);
  await act(flushPromises);
  expect(canOpen).not.toHaveBeenCalled();
  fireEvent.press(withLink);
  await act(flushPromises);
  expect(open).toHaveBeenCalledWith('https://v.example/s');
});

it('tells the customer when nothing on the phone can open the link of a card', async () => {
  const { store } = setup(promotions);
  // This answer holds for the whole test; `beforeEach` turns it back to true for the next one.
  canOpen.mockResolvedValue(false);
  fireEvent.press(screen.getAllByTestId('promotion-card')[0]);
  await act(flushPromises);
  expect(open).not.toHaveBeenCalled();
  // The alert carries the message key, not the translated text.
  expect(store.getState().alerts.map((a) => a.message)).toEqual(['LINK_CANNOT_OPEN']);
});

it('hides a picture that fails to load but keeps the texts', () => {
  setup(promotions);
  fireEvent(screen.getAllByTestId('promotion-picture')[0], 'error');
  expect(screen.getAllByTestId('promotion-picture')).toHaveLength(1);
  expect(screen.getByText('Smooth into summer')).toBeTruthy();
});

describe('openUrl', () => {
  // The schemes a phone may open besides the web's are tested per platform.
  it.each(['', '   ', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'does not open %j',
    async (url) => {
      // The blank strings end before any pattern is tried and the other two match none, so the
      // phone is not even asked.
      await openUrl(url);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a web address only when the phone says it can', async () => {
    // The refusal covers one call only. The second address meets the default yes and arrives at
    // `open` without its outer spaces.
    canOpen.mockResolvedValueOnce(false);
    await openUrl('https://v.example/a');
    expect(open).not.toHaveBeenCalled();
    await openUrl(' http://v.example/b ');
    expect(open).toHaveBeenCalledWith('http://v.example/b');
  });
});

/*
 * Renders one studio entry at a time through the app's providers and looks at it the way a screen
 * reader does, by role and accessible name. The entry builder supplies an open classic studio, and
 * each case overrides only the fields that matter to it. The first table fixes the spoken text and
 * shows that a press hands over the studio record; the second covers the heart, which has to stay
 * outside the entry's button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { StudioListEntry } from '../../state/studios/selectors';
import type { ListedStudio } from '../../state/studios/types';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import StudioListItem from './StudioListItem';

/**
 * Overrides are spread last, so they win over the defaults, and the nested studio is built from
 * the merged fields, so both levels agree.
 */
const entry = (over: Partial<StudioListEntry> = {}): StudioListEntry => {
  const fields = {
    key: 'a',
    title: 'Berlin Mitte',
    titleShort: 'B1',
    studioType: 'classic',
    street: 'Hauptstraße 1',
    openingHoursToday: '09:00-19:00',
    isClosedToday: false,
    isOpen: true,
    checkinOpen: true,
    waitingTime: 15,
    isFavourite: false,
    ...over,
  };
  const studio = { _id: fields.key, ...fields } as unknown as ListedStudio;
  return { ...fields, studio };
};

/**
 * Hands back the press mock, so a caller that passes none can still assert on it.
 */
function renderItem(e: StudioListEntry, onPress = jest.fn()) {
  renderWithProviders(<StudioListItem entry={e} onPress={onPress} />);
  return onPress;
}

describe('StudioListItem', () => {
  // The partner row keeps `isOpen: true` with check-in off, which for a classic studio gives "no
  // check-in at the moment"; here that part is missing altogether, as the badge is.
  it.each([
    [
      'check-in open',
      {},
      'Berlin Mitte, approx. 15 min waitingtime, Check-in, Hauptstraße 1, 09:00-19:00',
    ],
    [
      'open without check-in',
      { checkinOpen: false },
      'Berlin Mitte, no check-in at the moment, Hauptstraße 1, 09:00-19:00',
    ],
    [
      'not open yet',
      { checkinOpen: false, isOpen: false },
      'Berlin Mitte, Studio is closed currently, Hauptstraße 1, 09:00-19:00',
    ],
    [
      'closed today (no hours)',
      { checkinOpen: false, isOpen: false, isClosedToday: true },
      'Berlin Mitte, Studio is closed currently, Hauptstraße 1',
    ],
    [
      'a partner studio (no badge)',
      { studioType: 'brightnook', checkinOpen: false },
      'Berlin Mitte, Hauptstraße 1, 09:00-19:00',
    ],
  ])('the entry of a studio %s says what it shows, title first', (_case, over, spoken) => {
    const onPress = renderItem(entry(over));
    const button = screen.getByRole('button', { name: spoken });
    fireEvent.press(button);
    // Only the nested studio carries `_id`, so this match fails if the whole entry is passed
    // instead.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ _id: 'a' }));
  });

  it.each([
    [false, 'Add to favourites'],
    [true, 'Remove from favourites'],
  ])('with isFavourite %s the heart is its own control: "%s"', (isFavourite, name) => {
    renderItem(entry({ isFavourite }));
    const heart = screen.getByRole('button', { name });
    expect(heart.props.accessibilityState).toEqual({ selected: isFavourite });
    // Not inside the entry's button, where a screen reader cannot reach it.
    expect(within(screen.getByTestId('studio-item-a')).queryByTestId('favourite-a')).toBeNull();
  });
});

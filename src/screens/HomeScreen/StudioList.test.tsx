import { screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import * as ReactNative from 'react-native';

import type { StudioListEntry } from '../../state/studios/selectors';
import type { ListedStudio } from '../../state/studios/types';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import StudioList from './StudioList';

const entry = (key: string, title: string): StudioListEntry => {
  const fields = {
    key,
    title,
    titleShort: key,
    studioType: 'classic',
    street: 'Hauptstraße 1',
    openingHoursToday: '09:00-19:00',
    isClosedToday: false,
    isOpen: true,
    checkinOpen: true,
    waitingTime: 15,
    isFavourite: false,
  };
  return { ...fields, studio: { _id: key, ...fields } as unknown as ListedStudio };
};

describe('StudioList', () => {
  beforeEach(() => {
    // The phone's largest common text setting: every text is drawn twice its size.
    jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 2 });
  });

  it('rows at font scale 2 grow with their text: measured, nothing around a text fixed in height', () => {
    renderWithProviders(
      <StudioList
        entries={[entry('a', 'Berlin Friedrichstraße'), entry('b', 'Wien Mariahilfer Straße')]}
        onStudioPress={jest.fn()}
      />,
    );
    // A declared row height would put rows where the list thinks they are, not where they are.
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
    for (const key of ['a', 'b']) {
      const row = screen.getByTestId(`studio-item-${key}`);
      // The picture's height follows its width; every other box holding text is free
      // to grow (a fixed one would clip its text or let it run into the next row).
      const fixed = within(row)
        .UNSAFE_queryAllByType(View)
        .filter((v) => v.props.testID !== 'studio-picture-frame')
        .filter((v) => within(v).UNSAFE_queryAllByType(Text).length > 0)
        .filter((v) => {
          const style = StyleSheet.flatten(v.props.style) as ViewStyle | undefined;
          return style?.height !== undefined || style?.maxHeight !== undefined;
        });
      expect(fixed).toEqual([]);
    }
  });
});

/*
 * Checks that the sheet's bottom padding equals the safe-area inset of the device, with each case
 * rendering the open sheet under fixed metrics.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import CheckinConfirmationModal from './CheckinConfirmationModal';

const product = { _id: 'p1', title: 'Legs', duration: 20, productGroupId: 'gf', studioEnabled: [] };

describe('the check-in confirmation sheet', () => {
  it.each([
    ['a phone without a bar at the foot', 0],
    ["iOS's home indicator", 34],
    ["Android's three-button navigation bar, edge to edge", 48],
  ])('keeps "Confirm" above %s', (_label, bottom) => {
    // initialMetrics supplies the insets at once, with no native measuring to wait for.
    renderWithProviders(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom },
        }}
      >
        <CheckinConfirmationModal
          isOpened
          productGroup={{ _id: 'gf', title: 'Women', gender: 'female' } as never}
          selectedProducts={[product]}
          onCheckin={() => {}}
          onClose={() => {}}
        />
      </SafeAreaProvider>,
    );
    // The style is an array of the static sheet and the inline values, so it is flattened first.
    // The sheet still reaches the window's edge at bottom 0; with an inset of 34 only its content
    // moves up by 34.
    const sheet = StyleSheet.flatten(screen.getByTestId('checkin-confirmation').props.style);
    expect(sheet).toMatchObject({ bottom: 0, paddingBottom: bottom });
  });
});

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native map has no module under jest: draw it as plain views with its props.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props) =>
    require('react').createElement(View, { ...props, testID: 'native-map' });
  const Marker = (props) =>
    require('react').createElement(View, { ...props, testID: 'native-map-marker' });
  return { __esModule: true, default: MapView, Marker };
});

/*
 * Exercises the link actions against the platform the test project runs as, with React Native's
 * Linking replaced by spies. The expected links are looked up by Platform.OS, so one set of tests
 * serves both ios and android. Store-dispatched actions are checked through the alerts and the
 * crash reporter, while callNumber is awaited directly.
 */
import { Linking, Platform } from 'react-native';

import { makeTestStore } from '../../test-utils/testDeps';
import { callNumber, openMap } from './studioLinks';

// Run by the ios and android projects: the links the phone itself gets.
const expected: Record<string, { map: string; tel: string }> = {
  ios: {
    map: 'maps:52.52,13.4?q=Velloran%20Berlin%20Mitte@52.52,13.4',
    tel: 'telprompt:+49301234',
  },
  android: {
    map: 'geo:52.52,13.4?q=Velloran%20Berlin%20Mitte&center=52.52,13.4',
    tel: 'tel:+49301234',
  },
};

const studio = {
  title: 'Berlin Mitte',
  address: { street: 's', zip: 'z', city: 'c', lat: 52.52, lng: 13.4 },
};

describe(`studio links on ${Platform.OS}`, () => {
  // The spy keeps the output quiet and also lets a test assert what was logged.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('opens the map link when the phone can, and tells the customer when it cannot', async () => {
    // The two queued answers are used up in order: the first openMap is told yes, the second no.
    const canOpen = jest
      .spyOn(Linking, 'canOpenURL')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store, deps } = makeTestStore();
    await store.dispatch(openMap(studio));
    await store.dispatch(openMap(studio));
    expect(canOpen).toHaveBeenCalledWith(expected[Platform.OS].map);
    // Two dispatches but one opening: the refused link must end in a log line and an alert, not in
    // openURL.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(expected[Platform.OS].map);
    expect(console.log).toHaveBeenCalledWith(`Can't handle url: ${expected[Platform.OS].map}`);
    expect(store.getState().alerts.map((a) => a.message)).toEqual(['LINK_CANNOT_OPEN']);
    // A phone that cannot open the link is an expected outcome, so it is not reported as a crash.
    expect(deps.crashReporter.notify).not.toHaveBeenCalled();
  });

  it('reports a failing question about the map link', async () => {
    const failure = new Error('no handler');
    // Here the question itself rejects, unlike an answer of false, and that error object must
    // reach the reporter unchanged.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(failure);
    const { store, deps } = makeTestStore();
    await store.dispatch(openMap(studio));
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(failure);
  });

  it('calls the number with the platform telephone scheme', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await callNumber('+49 30 1234');
    expect(open).toHaveBeenCalledWith(expected[Platform.OS].tel);
  });
});

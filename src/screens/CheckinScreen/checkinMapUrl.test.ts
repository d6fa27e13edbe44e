/*
 * Checks the iOS and Android map links for one studio: spaces and umlauts are percent-encoded,
 * while the ampersand stays as it is.
 */
import { checkinMapUrl } from './checkinMapUrl';

const studio = {
  title: 'Wien Mitte & Süd',
  address: { street: 's', zip: 'z', city: 'c', lat: 48.2, lng: 16.38 },
};

describe('check-in map link', () => {
  it.each([
    ['ios', 'maps:0,0?q=Wien%20Mitte%20&%20S%C3%BCd@48.2,16.38'],
    ['android', 'geo:0,0?q=48.2,16.38(Wien%20Mitte%20&%20S%C3%BCd)'],
  ])('%s', (os, url) => {
    expect(checkinMapUrl(studio, os)).toBe(url);
  });
});

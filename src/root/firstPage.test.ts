/*
 * Turns a made-up first page into actions with `firstPageActions`, dispatches them to a test store
 * in the order given and checks the resulting state. The page has two studios but a studio day for
 * only one, so an open and a closed outcome stand side by side.
 */
import { i18n } from '../i18n/messages';
import { fakeStudio } from '../state/studios/testing';
import { makeTestStore } from '../test-utils/testDeps';
import { firstPageActions, type FirstPage } from './firstPage';

const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

const page = (locale: string): FirstPage => ({
  locale: locale as FirstPage['locale'],
  studios: [fakeStudio({ _id: 'a', title: 'A' }), fakeStudio({ _id: 'b', title: 'B' })],
  studioDays: [
    {
      _id: 'day-a',
      studioId: 'a',
      start: '2026-12-16T08:00:00.000Z',
      end: '2026-12-16T19:00:00.000Z',
      mobileCheck: true,
      waitingTime: 25,
    },
  ],
  metrics,
});

describe('the data a server rendered the page with', () => {
  it('bring a store to the list and the language the page shows', () => {
    const { store } = makeTestStore({ now: () => Date.parse('2026-12-16T11:00:00Z') });
    for (const action of firstPageActions(page('de'))) store.dispatch(action);
    const { studios, intl } = store.getState();
    // The store's clock, 11:00Z, lies between day-a's 08:00 and 19:00, so a is open with its 25; b
    // has no day and ends up closed with 0.
    expect(studios.map((s) => [s._id, s.isOpen, s.checkinOpen, s.waitingTime])).toEqual([
      ['a', true, true, 25],
      ['b', false, false, 0],
    ]);
    expect(intl).toMatchObject({ locale: 'de', messages: i18n.de });
  });
});

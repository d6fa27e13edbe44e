/*
 * Builds studio and studio-day records for tests; the overrides are spread last, so a test names
 * only the fields it cares about.
 */
import type { OpeningHours, Studio, StudioDay } from '../../backend/records';

/**
 * Day 0 is Monday, so only day 6, Sunday, is closed, though it still carries hours.
 */
const week = (open = '09:00', close = '19:00'): OpeningHours[] =>
  Array.from({ length: 7 }, (_, day) => ({ day, open, close, closed: day === 6 }));

/** A classic studio in Berlin, open 09:00-19:00 Monday to Saturday. */
export function fakeStudio(overrides: Partial<Studio> = {}): Studio {
  const id = overrides._id ?? 'studio-1';
  return {
    _id: id,
    title: `Studio ${id}`,
    titleShort: 'B1',
    studioType: 'classic',
    address: {
      street: 'Hauptstraße 1',
      zip: '10115',
      city: 'Berlin',
      phone: '+49301234',
      lat: 52.52,
      lng: 13.405,
    },
    openingHours: week(),
    ...overrides,
  };
}

export function fakeStudioDay(overrides: Partial<StudioDay> = {}): StudioDay {
  // The dates are in the running machine's zone, not the studios'.
  return {
    _id: `day-${overrides.studioId ?? 'studio-1'}`,
    studioId: 'studio-1',
    start: new Date(2026, 2, 2, 9),
    end: new Date(2026, 2, 2, 19),
    mobileCheck: true,
    waitingTime: 10,
    ...overrides,
  };
}

import { createSelector } from 'reselect';

import type { RootState } from '../rootReducer';
import type { ListedStudio } from './types';

const selectStudios = (state: RootState): ListedStudio[] => state.studios;

/** Favourites first, then nearest; equal entries keep the store's order. */
export function homeOrder(studios: ListedStudio[]): ListedStudio[] {
  return studios
    .map((studio, index) => ({ studio, index }))
    .sort(
      (a, b) =>
        Number(b.studio.isFavourite) - Number(a.studio.isFavourite) ||
        a.studio.distance - b.studio.distance ||
        a.index - b.index,
    )
    .map((entry) => entry.studio);
}

/** The home list's order. A new list only when the store handed out a new studio list. */
const selectHomeStudios = createSelector([selectStudios], homeOrder);

/** Studios whose title holds the term, ignoring case (not locale-dependent). */
export function filterByTitle<T extends { title: string }>(studios: T[], term: string): T[] {
  if (!term) return studios;
  const needle = term.toLowerCase();
  return studios.filter((s) => (s.title ?? '').toLowerCase().includes(needle));
}

/** What one studio element shows. Equal entries are the same object, so elements can skip. */
export interface StudioListEntry {
  key: string;
  studio: ListedStudio;
  title: string;
  titleShort: string;
  studioType: string | undefined;
  street: string;
  openingHoursToday: string;
  isClosedToday: boolean;
  isOpen: boolean;
  checkinOpen: boolean;
  waitingTime: number;
  isFavourite: boolean;
}

const shownFields = [
  'title',
  'titleShort',
  'studioType',
  'street',
  'openingHoursToday',
  'isClosedToday',
  'isOpen',
  'checkinOpen',
  'waitingTime',
  'isFavourite',
] as const;

// Keyed by record: the list writes onto its records, so an entry is the record's last snapshot.
const entries = new WeakMap<ListedStudio, StudioListEntry>();

export function listEntry(studio: ListedStudio): StudioListEntry {
  const next: StudioListEntry = {
    key: studio._id,
    studio,
    title: studio.title ?? '',
    titleShort: studio.titleShort ?? '',
    studioType: studio.studioType,
    street: studio.address?.street ?? '',
    openingHoursToday: studio.openingHoursToday,
    isClosedToday: studio.isClosedToday,
    isOpen: studio.isOpen,
    checkinOpen: studio.checkinOpen,
    waitingTime: studio.waitingTime,
    isFavourite: studio.isFavourite,
  };
  const previous = entries.get(studio);
  if (previous && shownFields.every((f) => previous[f] === next[f])) return previous;
  entries.set(studio, next);
  return next;
}

/** The home list as elements show it: a new entry only for a studio whose shown fields changed. */
export const selectHomeEntries = createSelector([selectHomeStudios], (list) => list.map(listEntry));

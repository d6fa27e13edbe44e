import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import type { ListedStudio } from './types';

export const selectStudios = (state: RootState): ListedStudio[] => state.studios;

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
export const selectHomeStudios = createSelector([selectStudios], homeOrder);

/** Studios whose title holds the term, ignoring case (not locale-dependent). */
export function filterByTitle<T extends { title: string }>(studios: T[], term: string): T[] {
  if (!term) return studios;
  const needle = term.toLowerCase();
  return studios.filter((s) => (s.title ?? '').toLowerCase().includes(needle));
}

/** The list's current record of a studio, if it is still listed. */
export const selectListedStudio = (state: RootState, id: string | undefined) =>
  id ? state.studios.find((s) => s._id === id) : undefined;

import { cleanStudioDays, cleanStudios } from '../../backend/cleanRecords';
import type { Studio } from '../../backend/records';
import { isAction, type AppAction } from '../types';
import { createStudioList } from './studioList';
import {
  FETCH_ACTIVE_STUDIOS,
  FETCH_ALL_STUDIOS,
  FETCH_STUDIOS_DAYS_CHANGED,
  LOAD_FAVOURITE_STUDIOS,
  SET_CURRENT_POSITION,
  SET_SELECTED_STUDIO,
  type ListedStudio,
  type StudioRecord,
} from './types';

export interface StudioReducerOptions {
  /** The clock the derived open states follow: the store's own, so tests can fix the time. */
  now: () => number;
}

/**
 * The three studio slices. Made once per store: the `studios` reducer keeps its inputs (active
 * studios, studio days, favourites, position) between actions in this closure and rebuilds the
 * list after every action that reaches the reducers.
 */
export function createStudioReducers({ now }: StudioReducerOptions) {
  const studioList = createStudioList(now);

  return {
    studios(_state: ListedStudio[] = [], action: AppAction): ListedStudio[] {
      if (isAction(action, FETCH_ACTIVE_STUDIOS))
        studioList.setActiveStudios(cleanStudios(action.payload));
      else if (isAction(action, FETCH_STUDIOS_DAYS_CHANGED))
        studioList.setStudioDays(cleanStudioDays(action.payload));
      else if (isAction(action, LOAD_FAVOURITE_STUDIOS)) studioList.setFavourites(action.payload);
      else if (isAction(action, SET_CURRENT_POSITION)) studioList.setPosition(action.payload);
      return studioList.rebuild();
    },

    allStudios(state: Studio[] = [], action: AppAction): Studio[] {
      return isAction(action, FETCH_ALL_STUDIOS) ? cleanStudios(action.payload) : state;
    },

    selectedStudio(state: StudioRecord | null = null, action: AppAction): StudioRecord | null {
      return isAction(action, SET_SELECTED_STUDIO) ? (action.payload ?? null) : state;
    },

    /** When the list's open states or today's hours may next change (not a reducer). */
    listChangesAt: studioList.changesAt,
  };
}

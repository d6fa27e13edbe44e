import type { Studio, StudioDay } from '../../backend/records';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import { actionType } from '../types';

export const FETCH_ALL_STUDIOS = actionType<Studio[] | undefined>('FETCH_ALL_STUDIOS');
export const FETCH_ACTIVE_STUDIOS = actionType<Studio[] | undefined>('FETCH_ACTIVE_STUDIOS');
export const FETCH_STUDIOS_DAYS = 'FETCH_STUDIOS_DAYS';
export const FETCH_STUDIOS_DAYS_CHANGED = actionType<StudioDay[] | undefined>(
  subscriptionActionTypes.changed(FETCH_STUDIOS_DAYS),
);
/** Dispatched with the storage's promise; the promise link delivers the stored text. */
export const LOAD_FAVOURITE_STUDIOS = actionType<string | null>('LOAD_FAVOURITE_STUDIOS');
export const SET_CURRENT_POSITION = actionType<Position | null>('SET_CURRENT_POSITION');
export const SET_SELECTED_STUDIO = actionType<StudioRecord | null>('SET_SELECTED_STUDIO');

export const FAVOURITE_STUDIOS_KEY = '@FavouriteStudios';

/** The fields the studio list writes onto every active studio record. */
export interface StudioDerived {
  isOpen: boolean;
  checkinOpen: boolean;
  waitingTime: number;
  openingHoursToday: string;
  isClosedToday: boolean;
  isFavourite: boolean;
  /** Statute miles from the phone; 0 when it cannot be computed. Only used for ordering. */
  distance: number;
}

/** An active studio as the list holds it: the backend's record with its derived fields. */
export type ListedStudio = Studio & StudioDerived;

/**
 * A studio record as screens receive it: from the list (with derived fields) or straight from
 * the backend (a login route parameter, say), where the derived fields may still be missing.
 */
export type StudioRecord = Studio & Partial<StudioDerived>;

export interface Position {
  lat: number;
  lng: number;
}

export type { Studio, StudioDay };

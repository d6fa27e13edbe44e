import { Collections, Publications } from '../../backend/contract';
import type { Studio, StudioDay } from '../../backend/records';
import type { KeyValueStorage } from '../../platform/storage/types';
import {
  typedAction,
  type ActionType,
  type AppAction,
  type AppDispatch,
  type AppThunk,
  type CrashReporterLike,
} from '../types';
import {
  FAVOURITE_STUDIOS_KEY,
  FETCH_ACTIVE_STUDIOS,
  FETCH_ALL_STUDIOS,
  FETCH_STUDIOS_DAYS,
  LOAD_FAVOURITE_STUDIOS,
  SET_CURRENT_POSITION,
  SET_SELECTED_STUDIO,
  type StudioRecord,
} from './types';

/** Resolves once the answer is in, whichever it was (for pull to refresh). */
const loadStudios =
  (all: boolean, type: ActionType<Studio[] | undefined>): AppThunk<Promise<void>> =>
  (dispatch, _getState, { backend }) =>
    new Promise((resolve) => {
      backend.call('getPublicStudios', [all, true], (error, studios) => {
        resolve();
        if (error) {
          // A failed load keeps what the slice had; the next load tries again.
          console.log('getPublicStudios', error);
          return;
        }
        dispatch(typedAction(type, studios));
      });
    });

/** Every studio, for looking titles up by id. */
export const loadAllStudios = () => loadStudios(true, FETCH_ALL_STUDIOS);

/** The active studios the list is derived from. */
export const loadActiveStudios = () => loadStudios(false, FETCH_ACTIVE_STUDIOS);

/**
 * A request for the studio-day publication. It is a function action so that the reader queries
 * this store's own backend client; what reaches the middleware is the plain request record.
 */
export const loadStudiosDays =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    dispatch(studiosDaysRequest(() => backend.find<StudioDay>(Collections.studioDay)));
  };

export const studiosDaysRequest = (get: () => StudioDay[]): AppAction => ({
  type: FETCH_STUDIOS_DAYS,
  meteor_subscription: { publication: Publications.studioDays, get },
});

/** The stored favourites; the promise link delivers the text (or null) as the payload. */
export const loadFavouriteStudios =
  (): AppThunk =>
  (dispatch, _getState, { storage }) => {
    dispatch({ type: LOAD_FAVOURITE_STUDIOS, payload: storage.getItem(FAVOURITE_STUDIOS_KEY) });
  };

export const setCurrentPosition = (lat: number, lng: number) =>
  typedAction(SET_CURRENT_POSITION, { lat, lng });

export const setSelectedStudio = (studio: StudioRecord) => typedAction(SET_SELECTED_STUDIO, studio);

async function toggledList(storage: KeyValueStorage, id: string): Promise<string[]> {
  const stored = await storage.getItem(FAVOURITE_STUDIOS_KEY);
  const parsed: unknown = stored == null ? null : JSON.parse(stored);
  const list = parsed ?? [];
  if (!Array.isArray(list)) throw new Error(`${FAVOURITE_STUDIOS_KEY} holds no list`);
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return list;
}

async function toggle(
  id: string,
  storage: KeyValueStorage,
  crashReporter: CrashReporterLike,
  dispatch: AppDispatch,
) {
  let list: string[];
  try {
    list = await toggledList(storage, id);
  } catch (error) {
    // Unreadable favourites are replaced: the studio becomes the only favourite.
    crashReporter.notify(error);
    console.log('toggleFavouriteStudio', error);
    list = [id];
  }
  try {
    await storage.setItem(FAVOURITE_STUDIOS_KEY, JSON.stringify(list));
  } catch (error) {
    crashReporter.notify(error);
    console.log('toggleFavouriteStudio', error);
  }
  // Reload in every case, so the hearts show what storage really holds.
  dispatch(loadFavouriteStudios());
}

// Each toggle reads, changes and writes the whole stored list, so toggles of one storage run one
// after the other: two quick taps on two hearts both count.
const queues = new WeakMap<KeyValueStorage, Promise<void>>();

/** Adds the studio to the stored favourites or removes it, then reloads them. */
export const toggleFavouriteStudio =
  (id: string): AppThunk<Promise<void>> =>
  (dispatch, _getState, { storage, crashReporter }) => {
    const previous = queues.get(storage) ?? Promise.resolve();
    const run = previous.then(() => toggle(id, storage, crashReporter, dispatch));
    queues.set(storage, run);
    return run;
  };

import { Collections } from '../backend/contract';
import type { FeatureFlags } from '../backend/records';
import { isPromotionEnabled, isWaxingcardEnabled } from '../state/featureFlags/reducers';
import { loadAppFeatureFlags } from '../state/featureFlags/actions';
import {
  loadAllProductGroups,
  loadAllProducts,
  loadCurrentTreatment,
} from '../state/products/actions';
import { loadPromotions } from '../state/promotions/actions';
import {
  loadActiveStudios,
  loadAllStudios,
  loadFavouriteStudios,
  loadStudiosDays,
} from '../state/studios/actions';
import type { AppThunk } from '../state/types';
import { loadUser, setStoredLocale } from '../state/user/loads';
import { loadWaxingcard } from '../state/waxingcard/actions';

type Load = () => AppThunk<unknown>;

/**
 * The loads that the flags just switched on. A run tests the flags before its own request for
 * them is answered, so the first run after a start skips these; the card and the promotions
 * come when the flags do (a resumed login's user arrives before them, so the user's change
 * does not bring them either). The user's own loads only with a user: the answer to the user's
 * load, sent before the flags' in the same run, is in by then, and a later login brings them.
 */
const loadsSwitchedOn =
  (previous: FeatureFlags): AppThunk =>
  (dispatch, getState) => {
    const { appFeatureFlags: flags, user } = getState();
    for (const source of dataSources) {
      if (!source.enabled?.(flags) || source.enabled(previous)) continue;
      if (source.forUser && !user?._id) continue;
      dispatch(source.load());
    }
  };

/** A load the data container dispatches, optionally only while a feature flag is on. */
export interface DataSource {
  name: string;
  load: Load;
  enabled?: (flags: FeatureFlags) => boolean;
  /** Answers only for a logged-in user. */
  forUser?: boolean;
}

// Every load by name; the data container runs them in the order written here.
const loads = {
  setStoredLocale: { load: setStoredLocale },
  loadAllStudios: { load: loadAllStudios },
  loadActiveStudios: { load: loadActiveStudios },
  loadStudiosDays: { load: loadStudiosDays },
  loadAllProducts: { load: loadAllProducts },
  loadAllProductGroups: { load: loadAllProductGroups },
  loadFavouriteStudios: { load: loadFavouriteStudios },
  loadUser: { load: loadUser },
  loadCurrentTreatment: { load: loadCurrentTreatment },
  loadAppFeatureFlags: { load: () => loadAppFeatureFlags(loadsSwitchedOn) },
  loadWaxingcard: { load: loadWaxingcard, enabled: isWaxingcardEnabled, forUser: true },
  loadPromotions: { load: loadPromotions, enabled: isPromotionEnabled },
} satisfies Record<string, Omit<DataSource, 'name'>>;

type LoadName = keyof typeof loads;
type Collection = (typeof Collections)[keyof typeof Collections];

const sources = (...names: LoadName[]): DataSource[] =>
  names.map((name) => ({ name, ...loads[name] }));

/**
 * Every load, in order. The flag-dependent ones test the flags as they stand at that moment: on
 * the very first run (no flags yet) they are skipped, and run when the flags arrive.
 */
export const dataSources: DataSource[] = sources(...(Object.keys(loads) as LoadName[]));

/** What a change of a local collection reloads, in this order. */
export const changeFeedLoads: { collection: Collection; sources: DataSource[] }[] = [
  {
    collection: Collections.users,
    sources: sources('loadUser', 'loadWaxingcard', 'loadPromotions'),
  },
  { collection: Collections.treatment, sources: sources('loadCurrentTreatment') },
  { collection: Collections.studioDay, sources: sources('loadStudiosDays') },
];

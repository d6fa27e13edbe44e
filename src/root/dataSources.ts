import type { FeatureFlags } from '../backend/records';
import { isPromotionEnabled, isWaxingcardEnabled } from '../state/featureFlags/reducers';
import { loadAppFeatureFlags } from '../state/featureFlags/actions';
import { loadAllProductGroups, loadAllProducts, loadCurrentTreatment } from '../state/products/actions';
import { loadPromotions } from '../state/promotions/actions';
import {
  loadActiveStudios,
  loadAllStudios,
  loadFavouriteStudios,
  loadStudiosDays,
} from '../state/studios/actions';
import type { AppThunk } from '../state/types';
import { loadUser, setStoredLocale } from '../state/user/actions';
import { loadWaxingcard } from '../state/waxingcard/actions';

type Load = () => AppThunk<unknown>;

/** A load the data container dispatches, optionally only while a feature flag is on. */
export interface DataSource {
  name: string;
  load: Load;
  enabled?: (flags: FeatureFlags) => boolean;
}

/**
 * Every load, in the order the data container runs them. The flag-dependent ones test the flags
 * as they stand at that moment: on the very first run (no flags yet) they are skipped.
 */
export const dataSources: DataSource[] = [
  { name: 'setStoredLocale', load: setStoredLocale },
  { name: 'loadAllStudios', load: loadAllStudios },
  { name: 'loadActiveStudios', load: loadActiveStudios },
  { name: 'loadStudiosDays', load: loadStudiosDays },
  { name: 'loadAllProducts', load: loadAllProducts },
  { name: 'loadAllProductGroups', load: loadAllProductGroups },
  { name: 'loadFavouriteStudios', load: loadFavouriteStudios },
  { name: 'loadUser', load: loadUser },
  { name: 'loadCurrentTreatment', load: loadCurrentTreatment },
  { name: 'loadAppFeatureFlags', load: loadAppFeatureFlags },
  { name: 'loadWaxingcard', load: loadWaxingcard, enabled: isWaxingcardEnabled },
  { name: 'loadPromotions', load: loadPromotions, enabled: isPromotionEnabled },
];

/** What a change of a local collection reloads, in this order. */
export const changeFeedLoads: { collection: string; sources: DataSource[] }[] = [
  {
    collection: 'users',
    sources: [
      { name: 'loadUser', load: loadUser },
      { name: 'loadWaxingcard', load: loadWaxingcard, enabled: isWaxingcardEnabled },
      { name: 'loadPromotions', load: loadPromotions, enabled: isPromotionEnabled },
    ],
  },
  { collection: 'treatment', sources: [{ name: 'loadCurrentTreatment', load: loadCurrentTreatment }] },
  { collection: 'studio_day', sources: [{ name: 'loadStudiosDays', load: loadStudiosDays }] },
];

import { combineReducers } from 'redux';

import { alertsReducers } from './alerts/reducers';
import { featureFlagsReducers } from './featureFlags/reducers';
import { intlReducers } from './intl/reducers';
import { loadingReducers } from './loading/reducers';
import { createProductReducers } from './products/reducers';
import { promotionsReducers } from './promotions/reducers';
import { createStudioReducers } from './studios/reducers';
import type { AppDeps } from './types';
import { createUserReducers } from './user/reducers';
import { versionReducers } from './version/reducers';
import { waxingcardReducers } from './waxingcard/reducers';

/**
 * The 17 slices in their fixed order. Built per store, because the studio list keeps its inputs
 * between actions and follows the store's clock, and the user reducer tells the crash reporter
 * who is logged in.
 */
export function createRootReducer(deps: Pick<AppDeps, 'crashReporter' | 'now'>) {
  const studios = createStudioReducers({ now: deps.now });
  const products = createProductReducers();
  const users = createUserReducers(deps.crashReporter);
  const reducer = combineReducers({
    intl: intlReducers.intl,
    alerts: alertsReducers.alerts,
    loadingCount: loadingReducers.loadingCount,
    connectionState: loadingReducers.connectionState,
    studios: studios.studios,
    allStudios: studios.allStudios,
    selectedStudio: studios.selectedStudio,
    products: products.products,
    productGroups: products.productGroups,
    user: users.user,
    treatments: products.treatments,
    currentTreatment: products.currentTreatment,
    waxingcard: waxingcardReducers.waxingcard,
    promotions: promotionsReducers.promotions,
    appVersionStatus: versionReducers.appVersionStatus,
    appVersionReminderDate: versionReducers.appVersionReminderDate,
    appFeatureFlags: featureFlagsReducers.appFeatureFlags,
  });
  // Nothing in the state says when the studios open or close next: the list itself knows.
  return Object.assign(reducer, { studioListChangesAt: studios.listChangesAt });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

import { configureStore, Tuple } from '@reduxjs/toolkit';

import { LocaleService } from '../i18n/LocaleService';
import { functionActionMiddleware } from './middleware/functionActions';
import { createPublicationMiddleware } from './middleware/PublicationMiddleware';
import { createReactiveQueryMiddleware } from './middleware/ReactiveQueryMiddleware';
import { createSubscribeMiddleware } from './middleware/SubscribeMiddleware';
import { promiseMiddleware } from './middleware/promiseMiddleware';
import { createRootReducer } from './rootReducer';
import type { AppDeps, AppDispatch, GetState } from './types';

/** The middleware chain, from the dispatcher inwards. */
export function appMiddleware(deps: AppDeps) {
  return new Tuple(
    functionActionMiddleware(deps),
    createSubscribeMiddleware(deps.backend),
    createPublicationMiddleware(deps.backend),
    createReactiveQueryMiddleware(deps.backend),
    promiseMiddleware,
  );
}

/**
 * Builds a store with the app's middleware chain: function actions, the three backend links,
 * then the promise link. The message slice starts in the phone's language; the stored choice
 * is applied by the data container's first load.
 */
export function createAppStore(deps: AppDeps) {
  const locale = new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale });
  const store = configureStore({
    reducer: createRootReducer(deps),
    preloadedState: {
      intl: { locale: locale.getSystemLocale(), messages: locale.getMessages() },
      appVersionReminderDate: new Date(deps.now()),
    },
    // The studio list writes its derived fields onto the records on purpose, so the default
    // immutability and serialisability checks stay off.
    middleware: () => appMiddleware(deps),
    devTools: __DEV__,
  });
  return store as typeof store & { dispatch: AppDispatch; getState: GetState };
}

export type AppStore = ReturnType<typeof createAppStore>;

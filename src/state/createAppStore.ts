import { applyMiddleware, compose, legacy_createStore as createStore } from 'redux';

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
  return applyMiddleware(
    functionActionMiddleware(deps),
    createSubscribeMiddleware(deps.backend),
    createPublicationMiddleware(deps.backend),
    createReactiveQueryMiddleware(deps.backend),
    promiseMiddleware,
  );
}

type DevToolsCompose = typeof compose;

/** The browser extension's store inspector in development builds, when it is installed. */
function devToolsCompose(): DevToolsCompose {
  if (!__DEV__) return compose;
  const extension = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return extension ?? compose;
}

/**
 * Builds a store with the app's middleware chain: function actions, the three backend links,
 * then the promise link. The message slice starts in the phone's language; the stored choice
 * is applied by the data container's first load.
 */
export function createAppStore(deps: AppDeps) {
  const locale = new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale });
  // Plain redux: the studio list writes its derived fields onto the records on purpose, so the
  // toolkit's immutability and serialisability checks would stay off anyway, and leaving the
  // toolkit out keeps its draft library out of the start bundle.
  const reducer = createRootReducer(deps);
  const store = createStore(
    reducer,
    {
      // A table that could not be fetched (the web) leaves the start in the default's.
      intl: { locale: locale.getUsableLocale(), messages: locale.getMessages() },
      appVersionReminderDate: new Date(deps.now()),
    },
    devToolsCompose()(appMiddleware(deps)),
  );
  return Object.assign(store as typeof store & { dispatch: AppDispatch; getState: GetState }, {
    /** The next instant at which the studio list may derive other values (`followStudioClock`). */
    studioListChangesAt: reducer.studioListChangesAt,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

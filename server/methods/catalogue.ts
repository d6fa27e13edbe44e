// Public reference data: feature flags, app versions, studios, products, promotions.
import type { AppContext } from '../context';
import { Bool, checkArgs } from '../ddp/check';

/**
 * Registers the DDP methods that hand out reference data. Each handler checks its arguments, then
 * reads from the store at call time, so a change there shows in the next call without registering
 * again. These two constants are what getSetting is given to go with the feature flags and app
 * versions.
 */
export const DEFAULT_FEATURE_FLAGS = {
  waxingcard: { general: true },
  promotion: { general: true },
};
export const DEFAULT_APP_VERSIONS = { minCompatibleVersion: '1.0.0', latestVersion: '1.0.0' };

export function featureFlags(app: AppContext): Record<string, unknown> {
  return app.store.getSetting('featureFlags', DEFAULT_FEATURE_FLAGS);
}

export function appVersions(app: AppContext): {
  minCompatibleVersion: string;
  latestVersion: string;
} {
  return app.store.getSetting('appVersions', DEFAULT_APP_VERSIONS);
}

export function registerCatalogueMethods(app: AppContext): void {
  const { ddp, store } = app;

  ddp.method('getAppFeatureFlags', (_ctx, ...args) => {
    checkArgs(args);
    return featureFlags(app);
  });

  ddp.method('getAppVersions', (_ctx, ...args) => {
    checkArgs(args);
    return appVersions(app);
  });

  ddp.method('getPublicStudios', (_ctx, ...args) => {
    const [all] = checkArgs(args, Bool, Bool);
    // The flag is inverted: a client that sends true makes the store receive false.
    return store.studios(!all);
  });

  ddp.method('getAllProducts', (_ctx, ...args) => {
    checkArgs(args);
    return store.products();
  });

  ddp.method('getPublicProductGroups', (_ctx, ...args) => {
    checkArgs(args);
    return store.productGroups();
  });

  ddp.method('getAppPromotions', (ctx, ...args) => {
    checkArgs(args);
    const base = app.baseUrl(ctx.session);
    // The picture's URL is built per call from the caller's session. The spread makes a copy, so
    // blanking imagePath leaves the store's own object as it was.
    return store
      .promotions()
      .map((p) => ({ ...p, imageUrl: `${base}${String(p.imagePath)}`, imagePath: undefined }));
  });
}

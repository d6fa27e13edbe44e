import type { BrowserConfig, Event } from '@bugsnag/js';

import { cleanEvent, redactedKeys } from './crashReportCleaning';
import type { CrashReportingOptions } from './crashReporting.types';

/** What the app knows at the moment of a report: the user and the metadata record. */
export interface ReportState {
  userId: string | null;
  metadata: Record<string, unknown>;
}

/**
 * The browser SDK's settings: our key and addresses, the cleaning of every event just before it
 * is sent, the screen as the event's context, and no collection of what we do not need.
 */
export function sdkConfig(
  apiKey: string,
  options: CrashReportingOptions,
  state: ReportState,
): BrowserConfig {
  return {
    apiKey,
    ...(options.endpoints ? { endpoints: options.endpoints } : {}),
    appVersion: options.appVersion,
    releaseStage: options.releaseStage,
    user: state.userId ? { id: state.userId } : undefined,
    redactedKeys,
    collectUserIp: false,
    generateAnonymousId: false,
    // Console lines and request addresses may hold what a report must not carry.
    enabledBreadcrumbTypes: ['error', 'state', 'manual', 'user'],
    onError: (event: Event) => {
      event.addMetadata('app', { ...state.metadata });
      if (typeof state.metadata.screen === 'string') event.context = state.metadata.screen;
      cleanEvent(event);
    },
    logger: null,
  };
}

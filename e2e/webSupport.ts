import type { APIRequestContext, Page } from '@playwright/test';

import {
  consoleStudios,
  expect,
  focusedScene,
  serverNow,
  studioEntry,
  studioTakingCheckins,
} from './support';

export { DEMO, logInAsDemo } from './support';

/**
 * Opens a studio that takes check-ins, with its details (address and map) shown. Its entry must
 * show check-in first: a screen opened before the studio days arrived would close its details by
 * itself when they arrive (check-in opening), under the test's hands.
 */
export async function openFirstStudioDetails(page: Page) {
  const studio = studioTakingCheckins(
    await consoleStudios(page.request),
    await serverNow(page.request),
  );
  const entry = await studioEntry(page, studio);
  await expect(entry.getByTestId('studio-status-badge')).toContainText('Check-in');
  await entry.click();
  const scene = focusedScene(page, 'StudioScreen');
  await expect(scene).toBeVisible();
  const body = scene.getByTestId('details-body');
  if (!(await body.isVisible())) await scene.getByTestId('details-toggle').click();
  await expect(body).toBeVisible();
  return scene;
}

/** What the crash-reporting SDK sent to the development backend's test inbox. */
export interface InboxEntry {
  kind: 'notify' | 'sessions';
  apiKey: string | null;
  body: { events?: ReportedEvent[] };
}

export interface ReportedEvent {
  exceptions: { errorClass: string; message: string }[];
  user?: { id?: string };
  context?: string;
  unhandled?: boolean;
  metaData?: { app?: Record<string, unknown> };
  request?: { url?: string };
}

export const crashInbox = async (request: APIRequestContext): Promise<InboxEntry[]> =>
  ((await (await request.get('/__test/crash-reports')).json()) as { received: InboxEntry[] })
    .received;

export async function clearCrashInbox(request: APIRequestContext) {
  expect((await request.delete('/__test/crash-reports')).ok()).toBe(true);
}

export const reportedEvents = async (request: APIRequestContext) =>
  (await crashInbox(request)).flatMap((e) => (e.kind === 'notify' ? (e.body.events ?? []) : []));

/** Events whose first exception's message starts with `prefix`, once at least one arrived. */
export async function eventsStartingWith(request: APIRequestContext, prefix: string) {
  await expect
    .poll(
      async () =>
        (await reportedEvents(request)).filter((e) => e.exceptions[0]?.message.startsWith(prefix))
          .length,
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  return (await reportedEvents(request)).filter((e) => e.exceptions[0]?.message.startsWith(prefix));
}

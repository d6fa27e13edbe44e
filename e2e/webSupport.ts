import type { APIRequestContext, Page } from '@playwright/test';

import { expect, focusedScene, studioEntry } from './support';

export { DEMO, logInAsDemo } from './support';

/** Opens the first studio of the home list with its details (address and map) shown. */
export async function openFirstStudioDetails(page: Page) {
  const first = focusedScene(page, 'HomeScreen').locator('[data-testid^="studio-item-"]').first();
  const id = (await first.getAttribute('data-testid'))!.replace('studio-item-', '');
  await (await studioEntry(page, { _id: id })).click();
  const studio = focusedScene(page, 'StudioScreen');
  await expect(studio).toBeVisible();
  const body = studio.getByTestId('details-body');
  if (!(await body.isVisible())) await studio.getByTestId('details-toggle').click();
  await expect(body).toBeVisible();
  return studio;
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

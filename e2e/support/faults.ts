/**
 * What the fault tests (faults.*.e2e.ts) check after the backend misbehaved, and how they move
 * around the app in between.
 */
import type { Locator, Page } from 'playwright-core';

import { openTab } from './app';
import { alertDialog, waitForLine, type PortalPage } from './browser';
import type { Fault } from './faultProxy';

/** What the API client writes when the backend answers 401. */
export const UNAUTHORIZED_LINE = 'Unauthorized — token invalid or expired';

export const isUnauthorized = (armed: Fault) => armed.kind === 'status' && armed.status === 401;

/** The console lines the app wrote since `from`, without the browser's own network notes. */
export function appLinesSince(session: PortalPage, from: number): string[] {
  return session.consoleLines.slice(from).filter((line) => !line.startsWith('Failed to load'));
}

/** A new run of the app, still signed in, with the Dashboard loaded. */
export async function restartApp(session: PortalPage, origin: string): Promise<void> {
  await session.page.goto(origin);
  await session.page.getByText('Action Required').waitFor();
}

/** After a 401 (`armed`), waits for the API client's line about it, written since `from`. */
export async function expectUnauthorizedNoted(
  session: PortalPage,
  from: number,
  armed: Fault,
): Promise<void> {
  if (isUnauthorized(armed)) {
    await waitForLine(session.consoleLines, (line) => line === UNAUTHORIZED_LINE, { from });
  }
}

/** Checks what every fault case of a screen shares: no dialog, and a 401 noted by the API client. */
export async function expectQuietFailure(
  session: PortalPage,
  from: number,
  armed: Fault,
): Promise<void> {
  expect(await alertDialog(session.page).count()).toBe(0);
  await expectUnauthorizedNoted(session, from, armed);
}

/** The app still moves: the Contact tab, then `back` to where the test was. */
export async function visitContactAndReturn(
  session: PortalPage,
  back: () => Promise<void>,
): Promise<void> {
  await openTab(session.page, 'Contact');
  await session.page.getByText('Velmora Official').first().waitFor();
  await back();
}

/**
 * Waits for the failure view a screen shows when its first load failed with `armed`, and
 * gives its "Retry" button; after a 401 the view offers "Sign in again" instead, and this
 * gives null.
 */
export async function expectFailureView(
  page: Page,
  subject: string,
  armed: Fault,
): Promise<Locator | null> {
  if (isUnauthorized(armed)) {
    await page.getByText('Your session has ended').waitFor();
    await page.getByRole('button', { name: 'Sign in again' }).waitFor();
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    return null;
  }
  await page.getByText(`Unable to Load ${subject}`).waitFor();
  await page.getByText('Please check your connection and try again').waitFor();
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  return retry;
}

/**
 * After a refresh that failed with `armed`, over data that had loaded: the data stay, with a
 * brief notice that they are not new; a 401 instead shows that the session has ended, as a
 * first load does. True when the data stayed.
 */
export async function expectRefreshFailure(page: Page, armed: Fault): Promise<boolean> {
  if (isUnauthorized(armed)) {
    await page.getByText('Your session has ended').waitFor();
    await page.getByRole('button', { name: 'Sign in again' }).waitFor();
    return false;
  }
  await page.getByText("Couldn't refresh — showing what was loaded before").waitFor();
  return true;
}

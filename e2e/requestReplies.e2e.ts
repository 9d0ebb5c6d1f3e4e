/**
 * A request sent from the app, answered in the console's inbox: the reply shows in the app's
 * thread, reaches the client's device through the push stand-in with the request to open, and
 * its inbox notice opens that thread.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startFcmStandIn, waitUntil, type FcmStandIn } from '../server/test/support/fcmStandIn';
import { axeViolations, BLOCKING_IMPACTS, unnamedControls } from './support/accessibility';
import {
  buttons,
  labelled,
  openMoreOption,
  openTab,
  screenTitle,
  visibleText,
} from './support/app';
import type { InspectablePortal } from './support/backend';
import { openPortal, pressAlertButton, signIn } from './support/browser';
import {
  CONSOLE_ADMIN,
  openConsole,
  openConsolePage,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { waitForStillness } from './support/demoTour';
import { browserSuite } from './support/suite';

// console.json: Nila, with one website service; Omar, who has sent nothing.
const NILA = { mobile: '9000000301', pin: '4826' };
const OMAR = { mobile: '9000000302', pin: '5937' };
const NILA_DEVICE = 'fcm-nila-phone';
const REPLY_TITLE = 'Velmora replied to your request';

/**
 * Both are filled while the suite starts its portal, not when the module loads, so they may be
 * read only from tests and hooks that run after that.
 */
let standIn: FcmStandIn;
let credentialsDir: string;

const suite = browserSuite<InspectablePortal>(
  async () => {
    standIn = await startFcmStandIn();
    credentialsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-e2e-fcm-'));
    return startConsolePortal(fixturePath('console.json'), {
      push: {
        credentialsPath: standIn.writeServiceAccount(credentialsDir),
        endpoint: standIn.endpoint,
        pollMs: 50,
        reminderTime: null,
      },
    });
  },
  { session: 'file', prepare: (session) => signIn(session.page, NILA.mobile, NILA.pin) },
);

afterAll(async () => {
  // Start-up may have failed before either value was set; the guards keep this clean-up from
  // throwing a second error over the first.
  await standIn?.close();
  if (credentialsDir) fs.rmSync(credentialsDir, { recursive: true, force: true });
});

/** The browser has no push messaging: the device is registered as a phone would do it. */
async function registerDevice(page: Page, device: string): Promise<void> {
  // Needs a page that is already signed in, since the token is read from the app's local storage.
  // Requests made through page.request do not pick that up by themselves, so it is sent as an
  // explicit header.
  const token = await page.evaluate(() => localStorage.getItem('client_token'));
  const answer = await page.request.post(`${suite.portal.origin}/api/push-tokens/register`, {
    headers: { authorization: `Bearer ${token}` },
    data: { token: device, platform: 'android' },
  });
  expect(answer.status()).toBe(201);
}

/**
 * Returns once the success dialog has been dismissed, so the caller can navigate straight away.
 * The description has to be unique within the file, because requestIdOf later finds the row by it.
 */
async function sendRequest(page: Page, description: string): Promise<void> {
  await openTab(page, 'Request Service');
  await screenTitle(page, 'Request Service').waitFor();
  await labelled(page, 'Your name').fill('Nila');
  await labelled(page, 'Contact number').fill('9000000301');
  await labelled(page, 'Description').fill(description);
  await buttons(page, 'Submit Request').click();
  await visibleText(page, 'Request Submitted Successfully').waitFor();
  await pressAlertButton(page, 'OK');
}

/** What would keep a page from being used with assistive technology, once it stands still. */
async function accessibilityFaults(page: Page) {
  // An audit taken in mid-transition could judge half-faded colours or elements about to leave, so
  // the page has to settle first.
  await waitForStillness(page);
  // axe may leave a finding's impact empty; such a finding counts as "minor" and blocks only if
  // that level is in the list.
  const blocking = (await axeViolations(page)).filter((finding) =>
    BLOCKING_IMPACTS.includes(finding.impact ?? 'minor'),
  );
  return { blocking, unnamed: await unnamedControls(page) };
}

/**
 * Reads the id from the portal's database, as the screens used here do not hand it over. With no
 * matching row the [0] is undefined and the call throws, so the request must have been sent first.
 */
const requestIdOf = (description: string) =>
  suite.portal.rows<{ id: number }>(
    'SELECT id FROM suggestions WHERE description = ?',
    description,
  )[0].id;

// These tests build on one another in order: the first sends the request, the second replies to it
// and the third tries to read it as someone else. Run alone, the later ones would find no row.
describe('replies to requests, from the console to the app', () => {
  const description = 'Please add a cake pre-order form.';
  const reply = 'Happy to: the form goes live on Friday, with payment by UPI.';

  it('a request sent from the app is listed under "My Requests" as new', async () => {
    const { page } = suite.session;
    // The device is registered before anything is sent, so that the reply in the next test has
    // somewhere to be pushed.
    await registerDevice(page, NILA_DEVICE);
    await sendRequest(page, description);

    await openMoreOption(page, 'My Requests');
    await screenTitle(page, 'My Requests').waitFor();
    await visibleText(page, '1 request sent').waitFor();
    await buttons(page, /^Service Request, New, sent .*, No replies yet\. Open thread$/).waitFor();
    await visibleText(page, description).waitFor();
  });

  it('a reply written in the console inbox shows in the thread, pushed and noticed', async () => {
    // The console runs beside the app's session and not in its page, so Nila stays signed in and
    // can open the notice afterwards.
    const { page: desk } = await openConsole(suite.browser, suite.portal.origin);
    await signInToConsole(desk);
    await openConsolePage(desk, suite.portal.origin, '/inbox');
    // The form was filled in with "Nila" alone, so the full name expected here cannot have come
    // from the form.
    const item = desk.getByRole('article', { name: /^Service request from Nila Iyer/ });
    await item.getByText(description).waitFor();
    // The sender's name leads to her record.
    const sender = item.getByRole('link', { name: 'Nila Iyer' });
    await expect(sender.getAttribute('href')).resolves.toMatch(/\/console\/clients\/\d+$/);
    await item.getByRole('link', { name: /^Open thread/ }).click();

    const asked = desk.getByRole('article', { name: "The client's request" });
    await asked.getByText(description).waitFor();
    await asked.getByText('New', { exact: true }).waitFor();
    await desk.getByLabel('Reply', { exact: true }).fill(reply);
    await desk.getByRole('button', { name: 'Send reply' }).click();
    const sent = desk.getByRole('article', { name: `Reply by ${CONSOLE_ADMIN.name}` });
    await sent.getByText(reply).waitFor();
    // Sending the reply is enough to move the request from "New" to "In progress"; nobody sets the
    // status by hand.
    await asked.getByText('In progress', { exact: true }).waitFor();
    await expect(desk.getByLabel('Reply', { exact: true }).inputValue()).resolves.toBe('');
    expect(await accessibilityFaults(desk)).toEqual({ blocking: [], unnamed: [] });

    // The device got the push message, naming the request to open.
    const requestId = requestIdOf(description);
    // Delivery happens in the background after the reply is saved, so the message is awaited
    // before the received list is searched.
    await waitUntil(() => standIn.deliveredCount(NILA_DEVICE, REPLY_TITLE) === 1);
    const pushed = standIn.received.find(
      (message) =>
        (message.body.message.notification as { title?: string } | undefined)?.title ===
        REPLY_TITLE,
    );
    // toMatchObject allows further fields in the message. The id is compared as a string because
    // FCM data values are strings.
    expect(pushed?.body.message).toMatchObject({
      token: NILA_DEVICE,
      notification: { title: REPLY_TITLE, body: reply },
      data: { request_id: String(requestId) },
    });

    // The notice in the app's inbox opens the thread, which ends with the ways to answer.
    const { page } = suite.session;
    await openMoreOption(page, 'Notifications');
    await screenTitle(page, 'Notifications').waitFor();
    await buttons(page, `${REPLY_TITLE}. View request`).click();
    await screenTitle(page, 'Request Details').waitFor();
    await visibleText(page, reply).waitFor();
    await visibleText(page, CONSOLE_ADMIN.name).waitFor();
    await visibleText(page, 'Reply by calling us or send a new request').waitFor();
    // The id in the path shows that the notice opened this very request and not just some thread.
    expect(new URL(page.url()).pathname).toBe(`/my-requests/${requestId}`);
    expect(await accessibilityFaults(page)).toEqual({ blocking: [], unnamed: [] });

    // Back on the list, the request is in progress with its reply counted.
    await page.goBack();
    await screenTitle(page, 'My Requests').waitFor();
    await buttons(page, /^Service Request, In progress, sent .*, 1 reply\. Open thread$/).waitFor();
    await desk.context().close();
  });

  it("another client's app cannot read the thread", async () => {
    const requestId = requestIdOf(description);
    // Omar gets a separate browser context, so that his sign-in does not replace the token in
    // Nila's session.
    const { page, context } = await openPortal(suite.browser, suite.portal.origin);
    await signIn(page, OMAR.mobile, OMAR.pin);
    const token = await page.evaluate(() => localStorage.getItem('client_token'));
    const answer = await page.request.get(
      `${suite.portal.origin}/api/client/requests/${requestId}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    // A 404, unlike a 403, does not tell Omar that a request with this id exists.
    expect(answer.status()).toBe(404);
    expect(await answer.text()).not.toContain(reply);

    // Its address in Omar's app shows no thread either.
    await page.goto(`${suite.portal.origin}/my-requests/${requestId}`);
    // Waiting for this message first gives the count below its meaning, since count() would also
    // be zero on a page still loading.
    await visibleText(page, 'Request Not Found').waitFor();
    await expect(visibleText(page, reply).count()).resolves.toBe(0);
    await context.close();
  });
});

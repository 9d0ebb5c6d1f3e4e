/*
 * Drives the staff console and the client app in separate pages against one portal, and checks
 * that what staff correct, withdraw or suspend is what the client then meets. The suite prepares
 * an app page already signed in, and each test opens its own console page through consoleAt. The
 * tests load or reload the app before reading a change there, so they prove what the backend
 * answers, not a live update. Where the screens cannot show enough, the portal's database is
 * queried directly.
 */
import type { Page } from 'playwright-core';

import { buttons, labelled, screenTitle, visibleText } from './support/app';
import type { InspectablePortal } from './support/backend';
import { alertDialog, openPortal, signIn, typePin } from './support/browser';
import { clientIdOf, serviceIdOf, signedInConsole, startConsolePortal } from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's website service, ₹30,000 agreed: ₹10,000 paid, ₹20,000 overdue since
// three days; Omar with no service.
const NILA = { mobile: '9000000301', pin: '4826' };
const OMAR = { mobile: '9000000302', pin: '5937' };

const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  {
    session: 'test',
    // Signs in the client who has the service; the other one, who has none, is signed in by the
    // suspension test itself.
    prepare: (session) => signIn(session.page, NILA.mobile, NILA.pin),
  },
);

/**
 * Looked up when a test asks, not while the module loads: the portal is started by a callback
 * handed to the suite.
 */
const serviceId = () => serviceIdOf(suite.portal, NILA.mobile);

async function consoleAt(path: string): Promise<Page> {
  return (await signedInConsole(suite.browser, suite.portal.origin, path)).page;
}

/** The app's Payments screen, opened afresh so that it reads the backend again. */
async function openAppPayments(page: Page): Promise<void> {
  await page.goto(`${suite.portal.origin}/services/${serviceId()}/payments`);
  await screenTitle(page, 'Payments').waitFor();
}

describe('corrections in the console', () => {
  it('a mistaken payment is asked about, then corrected, and the app follows each step', async () => {
    const desk = await consoleAt(`/services/${serviceId()}`);
    await desk.getByRole('tab', { name: 'Payments' }).click();
    const table = desk.getByRole('table', { name: 'Instalments' });
    // Matched only up to "due ", so the test does not depend on what the button's name says after
    // it.
    await table.getByRole('button', { name: /^Mark paid: ₹20,000 due / }).click();

    // ₹2,00,000 typed for a ₹20,000 instalment: asked about first, with what the client sees.
    const paying = desk.getByRole('dialog', { name: 'Mark instalment paid' });
    await paying.getByLabel('Amount paid', { exact: true }).fill('200000');
    // This first press only brings up the question; the payment goes through with the differently
    // named button below.
    await paying.getByRole('button', { name: 'Mark paid', exact: true }).click();
    await paying
      .getByText(
        'The amount paid is more than the instalment of ₹20,000. Check the amount, or confirm that more was paid.',
      )
      .waitFor();
    // ₹10,000 paid before plus ₹2,00,000 typed makes ₹2,10,000, which is 700% of ₹30,000. What
    // remains stops at ₹0 instead of going to minus ₹1,80,000.
    await paying.getByText(/₹2,10,000 of ₹30,000 paid \(700%\), ₹0 remaining/).waitFor();
    await paying.getByRole('button', { name: 'Mark paid with more' }).click();
    await paying.waitFor({ state: 'detached' });
    // Stored as confirmed, it stays flagged where it is shown.
    await table.getByText(/^The amount paid is more than the instalment of ₹20,000\./).waitFor();

    const { page } = suite.session;
    await openAppPayments(page);
    await labelled(page, 'Paid: ₹2,10,000').waitFor();

    // The correction names the paid figure it changes and what the client sees afterwards.
    await table.getByRole('button', { name: /^Edit: ₹20,000 due / }).click();
    const correcting = desk.getByRole('dialog', { name: 'Correct the instalment' });
    // Replaces the ₹2,00,000 rather than adding to it: ₹10,000 plus ₹20,000 gives the ₹30,000 and
    // 100% expected below.
    await correcting.getByLabel('Amount paid', { exact: true }).fill('20000');
    await correcting.getByRole('button', { name: 'Save', exact: true }).click();
    await correcting
      .getByText('This changes a figure the client already sees as paid, and the summary with it.')
      .waitFor();
    await correcting.getByText('₹30,000 of ₹30,000 paid (100%), ₹0 remaining').waitFor();
    await correcting.getByRole('button', { name: 'Save the correction' }).click();
    await correcting.waitFor({ state: 'detached' });
    await expect(
      table.getByText(/^The amount paid is more than the instalment/).count(),
    ).resolves.toBe(0);

    await openAppPayments(page);
    await labelled(page, 'Paid: ₹30,000').waitFor();
    // count() answers at once without waiting, so it has to follow the wait for the paid figure,
    // which shows that the summary is drawn.
    await expect(labelled(page, 'Due: ₹0').count()).resolves.toBe(1);

    // Undone, the instalment is due again in the app, and the trail holds every step.
    await table.getByRole('button', { name: /^Undo paid: ₹20,000 due / }).click();
    const undo = desk.getByRole('dialog', { name: 'Undo “Mark paid”?' });
    // Without the ₹20,000 only the earlier ₹10,000 is left, a third of ₹30,000, shown as 33%.
    await undo.getByText(/Client sees: ₹10,000 of ₹30,000 paid \(33%\)/).waitFor();
    await undo.getByRole('button', { name: 'Undo paid' }).click();
    await undo.waitFor({ state: 'detached' });
    await table.getByRole('button', { name: /^Mark paid: ₹20,000 due / }).waitFor();
    await openAppPayments(page);
    await labelled(page, 'Paid: ₹10,000').waitFor();
    const actions = suite.portal
      .rows<{ action: string }>("SELECT action FROM audit_log WHERE entity = 'installment'")
      .map((row) => row.action);
    // One entry for each confirmed step: the first presses of "Mark paid" and "Save", which only
    // raised a question, add none.
    expect(actions).toEqual(['installment.paid', 'installment.update', 'installment.unpaid']);
  });

  it('an impossible period is refused in the form, and nothing is sent', async () => {
    const desk = await consoleAt(`/services/${serviceId()}`);
    await desk.getByRole('tab', { name: 'History' }).click();
    const form = desk.getByRole('form', { name: 'Extend the service' });
    const sent: string[] = [];
    // Listening starts before the form is filled in, so a request sent by the click cannot slip
    // past unrecorded.
    desk.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await form.getByLabel('New period starts', { exact: true }).fill('2020-01-01');
    await form.getByLabel('New period ends', { exact: true }).fill('2020-12-31');
    // Within 0 to 120 but not whole, so it fails on its own account; the one submit must report
    // both this and the dates.
    await form.getByLabel('Months of maintenance added', { exact: true }).fill('12.345');
    await form.getByRole('button', { name: 'Extend service' }).click();
    await form
      .getByText(
        "This period ends before the service began. Choose dates on or after the service's start date.",
      )
      .waitFor();
    await form.getByText('Months added must be a whole number from 0 to 120.').waitFor();
    // Only addresses with /extensions count, so other POSTs the page may make do not fail the
    // test. Both messages are on screen by now, so the form has already dealt with the click.
    expect(sent.filter((url) => url.includes('/extensions'))).toEqual([]);
  });
});

describe('notifications', () => {
  it('a post withdrawn in the console leaves the app inbox', async () => {
    const desk = await consoleAt('/notifications');
    await desk.getByLabel('Title', { exact: true }).fill('Price list 2026');
    await desk.getByLabel('Text', { exact: true }).fill('Prices go up by 50%.');
    await desk.getByLabel('All clients', { exact: true }).check();
    await desk.getByRole('button', { name: 'Post notification' }).click();
    // Posting to all clients asks first; the button is looked for inside the dialog to confirm
    // there.
    await desk
      .getByRole('dialog', { name: 'Send to all clients?' })
      .getByRole('button', { name: 'Send to all clients' })
      .click();
    const posted = desk.getByRole('article', { name: 'Price list 2026' });
    await posted.waitFor();

    const { page } = suite.session;
    await page.goto(`${suite.portal.origin}/notifications`);
    await screenTitle(page, 'Notifications').waitFor();
    // Seen in the inbox before it is withdrawn; otherwise the empty inbox at the end would prove
    // nothing.
    await visibleText(page, 'Prices go up by 50%.').waitFor();

    await posted.getByRole('button', { name: 'Withdraw: Price list 2026' }).click();
    const asking = desk.getByRole('dialog', { name: 'Withdraw this notification?' });
    await asking.getByText(/leaves 2 clients' inboxes at once/).waitFor();
    await asking.getByRole('button', { name: 'Withdraw' }).click();
    // The console keeps the article and marks it as withdrawn, while the row itself is gone from
    // the notifications table, as the last check shows.
    await posted.getByText(/^Withdrawn .+ by /).waitFor();

    await page.reload();
    await screenTitle(page, 'Notifications').waitFor();
    await visibleText(page, 'No Notifications Yet').waitFor();
    expect(
      suite.portal.rows("SELECT id FROM notifications WHERE title = 'Price list 2026'"),
    ).toEqual([]);
  });
});

describe('client status', () => {
  it('a suspended client is told so at sign-in, and can sign in again once active', async () => {
    const desk = await consoleAt(`/clients/${clientIdOf(suite.portal, OMAR.mobile)}`);
    const status = desk.getByRole('combobox', { name: 'Status' });
    await desk.getByText(/^Signs in and uses the app as usual\.$/).waitFor();
    await status.click();
    await desk.getByRole('option', { name: 'Suspended' }).click();
    const asking = desk.getByRole('dialog', { name: 'Suspend: Omar Shaikh?' });
    await asking.getByText(/signed out on every device at once/).waitFor();
    await asking.getByRole('button', { name: 'Suspend' }).click();
    await asking.waitFor({ state: 'detached' });
    await desk.getByText(/^Shut out of the app:/).waitFor();

    // A second app session, because the suite's own page is signed in as the other client. It is
    // opened here, so the finally block has to close it even when a step fails.
    const app = await openPortal(suite.browser, suite.portal.origin);
    try {
      const { page } = app;
      // Only submits the form and does not wait for an outcome, so the same steps serve the
      // refused sign-in and the accepted one.
      const attempt = async () => {
        await page.getByLabel('Mobile number', { exact: true }).fill(OMAR.mobile);
        await typePin(page, OMAR.pin);
        await page.getByRole('button', { name: 'Continue' }).click();
      };
      await attempt();
      await alertDialog(page).getByText('Login Failed').waitFor();
      await alertDialog(page)
        .getByText('Your access has been paused. Please contact Velmora.')
        .waitFor();
      // The alert has to be dismissed before the sign-in form behind it is used again.
      await alertDialog(page).getByRole('button').click();

      // Set active again, the same PIN opens the app: nothing was lost.
      await status.click();
      // Without exact, Playwright would also accept an option that merely contains the word, in
      // either case.
      await desk.getByRole('option', { name: 'Active', exact: true }).click();
      await desk
        .getByRole('dialog', { name: 'Set active: Omar Shaikh?' })
        .getByRole('button', { name: 'Set active' })
        .click();
      // Waits for the console to show the new status, so the second attempt is not made while the
      // client may still be suspended.
      await desk.getByText(/^Signs in and uses the app as usual\.$/).waitFor();
      await attempt();
      await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
      await visibleText(page, /Omar/).first().waitFor();
    } finally {
      await app.context.close();
    }
  });

  it("a suspended client's open app is refused at its next request", async () => {
    const desk = await consoleAt(`/clients/${clientIdOf(suite.portal, NILA.mobile)}`);
    await desk.getByRole('combobox', { name: 'Status' }).click();
    await desk.getByRole('option', { name: 'Suspended' }).click();
    await desk
      .getByRole('dialog', { name: 'Suspend: Nila Iyer?' })
      .getByRole('button', { name: 'Suspend' })
      .click();
    // The reload must come after the suspension has taken hold, or the request could still be
    // answered as usual.
    await desk.getByText(/^Shut out of the app:/).waitFor();

    const { page } = suite.session;
    // Set up before the reload and awaited after it: a wait begun later could miss the response.
    const answer = page.waitForResponse((response) =>
      response.url().includes('/api/client/services'),
    );
    await page.reload();
    expect((await answer).status()).toBe(401);
    await expect(buttons(page, /^Web Development, Active/).count()).resolves.toBe(0);
  });
});

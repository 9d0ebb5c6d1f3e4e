/**
 * A submission whose answer is lost after the backend stored it: the app says it failed, the
 * client sends the same text again, and the backend keeps one record, answering the second
 * send with its first answer.
 */
import type { Page } from 'playwright-core';

import { buttons, labelled, openMoreOption, openTab, screenTitle } from './support/app';
import { startInspectablePortal } from './support/backend';
import { alertDialog, pressAlertButton, signIn } from './support/browser';
import { fault } from './support/faultProxy';
import { browserSuite } from './support/suite';

const MOBILE = '9100000004';
const PIN = '6147';

const FIXTURE = {
  clients: [{ mobile: MOBILE, pin: PIN, name: 'Tara Menon', status: 'active', services: [] }],
};

/**
 * behindProxy provides the proxy that the tests arm to cut an answer off.
 */
const suite = browserSuite(() => startInspectablePortal(FIXTURE, { behindProxy: true }), {
  session: 'test',
  prepare: (session) => signIn(session.page, MOBILE, PIN),
});

// Runs after a failed test too, so a fault armed in sendTwice cannot reach the next test.
afterEach(() => suite.portal.proxy.disarm());

async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await labelled(page, label).fill(value);
}

/** Sends the form once with its answer cut off, then again once the connection holds. */
async function sendTwice(page: Page, path: string, submit: string, success: string) {
  // The fault has to be armed before the click, or the first answer could get through whole.
  suite.portal.proxy.arm('POST', path, fault.cutAnswer());
  await buttons(page, submit).click();
  // The two forms title their failure differently, so either title is accepted.
  await alertDialog(page)
    .getByText(/^(Error|Submission Failed)$/)
    .waitFor({ timeout: 15_000 });
  await pressAlertButton(page, 'OK');

  suite.portal.proxy.disarm();
  // Nothing is filled in again: the second send relies on the form keeping its text after the
  // failure, which is also what makes both submissions the same.
  await buttons(page, submit).click();
  await alertDialog(page).getByText(success, { exact: true }).waitFor();
  await pressAlertButton(page, 'OK');
}

describe('a submission sent again after its answer was lost', () => {
  it('leaves one referral', async () => {
    const { page } = suite.session;
    await openMoreOption(page, 'Referral Status');
    await buttons(page, 'Refer Someone').click();
    await screenTitle(page, 'Refer & Earn').waitFor();
    // The number is typed with a space and stored as 9123456780.
    await fill(page, { 'Referral name': 'Kavya Nair', 'Phone number': '91234 56780' });

    await sendTwice(page, '/api/client/referrals', 'Submit Referral', 'Referral Submitted');

    // At least two posts went through the proxy, so the single row below means that the backend
    // recognised the repeat, not that the repeat was never sent. More than two is allowed.
    expect(suite.portal.proxy.count('POST', '/api/client/referrals')).toBeGreaterThanOrEqual(2);
    expect(suite.portal.rows('SELECT ref_name, ref_phone FROM referrals')).toEqual([
      { ref_name: 'Kavya Nair', ref_phone: '9123456780' },
    ]);
  });

  it('leaves one request', async () => {
    const { page } = suite.session;
    await openTab(page, 'Request Service');
    await screenTitle(page, 'Request Service').waitFor();
    await fill(page, {
      'Your name': 'Tara Menon',
      'Contact number': '9100000004',
      Description: 'A loyalty card for the bakery.',
    });

    await sendTwice(page, '/api/suggestions', 'Submit Request', 'Request Submitted Successfully');

    // The table is read without a filter, so a second copy would appear as a second row.
    expect(suite.portal.rows('SELECT name, description FROM suggestions')).toEqual([
      { name: 'Tara Menon', description: 'A loyalty card for the bakery.' },
    ]);
  });
});

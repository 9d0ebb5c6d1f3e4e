/*
 * Checks the way in and out of the portal in a browser: the accepted spellings of a mobile number,
 * a wrong PIN, logging out, and one build serving two host names. It also checks what surrounds a
 * sign-in, namely the logs, the security headers, the page description and robots.txt. The suite
 * gets no prepare step, so tests begin at Login and sign in themselves where they need to.
 * Requests and console messages are listened for before the action that causes them.
 */
import type { Page } from 'playwright-core';

import { openMoreOption } from './support/app';
import { pressAlertButton, signIn, typePin } from './support/browser';
import { recordedTokens } from './support/logCapture';
import { fixturePath, startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9000000001';
const PIN = '7193';
/**
 * Four digits like a real PIN, so it is the backend's answer that the test sees. The log test
 * looks for it as well as for the valid one.
 */
const WRONG_PIN = '5826';

// Kabir's number is the one people write as "+91 98765 43210".
const KABIR = { mobile: '9876543210', pin: '2580' };

const suite = browserSuite(() => startPortal(fixturePath('signin.json')), { session: 'test' });

const mobileField = (page: Page) => page.getByLabel('Mobile number', { exact: true });

describe('the mobile number as people write it', () => {
  // The three forms differ in country code, leading zero, spaces and hyphen, yet each must come
  // down to 9876543210.
  it.each(['+91 98765 43210', '98765 43210', '098765-43210'])(
    'signs in with "%s" pasted, sending its ten digits',
    async (written) => {
      const { page } = suite.session;
      // insertText goes to whatever element has the focus, so the field is focused first.
      await mobileField(page).focus();
      // Inserted in one go, as a paste or an autofill does, and not cut by the field's limit.
      await page.keyboard.insertText(written);
      // The field keeps the text as written; the reduction to ten digits shows only in the request
      // below.
      await expect(mobileField(page).inputValue()).resolves.toBe(written);
      await typePin(page, KABIR.pin);
      // The wait starts before the click and is awaited after it, so a fast request cannot slip
      // past unseen.
      const sent = page.waitForRequest((request) => request.url().endsWith('/client-auth/login'));
      await page.getByRole('button', { name: 'Continue' }).click();
      expect((await sent).postDataJSON()).toMatchObject({ mobile: KABIR.mobile });
      await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
    },
  );

  it('signs in with Enter in the PIN field', async () => {
    const { page } = suite.session;
    await mobileField(page).fill(MOBILE);
    await typePin(page, PIN);
    await page.getByLabel('Security PIN', { exact: true }).press('Enter');
    await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
  });
});

describe('signing in and out in the browser', () => {
  it('signs in, visits the More sheet routes, and logs out', async () => {
    const { page } = suite.session;
    await signIn(page, MOBILE, PIN);

    // These names match as substrings, but "Request Service" does not contain "Services", so each
    // still finds exactly one tab.
    for (const name of ['Home Dashboard', 'Services', 'Request Service', 'Contact']) {
      await expect(page.getByRole('tab', { name }).count()).resolves.toBe(1);
    }
    await expect(page.getByRole('button', { name: 'More Options' }).count()).resolves.toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeTruthy();

    await openMoreOption(suite.session.page, 'Profile');
    await page.getByText('My Profile').first().waitFor();
    await openMoreOption(suite.session.page, 'Notifications');
    // The screen shows either a text ending in "notification" or "notifications", or the general
    // line. If both are present, first() keeps the locator from failing on two matches.
    await page
      .getByText('Stay updated with alerts')
      .or(page.getByText(/notifications?$/))
      .first()
      .waitFor();
    await openMoreOption(suite.session.page, 'Referral Status');
    await page.getByText('Track your referrals and rewards').waitFor();

    await openMoreOption(suite.session.page, 'Logout');
    // Logging out takes a confirmation, so the token is checked only after the dialog is answered
    // and Login is back.
    await page.getByText('Are you sure you want to logout?').waitFor();
    await pressAlertButton(page, 'Logout');
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeNull();
  });

  it('reports a wrong PIN and stays on Login', async () => {
    const { page } = suite.session;
    await page.getByLabel('Mobile number', { exact: true }).fill(MOBILE);
    await typePin(page, WRONG_PIN);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid mobile number or PIN.').waitFor();
    await pressAlertButton(page, 'OK');
    // After the alert is closed the number is still in the field, which shows that Login was
    // neither left nor cleared.
    await expect(page.getByLabel('Mobile number', { exact: true }).inputValue()).resolves.toBe(
      MOBILE,
    );
  });

  it('writes neither a PIN nor an issued token to any log', async () => {
    const { page, consoleLines } = suite.session;
    await signIn(page, MOBILE, PIN);
    const issuedTokens = recordedTokens();
    // Without this check an empty list would let the token loop below pass without testing
    // anything.
    expect(issuedTokens.length).toBeGreaterThan(0);
    const everyLine = [...consoleLines, ...suite.portal.serverLog];
    // A PIN inside a longer word (a bundle's hex hash) is chance, not a leak; a token anywhere is.
    const standalone = (pin: string) => new RegExp(`(?<![\\dA-Za-z])${pin}(?![\\dA-Za-z])`);
    // Filtering and comparing with an empty list puts the offending lines into the failure
    // message. The pattern has no g flag, so test() carries no position over from one line to the
    // next.
    for (const pin of [PIN, WRONG_PIN]) {
      expect(everyLine.filter((line) => standalone(pin).test(line))).toEqual([]);
    }
    for (const token of issuedTokens) {
      expect(everyLine.filter((line) => line.includes(token))).toEqual([]);
    }
  });

  it('runs under the security policy of the portal without breaking it once', async () => {
    const { page, consoleLines } = suite.session;
    const violations: string[] = [];
    // Registered before the reload, so violations during page load are caught too. The session's
    // own console lines are added at the end; a message found in both does no harm, as the list
    // must be empty.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    // reload may give no response; the headers are then undefined and the expectations fail
    // instead of passing silently.
    const response = await page.reload();
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    // Signing in and opening Notifications puts the login call and a further screen under the
    // policy, not just the first load.
    await signIn(page, MOBILE, PIN);
    await openMoreOption(page, 'Notifications');
    await page
      .getByText(/notifications?$/)
      .or(page.getByText('Stay updated with alerts'))
      .first()
      .waitFor();
    expect([
      ...violations,
      ...consoleLines.filter((line) => /Content Security Policy/i.test(line)),
    ]).toEqual([]);
  });

  it('describes the page for search results and answers robots.txt as plain text', async () => {
    const { page } = suite.session;
    const description = page.locator('meta[name="description"]');
    await expect(description.getAttribute('content')).resolves.toMatch(/^Velmora Client Portal/);

    const robots = await fetch(`${suite.portal.origin}/robots.txt`);
    expect(robots.status).toBe(200);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    // Blank lines and comments are dropped, so they may change freely while the two rules must
    // match exactly and in order.
    const lines = (await robots.text()).split('\n').filter((line) => line && !line.startsWith('#'));
    expect(lines).toEqual(['User-agent: *', 'Allow: /']);
  });
});

describe('one web build for any host name and port', () => {
  it.each(['127.0.0.1', 'localhost'])(
    'signs in when loaded from %s, calling the origin it was loaded from',
    async (host) => {
      const { page } = suite.session;
      // Only the host name is replaced; scheme and port stay those of the running portal.
      const loadedFrom = new URL(suite.portal.origin);
      loadedFrom.hostname = host;
      await page.goto(loadedFrom.href);
      const sent = page.waitForRequest((request) => request.url().endsWith('/client-auth/login'));
      await signIn(page, MOBILE, PIN);
      expect(new URL((await sent).url()).origin).toBe(loadedFrom.origin);
      expect(await page.evaluate(() => window.location.origin)).toBe(loadedFrom.origin);
    },
  );
});

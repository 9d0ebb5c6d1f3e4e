/*
 * Walks a signed-in client through the app's request form, referrals, notifications and profile,
 * and compares what the screens show with what the backend holds. Input goes in through fill,
 * which finds fields by their labels, and results are read back either from the screen or with SQL
 * through suite.portal. The referral and profile tests also pin down when the app fetches: a
 * history already loaded stays as it is until a refresh, and a loaded profile is not requested
 * again.
 */
import type { Page } from 'playwright-core';

import {
  buttons,
  labelled,
  openMoreOption,
  openTab,
  pressRefresh,
  screenTitle,
  visibleText,
} from './support/app';
import { startInspectablePortal } from './support/backend';
import { pressAlertButton, signIn } from './support/browser';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// engagement.json: Nisha, with no services, one claimed referral and two notifications, the
// first of them with a picture.
const NISHA = { mobile: '9000000301', pin: '5174' };

const suite = browserSuite(() => startInspectablePortal(fixturePath('engagement.json')), {
  session: 'test',
  prepare: async (session) => {
    await signIn(session.page, NISHA.mobile, NISHA.pin);
    // The Dashboard's own requests are over once it shows its content.
    await visibleText(session.page, 'No services assigned yet').waitFor();
  },
});

/**
 * A function rather than a constant, because the portal is not running yet when this module is
 * loaded.
 */
const clientId = () =>
  suite.portal.rows<{ id: number }>('SELECT id FROM clients WHERE mobile = ?', NISHA.mobile)[0].id;

/**
 * The keys are field labels and are filled in the order written; a fill replaces what the field
 * held.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await labelled(page, label).fill(value);
  }
}

describe('client engagement', () => {
  it('sends a service request and a suggestion, which the backend stores as typed', async () => {
    const { page } = suite.session;
    await openTab(page, 'Request Service');
    await screenTitle(page, 'Request Service').waitFor();

    // Names and descriptions go out exactly as typed, spaces included; a number as its 10 digits.
    const request = {
      'Your name': ' Nisha Kapoor ',
      'Contact number': '9000000301',
      Description: 'Please add an online booking page.',
    };
    await fill(page, request);
    await buttons(page, 'Submit Request').click();
    await visibleText(page, 'Request Submitted Successfully').waitFor();
    await pressAlertButton(page, 'OK');
    // An empty name shows that "OK" has reset the form, so the second submission starts clean.
    await expect(labelled(page, 'Your name').inputValue()).resolves.toBe('');

    // The button's name includes the current choice, which is how the wait after the second "OK"
    // can tell that the type went back.
    await buttons(page, 'Request type: Request New Service').click();
    await buttons(page, 'Suggestion / Query').click();
    await visibleText(page, 'Make a Suggestion').waitFor();
    const suggestion = {
      'Your name': 'Nisha',
      'Contact number': '+91 90000-00302',
      Description: 'The invoices could show the GST number.',
    };
    // The contact is typed as +91 90000-00302 and stored as 9000000302: the country code, the
    // space and the hyphen are gone.
    await fill(page, suggestion);
    await buttons(page, 'Submit Request').click();
    await visibleText(page, 'Request Submitted Successfully').waitFor();
    await pressAlertButton(page, 'OK');
    // "OK" puts the form back to a new service request.
    await buttons(page, 'Request type: Request New Service').waitFor();

    // The whole table is compared in order of id, so a duplicate or an extra row fails the test as
    // well as a wrong value.
    expect(
      suite.portal.rows(
        'SELECT client_id, type, name, contact, description FROM suggestions ORDER BY id',
      ),
    ).toEqual([
      {
        client_id: clientId(),
        type: 'service',
        name: ' Nisha Kapoor ',
        contact: '9000000301',
        description: 'Please add an online booking page.',
      },
      {
        client_id: clientId(),
        type: 'suggestion',
        name: 'Nisha',
        contact: '9000000302',
        description: 'The invoices could show the GST number.',
      },
    ]);
  });

  it('sends a referral, which shows as pending in the history after a refresh', async () => {
    const { page } = suite.session;
    // This first visit is needed for the end of the test: it loads the history without the new
    // referral, so the later visit has an old list to show.
    await openMoreOption(page, 'Referral Status');
    await screenTitle(page, 'Referral Status').waitFor();
    await visibleText(page, 'CLAIMED').waitFor();

    await buttons(page, 'Refer Someone').click();
    await screenTitle(page, 'Refer & Earn').waitFor();
    // Email and note are left alone on purpose; the row below shows that they are stored as empty
    // strings, not null.
    await fill(page, {
      'Referral name': 'Isha Sen',
      'Phone number': '9000000388',
      'Service interested': 'Logo design',
    });
    await buttons(page, 'Submit Referral').click();
    await visibleText(page, 'Referral Submitted').waitFor();
    await pressAlertButton(page, 'OK');
    await expect(labelled(page, 'Referral name').inputValue()).resolves.toBe('');

    expect(
      suite.portal.rows(
        `SELECT client_id, ref_name, ref_email, ref_phone, service_interest, note, status
         FROM referrals WHERE ref_name = ?`,
        'Isha Sen',
      ),
    ).toEqual([
      {
        client_id: clientId(),
        ref_name: 'Isha Sen',
        ref_email: '',
        ref_phone: '9000000388',
        service_interest: 'Logo design',
        note: '',
        status: 'pending',
      },
    ]);

    // The history shows what it fetched before until it fetches again.
    await openMoreOption(page, 'Referral Status');
    await screenTitle(page, 'Referral Status').waitFor();
    await expect(visibleText(page, 'Isha Sen').count()).resolves.toBe(0);
    await pressRefresh(page);
    await visibleText(page, 'Isha Sen').waitFor();
    await visibleText(page, 'PENDING').waitFor();
    await visibleText(page, 'Awaiting service claim from Isha Sen').waitFor();
    // Exactly one match for the earlier referral shows that the refresh replaced the list instead
    // of adding to it.
    await expect(visibleText(page, 'Dev Malhotra').count()).resolves.toBe(1);
  });

  it("loads a notification's picture from the backend", async () => {
    const { page } = suite.session;
    const [{ image }] = suite.portal.rows<{ image: string }>(
      "SELECT image FROM notifications WHERE image <> ''",
    );
    // The database holds the picture's address without the origin, while the page requests it in
    // full, so the two are joined for the comparisons below.
    const pictureAddress = `${suite.portal.origin}${image}`;

    await openMoreOption(page, 'Notifications');
    await screenTitle(page, 'Notifications').waitFor();
    await visibleText(page, '2 notifications').waitFor();
    // Only the first notification has a picture.
    await expect(buttons(page, /^Show image: /).count()).resolves.toBe(1);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const pictureAnswer = page.waitForResponse((response) => response.url() === pictureAddress);
    await buttons(page, 'Show image: Festive offer update').click();
    expect((await pictureAnswer).status()).toBe(200);
    const picture = page.locator(`img[src="${pictureAddress}"]`);
    await picture.waitFor({ state: 'attached' });
    // An attached img may still be loading, and complete is also true for a picture that failed. A
    // width above zero is what shows that it was decoded.
    await page.waitForFunction((address) => {
      const img = document.querySelector<HTMLImageElement>(`img[src="${address}"]`);
      return img?.complete === true && img.naturalWidth > 0;
    }, pictureAddress);
    await expect(page.getByTestId('picture-unavailable').count()).resolves.toBe(0);

    await buttons(page, 'Hide image: Festive offer update').click();
    // Detached means that hiding removes the element from the document rather than just covering
    // it.
    await picture.waitFor({ state: 'detached' });
  });

  it('fetches the profile once, however often it is opened', async () => {
    const { page } = suite.session;
    const profileRequests: string[] = [];
    // Attached once the Dashboard has settled, so the list holds what opening the Profile causes
    // and not the requests of the start.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/clients/profile/me') {
        profileRequests.push(request.method());
      }
    });

    await openMoreOption(page, 'Profile');
    await screenTitle(page, 'My Profile').waitFor();
    await labelled(page, 'Email Address: nisha@client.example').waitFor();
    await labelled(page, 'Address: Not provided').waitFor();

    await openTab(page, 'Contact');
    await screenTitle(page, 'Contact Us').waitFor();
    await openMoreOption(page, 'Profile');
    await screenTitle(page, 'My Profile').waitFor();
    // Waiting for a field on the second visit gives a repeated request time to show up before the
    // list is checked.
    await labelled(page, 'Full Name: Nisha Kapoor').waitFor();

    expect(profileRequests).toEqual(['GET']);
  });
});

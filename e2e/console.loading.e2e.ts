/**
 * What the console fetches, and when: the sign-in page only what it draws; the signed-in
 * area's code (the router, Mantine's provider and styles) from the sign-in on; the client list
 * drawn before any of Mantine's components; the home chart with the home page alone; and a
 * reload of a signed-in page straight to that page.
 */
import type { Page } from 'playwright-core';

import type { InspectablePortal } from './support/backend';
import { openConsole, signInToConsole, startConsolePortal } from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

/** The names of the build's files the page has fetched, without their content hash. */
function fetchedAssets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/console\/assets\/([^/]+)-[\w-]{8}\.(js|css)$/.exec(entry.name))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => `${match[1]}.${match[2]}`),
  );
}

// The area itself (with the layout and the client list), and the router with Mantine's
// provider and styles (one shared file).
const SIGNED_IN_CODE = ['SignedInArea.js', 'signed-in-vendor.js', 'signed-in-vendor.css'];

test('the sign-in page fetches none of the signed-in code until the form is used', async () => {
  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  try {
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    const first = await fetchedAssets(page);
    expect(first.filter((name) => SIGNED_IN_CODE.includes(name))).toEqual([]);
    expect(first.filter((name) => name.endsWith('.css'))).toEqual(['index.css']);
    // Mantine's provider marks the page as soon as it runs.
    const mantineRan = () =>
      page.evaluate(() => document.documentElement.hasAttribute('data-mantine-color-scheme'));
    expect(await mantineRan()).toBe(false);

    await page.getByLabel('Email', { exact: true }).focus();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('SignedInArea')),
    );
    expect(await fetchedAssets(page)).toEqual(expect.arrayContaining(SIGNED_IN_CODE));
    expect(await fetchedAssets(page)).not.toContain('MonthsChart.js');
    expect(await mantineRan()).toBe(false);

    await signInToConsole(page);
    expect(await mantineRan()).toBe(true);
  } finally {
    await context.close();
  }
});

test.each([
  ['/clients', 'Clients', false],
  ['/', 'Home', true],
])('signed in at %s, the home chart is fetched: %s', async (path, heading, withChart) => {
  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  try {
    await page.goto(`${suite.portal.origin}/console${path}`);
    await signInToConsole(page);
    await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
    if (withChart) {
      await page.locator('section[aria-label="Collected and due per month"] svg').first().waitFor();
    }
    expect((await fetchedAssets(page)).includes('MonthsChart.js')).toBe(withChart);
  } finally {
    await context.close();
  }
});

// Run at the start of every document: notes the build's files fetched by the first frame that
// shows the client list's rows, from inside the page, so no waiting of the test's comes between.
const NOTE_FILES_AT_FIRST_ROWS = `(() => {
  const check = () => {
    if (document.querySelector('table[aria-label="Clients"] tbody tr')) {
      window.__filesAtFirstRows = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/console/assets/'));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

test("a reload of the client list draws its rows with none of Mantine's components, which follow for its dialog", async () => {
  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  try {
    await signInToConsole(page);
    await context.addInitScript(NOTE_FILES_AT_FIRST_ROWS);
    await page.goto(`${suite.portal.origin}/console/clients`);
    const noted = await page.waitForFunction(
      () => Reflect.get(window, '__filesAtFirstRows') as string[] | undefined,
    );
    const atFirstRows = ((await noted.jsonValue()) as string[]).map((name) =>
      name.slice(name.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.(js|css)$/, '.$1'),
    );
    expect(atFirstRows).toEqual(expect.arrayContaining(SIGNED_IN_CODE));
    expect(atFirstRows.filter((name) => name.startsWith('mantine-components'))).toEqual([]);

    await page.getByRole('button', { name: 'New client' }).click();
    await page.getByRole('dialog', { name: 'New client' }).waitFor();
    expect(await fetchedAssets(page)).toContain('mantine-components.js');
  } finally {
    await context.close();
  }
});

test('a reload of a signed-in page opens it; once signed out, a reload shows the sign-in', async () => {
  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  try {
    await signInToConsole(page);
    await page.goto(`${suite.portal.origin}/console/inbox`);
    await page.getByRole('heading', { level: 1, name: 'Inbox', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Sign in' }).count()).toBe(0);

    // The session ends behind the page's back: the member it remembers opens nothing.
    await context.clearCookies();
    await page.reload();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'Inbox' }).count()).toBe(0);
  } finally {
    await context.close();
  }
});

import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/app';
import { startInspectablePortal } from './support/backend';
import { DEMO_FIXTURE, demoTour, waitForStillness } from './support/demoTour';
import { clippedTexts, coveredTexts } from './support/layout';
import { browserSuite } from './support/suite';

/**
 * The visual tour: every route of the app with the demo data at phone size, one full-length
 * screenshot each in e2e/screenshots (NN-route.png); on each, no text is cut off by the layout
 * or covered by the tab bar or a floating button.
 */
const SCREENSHOTS = path.join(__dirname, 'screenshots');

const suite = browserSuite(
  async () => {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    return startInspectablePortal(DEMO_FIXTURE);
  },
  { session: 'file' },
);

/**
 * How much taller the window must be for the longest scrolling area on show to hold all of its
 * content; the screens scroll inside themselves, so the page alone is never longer than the window.
 */
async function hiddenScrollLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    let longest = 0;
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const style = getComputedStyle(element);
      if (!/auto|scroll/.test(style.overflowY) || element.closest('[aria-hidden="true"]')) continue;
      if (!(element as HTMLElement).checkVisibility()) continue;
      longest = Math.max(longest, element.scrollHeight - element.clientHeight);
    }
    return longest;
  });
}

describe('visual tour of the demo', () => {
  it.each(demoTour.map((stop) => [stop.name, stop] as const))('%s', async (name, stop) => {
    const { page } = suite.session;
    await stop.open(page);
    await waitForStillness(page);

    // At phone size, scrolled to the end, nothing floating may cover the last row.
    if (!stop.overlay) expect(await coveredTexts(page)).toEqual([]);

    const file = path.join(SCREENSHOTS, `${name}.png`);
    const extra = stop.overlay ? 0 : await hiddenScrollLength(page);
    try {
      if (extra > 0) {
        await page.setViewportSize({
          width: PHONE_VIEWPORT.width,
          height: PHONE_VIEWPORT.height + extra,
        });
        await waitForStillness(page);
      }
      await page.screenshot({ path: file, fullPage: true });
      expect(await clippedTexts(page)).toEqual([]);
    } finally {
      if (extra > 0) await page.setViewportSize(PHONE_VIEWPORT);
    }
    expect(fs.statSync(file).size).toBeGreaterThan(10_000);
  });
});

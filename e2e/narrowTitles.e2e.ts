/**
 * Service names on a phone and on the narrowest one (320 points wide), beside the longest
 * status badge: a title that needs two lines breaks between words, never inside one, and
 * nothing of it is cut off.
 */
import type { Page } from 'playwright-core';

import { buttons, openServicesList, screenTitle, visibleText } from './support/app';
import { signIn } from './support/browser';
import { clippedTexts } from './support/layout';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9100000028';
const PIN = '6417';

// Listed in this order; each ends within a week, so its status badge is the long one.
const SERVICES = [
  {
    title: 'Festive Season Campaign',
    service: {
      service_type: 'seo_marketing',
      project_name: 'festive_season_campaign',
      start_date: 'today-30d',
      end_date: 'today+5d',
    },
  },
  {
    title: 'Seo Marketing',
    service: { service_type: 'seo_marketing', start_date: 'today-30d', end_date: 'today+3d' },
  },
  {
    title: 'Enterprise Application Modernisation',
    service: {
      service_type: 'app_development',
      project_name: 'enterprise_application_modernisation',
      start_date: 'today-30d',
      end_date: 'today+2d',
    },
  },
];

const suite = browserSuite(
  () =>
    startPortal({
      clients: [
        {
          mobile: MOBILE,
          pin: PIN,
          name: 'Kavya Menon',
          services: SERVICES.map(({ service }) => service),
        },
      ],
    }),
  { session: 'file', prepare: (session) => signIn(session.page, MOBILE, PIN) },
);

/** The words of the text on show that the browser has split over two lines. */
async function wordsSplitAcrossLines(page: Page, text: string): Promise<string[]> {
  const nodes = visibleText(page, text);
  await nodes.first().waitFor();
  // The type's own line under a title may read the same: every one is looked at.
  return nodes.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const textNode = Array.from(element.childNodes).find((child) => child.nodeType === 3);
      if (!textNode) throw new Error('The title holds no text');
      const content = textNode.textContent ?? '';
      const split: string[] = [];
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(textNode, match.index);
        range.setEnd(textNode, match.index + match[0].length);
        // One box per line the word lies on.
        const tops = Array.from(range.getClientRects()).map((rect) => Math.round(rect.top));
        if (new Set(tops).size > 1) split.push(match[0]);
      }
      return split;
    }),
  );
}

describe.each([
  [390, 844],
  [320, 640],
])('at %i × %i', (width, height) => {
  it.each(SERVICES.map(({ title }, index) => [title, index] as const))(
    'Service Details titles "%s" without splitting a word',
    async (title, index) => {
      const { page } = suite.session;
      await page.setViewportSize({ width, height });
      await openServicesList(page);
      await buttons(page, /View complete details$/)
        .nth(index)
        .click();
      await screenTitle(page, 'Service Details').waitFor();

      expect(await wordsSplitAcrossLines(page, title)).toEqual([]);
      await visibleText(page, /^Expiring in \d days?$/).waitFor();
      expect(await clippedTexts(page)).toEqual([]);
    },
  );
});

/**
 * Timing inside the page, where the app's own clock runs: when a click arrived, when something
 * first showed, and floors made of the same requests sent with bare `fetch`. Scripts are
 * strings: tsx adds helpers to compiled functions that the page does not have.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * A browser context whose pages run these scripts: the backend's Content-Security-Policy
 * refuses scripts evaluated from strings (Playwright's waitForFunction among them), so the
 * benchmarks' contexts do not apply it. Nothing else about the page changes.
 */
export function newBenchContext(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return browser.newContext({ viewport, bypassCSP: true });
}

/**
 * Notes `performance.now()` at the next frame after an element matching `selector`, or holding
 * `text`, is first on screen: added, or revealed by a change to it or an ancestor. Something
 * drawn out of sight (in a `display: none` or `visibility: hidden` part) does not count until
 * it is shown.
 */
export async function watchForShown(page: Page, match: { selector?: string; text?: string }) {
  await page.evaluate(`(() => {
    const match = ${JSON.stringify(match)};
    window.__shownAt = undefined;
    const shownIn = (node) => {
      if (node.nodeType !== 1) return false;
      if (match.selector) {
        const element = node.matches(match.selector) ? node : node.querySelector(match.selector);
        return Boolean(element) && element.checkVisibility({ visibilityProperty: true });
      }
      // innerText leaves out what is not displayed; textContent first, as it is cheap.
      return node.textContent.includes(match.text) && node.innerText.includes(match.text);
    };
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const nodes = mutation.type === 'attributes' ? [mutation.target] : mutation.addedNodes;
        for (const node of nodes) {
          if (!shownIn(node)) continue;
          observer.disconnect();
          requestAnimationFrame(() => (window.__shownAt = performance.now()));
          return;
        }
      }
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
  })()`);
}

/**
 * Notes `performance.now()` when the next click reaches the page, before any of the app's own
 * handlers run (capture phase on the document).
 */
export async function watchForClick(page: Page) {
  await page.evaluate(`(() => {
    window.__clickAt = undefined;
    document.addEventListener('click', () => (window.__clickAt = performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
}

/** From the click to the frame that showed what was watched for, once it has shown. */
export async function clickToShown(page: Page, timeout = 120_000): Promise<number> {
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout });
  return page.evaluate('window.__shownAt - window.__clickAt') as Promise<number>;
}

/** Start and end, on the page's clock, of the last resource fetched whose path ends so. */
export async function resourceTimes(
  page: Page,
  pathEnd: string | RegExp,
): Promise<{ start: number; end: number }[]> {
  const source = typeof pathEnd === 'string' ? `'${pathEnd}'` : pathEnd.toString();
  return page.evaluate(`(() => {
    const pattern = ${source};
    return performance
      .getEntriesByType('resource')
      .filter((entry) => {
        const path = new URL(entry.name).pathname;
        return typeof pattern === 'string' ? path.endsWith(pattern) : pattern.test(path);
      })
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
  })()`) as Promise<{ start: number; end: number }[]>;
}

export interface FloorSteps {
  /** Sign in first with these, as the Login screen does. */
  signIn?: { mobile: string; pin: string };
  /** GET /clients/profile/me together with the services, as the Dashboard does. */
  withProfile: boolean;
}

/**
 * The least that the screen's requests take: the same sequence sent with bare `fetch` from
 * the page, each answer read as JSON. The services list, then each history one after another
 * in list order. Gives milliseconds.
 */
export async function requestFloor(page: Page, steps: FloorSteps): Promise<number> {
  return page.evaluate(`(async () => {
    const steps = ${JSON.stringify(steps)};
    const json = (response) => response.json();
    const started = performance.now();
    let token = localStorage.getItem('client_token');
    if (steps.signIn) {
      const answer = await fetch('/api/client-auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(steps.signIn),
      }).then(json);
      token = answer.data.token;
    }
    const headers = { Authorization: 'Bearer ' + token };
    const lists = [fetch('/api/client/services', { headers }).then(json)];
    if (steps.withProfile) lists.push(fetch('/api/clients/profile/me', { headers }).then(json));
    const [services] = await Promise.all(lists);
    for (const service of services.data) {
      await fetch('/api/service-history/' + encodeURIComponent(service.id), { headers }).then(json);
    }
    return performance.now() - started;
  })()`) as Promise<number>;
}

export const best = (values: number[]) => Math.min(...values);

import fs from 'node:fs';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core');

/** Impacts that a route may not have at all. */
export const BLOCKING_IMPACTS: readonly ImpactValue[] = ['serious', 'critical'];

export interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  /** Each offending element: its selector and a short description from axe. */
  nodes: string[];
}

/**
 * Evaluated through the browser's debugging protocol rather than added as a <script>: the
 * portal's Content-Security-Policy runs scripts of its own origin only, and rightly refuses an
 * inline one.
 */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(fs.readFileSync(AXE_SCRIPT, 'utf8'));
}

/** Runs axe-core over the whole page as it is now and returns its violations. */
export async function axeViolations(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  // No `async` in functions that run in the page: the test's compiler would turn it into
  // helpers that exist only on this side.
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<AxeResults> } })
      .axe;
    return axe.run(document);
  });
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) =>
      `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.replace(/\s+/g, ' '),
    ),
  }));
}

/** The roles a control may have; anything a finger or a keyboard can act on needs one of them. */
const CONTROL_ROLES = [
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'switch',
  'tab',
  'textbox',
];

/**
 * Every control that assistive technology can reach: those with a control role must have a
 * non-empty accessible name, and anything focusable must have a control role (a pressable
 * without one is announced as plain text). Names are computed by axe-core's implementation of
 * the accessible-name algorithm. Returns one line per fault.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  await injectAxe(page);
  return page.evaluate((controlRoles) => {
    interface AxeApi {
      setup: (node: Node) => unknown;
      teardown: () => void;
      utils: { getNodeFromTree: (node: Node) => unknown };
      commons: {
        aria: { getRole: (node: Element) => string | null };
        dom: { isVisibleToScreenReaders: (node: unknown) => boolean };
        text: { accessibleTextVirtual: (node: unknown) => string };
      };
    }
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const describe = (element: Element) =>
      `<${element.tagName.toLowerCase()}${element.getAttribute('role') ? ` role="${element.getAttribute('role')}"` : ''}> "${(element.textContent ?? '').trim().slice(0, 60)}"`;
    const faults: string[] = [];
    axe.setup(document);
    try {
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const node = axe.utils.getNodeFromTree(element);
        if (!node || !axe.commons.dom.isVisibleToScreenReaders(node)) continue;
        const role = axe.commons.aria.getRole(element) ?? '';
        const focusable =
          element instanceof HTMLElement &&
          element.tabIndex >= 0 &&
          !element.hasAttribute('disabled') &&
          (element.hasAttribute('tabindex') ||
            element.matches('a[href], button, input, select, textarea'));
        // Not controls: a scrolling area focusable so that a keyboard can scroll it, and the
        // empty guards a modal puts at its edges to keep the focus inside.
        const scrollArea = /auto|scroll/.test(getComputedStyle(element).overflowY);
        const focusGuard =
          /^(presentation|none)$/.test(element.getAttribute('role') ?? '') &&
          element.childElementCount === 0;
        if (scrollArea || focusGuard) continue;
        if (controlRoles.includes(role)) {
          if (axe.commons.text.accessibleTextVirtual(node).trim() === '') {
            faults.push(`${role} without a name: ${describe(element)}`);
          }
        } else if (focusable) {
          faults.push(`focusable without a control role (${role || 'none'}): ${describe(element)}`);
        }
      }
    } finally {
      axe.teardown();
    }
    return faults;
  }, CONTROL_ROLES);
}

/** Serious or critical faults and unnamed controls, once nothing on the page moves. */
export async function blockingFaults(page: Page): Promise<unknown[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const findings = await axeViolations(page);
  return [
    ...findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact ?? 'minor')),
    ...(await unnamedControls(page)),
  ];
}

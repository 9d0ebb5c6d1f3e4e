import fs from 'node:fs';
import path from 'node:path';

import {
  axeViolations,
  BLOCKING_IMPACTS,
  unnamedControls,
  type Finding,
} from './support/accessibility';
import { startInspectablePortal } from './support/backend';
import { DEMO_FIXTURE, demoTour, waitForStillness } from './support/demoTour';
import { clippedTexts, scaleTexts } from './support/layout';
import { browserSuite } from './support/suite';

/**
 * Accessibility of every route with the demo data: axe-core finds no serious or critical
 * violation, every control has a role and a name, and texts at the largest system font size
 * are not cut off. Everything else axe reports is written to e2e/results/accessibility.json.
 */
const REPORT = path.join(__dirname, 'results', 'accessibility.json');
const SOURCES = path.join(__dirname, '..', 'src');

/** Android's largest font size setting (Android 14 scales text up to 200 %). */
const LARGE_FONT_SCALE = 2;

/**
 * Rules whose findings are reported but do not fail a route. axe builds the "visible text" of
 * a control by joining the texts of its separate lines without a space ("TimelineView service
 * history", "All11"), so every control with more than one text fails it whatever its name;
 * that each control has a name at all is checked below.
 */
const ADVISORY_RULES = ['label-content-name-mismatch'];

const suite = browserSuite(() => startInspectablePortal(DEMO_FIXTURE), { session: 'file' });
const reported: Record<string, Finding[]> = {};

afterAll(() => {
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(REPORT, `${JSON.stringify(reported, null, 2)}\n`);
});

/** The findings that fail the route: serious or critical, and not advisory. */
function blockingFindings(findings: readonly Finding[]): Finding[] {
  return findings
    .filter((finding) => BLOCKING_IMPACTS.includes(finding.impact ?? 'minor'))
    .filter((finding) => !ADVISORY_RULES.includes(finding.rule));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('accessibility of every route', () => {
  it.each(demoTour.map((stop) => [stop.name, stop] as const))('%s', async (name, stop) => {
    const { page } = suite.session;
    await stop.open(page);
    await waitForStillness(page);

    const findings = await axeViolations(page);
    if (findings.length > 0) reported[name] = findings;
    expect(blockingFindings(findings)).toEqual([]);

    expect(await unnamedControls(page)).toEqual([]);

    // React Native multiplies every text's size by the system font scale; the layout must
    // make room rather than cut texts off.
    const restore = await scaleTexts(page, LARGE_FONT_SCALE);
    try {
      expect(await clippedTexts(page)).toEqual([]);
    } finally {
      await restore();
    }
  });

  it('leaves every text to follow the system font size', () => {
    // Icons keep their size (the icon set turns scaling off for its glyphs); texts may not.
    const offenders = sourceFiles(SOURCES).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .map((line, index) => ({ line, where: `${path.relative(SOURCES, file)}:${index + 1}` }))
        .filter(({ line }) => /allowFontScaling=\{false\}|maxFontSizeMultiplier/.test(line))
        .map(({ where }) => where),
    );
    expect(offenders).toEqual([]);
  });
});

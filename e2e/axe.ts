import axe, { type ImpactValue } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

/** axe-core as the page sees it once its script has run there. */
type PageAxe = typeof axe;

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The landmark rules, which axe counts as best practice rather than WCAG: one main landmark, all
 * content inside landmarks, landmarks that can be told apart. A screen reader's user moves by them.
 */
const LANDMARK_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'region',
];

/** The findings a screen may not have: every critical or serious one, and any landmark finding. */
const FAILING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];

export interface AccessibilityFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  /** Each element found: its CSS path, its opening tag and what axe says is wrong with it. */
  elements: { target: string; html: string; summary: string }[];
}

/**
 * Scans what the page shows now with axe-core, leaving out the elements that `exclude` selects
 * (the preview's own controls), and answers the findings a screen may not have.
 */
export async function scanAccessibility(
  page: Page | Frame,
  exclude: readonly string[] = [],
): Promise<AccessibilityFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const findings = await page.evaluate(
    async ({ tags, landmarkRules, excluded }) => {
      const pageAxe = (window as unknown as { axe: PageAxe }).axe;
      const results = await pageAxe.run(
        { exclude: excluded.map((selector) => [selector]) },
        {
          runOnly: { type: 'tag', values: tags },
          rules: Object.fromEntries(landmarkRules.map((rule) => [rule, { enabled: true }])),
          resultTypes: ['violations'],
          // The wide preview's phone is a frame of its own, scanned where it is the whole window.
          iframes: false,
        },
      );
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        elements: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
        })),
      }));
    },
    { tags: WCAG_TAGS, landmarkRules: LANDMARK_RULES, excluded: [...exclude] },
  );
  const failing = findings.filter(
    (finding) =>
      LANDMARK_RULES.includes(finding.rule) ||
      (finding.impact !== null && FAILING_IMPACTS.includes(finding.impact)),
  );
  const mainLandmark = await oneMainLandmark(page);
  return mainLandmark ? [...failing, mainLandmark] : failing;
}

/**
 * axe passes landmark-one-main whenever it takes the page for an open modal dialog, which it does
 * for any element that covers the whole window, as every screen of the app does. So the main
 * landmarks are also counted here: exactly one that a screen reader can reach.
 */
async function oneMainLandmark(page: Page | Frame): Promise<AccessibilityFinding | null> {
  const reachable = await page.evaluate(() =>
    Array.from(document.querySelectorAll('main, [role="main"]'))
      .filter((main) => !main.closest('[aria-hidden="true"], [inert]') && main.checkVisibility())
      .map((main) => main.outerHTML.slice(0, 200)),
  );
  if (reachable.length === 1) return null;
  return {
    rule: 'one-main-landmark',
    impact: 'moderate',
    help: `The screen should have one main landmark that a screen reader can reach; it has ${reachable.length}`,
    elements: reachable.map((html) => ({ target: 'main', html, summary: '' })),
  };
}

const MAX_HTML = 160;

/** The findings as lines to read in a failed test: one per rule, then one per element found. */
export function describeFindings(screen: string, findings: readonly AccessibilityFinding[]): string[] {
  return findings.map((finding) =>
    [
      `${screen}: ${finding.rule} (${finding.impact ?? 'no impact'}): ${finding.help}`,
      ...finding.elements.map((element) => {
        const html = element.html.length > MAX_HTML ? `${element.html.slice(0, MAX_HTML)}…` : element.html;
        const summary = element.summary.replace(/\s*\n\s*/g, ' ');
        return `  ${element.target} ${html}\n    ${summary}`;
      }),
    ].join('\n'),
  );
}

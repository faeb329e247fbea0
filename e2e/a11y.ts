/**
 * Accessibility scan of the screen a page shows: axe-core run inside the page, failing on any
 * violation a screen-reader or low-vision user would be blocked or badly slowed by. The report
 * also carries every control whose touch area is under 44 x 44 (see touchTargets.ts), which the
 * scan suite fails on as well.
 *
 *   const report = await scanScreen(page, 'prices · light · en');
 *   // throws A11yViolationError listing rule, impact and elements when the screen fails
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { measureTargets, type SmallTarget } from './touchTargets.ts';

export { MIN_TARGET } from './touchTargets.ts';

const require = createRequire(import.meta.url);
const { source: AXE_SOURCE } = require('axe-core') as { source: string };

/** The impacts that fail a screen; other "moderate" and "minor" findings are reported, not failed. */
export const FAILING_IMPACTS = ['serious', 'critical'] as const;

/** Content outside every landmark fails too, though axe rates it moderate. */
export const FAILING_RULES = ['region'] as const;

/** The rule sets a screen is held to. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export type KnownException = {
  rule: string;
  /** A CSS selector of the elements the rule is waived on (and on what lies inside them). */
  selector: string;
  reason: string;
};

/**
 * The one finding the app keeps on purpose: a coin row's spoken label is a fixed sentence of name,
 * price and change (and the alert hint), read in an order of its own, so its drawn text is not a
 * part of it. Waived by the row's test identifier, never by what a label says.
 */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid^="coin-row-press-"]',
    reason:
      "a coin row's spoken label is a fixed sentence of name, price and change (and the alert hint), read in an order of its own",
  },
];

export type ScanNode = { target: string; html: string; summary: string };
export type ScanFinding = { rule: string; impact: string; help: string; nodes: ScanNode[] };

export type ScanReport = {
  screen: string;
  /** Serious and critical findings, after the known exceptions are taken out. */
  failures: ScanFinding[];
  /** Moderate and minor findings, for the log. */
  lesser: ScanFinding[];
  /** Nodes waived by a known exception, for the log. */
  waived: { rule: string; target: string; reason: string }[];
  /** Controls whose touch area, as a tap resolves it, is under 44 x 44: these fail the screen. */
  smallTargets: SmallTarget[];
  /** Small targets waived by a known exception, for the log. */
  waivedTargets: { target: string; reason: string }[];
  /** Controls that could not be brought on screen to be measured (an off-screen page), for the log. */
  unmeasured: string[];
};

export class A11yViolationError extends Error {
  constructor(readonly report: ScanReport) {
    super(describeFailures(report));
    this.name = 'A11yViolationError';
  }
}

/** Scans what the page shows now; throws A11yViolationError on a serious or critical finding. */
export async function scanScreen(page: Page, screen: string): Promise<ScanReport> {
  const report = await collectFindings(page, screen);
  if (report.failures.length > 0) throw new A11yViolationError(report);
  return report;
}

/** Scans what the page shows now and returns the findings without judging them. */
export async function collectFindings(page: Page, screen: string): Promise<ScanReport> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const raw = await page.evaluate(
    async ({ tags, exceptions }) => {
      type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
      type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: {
            run(
              context: Document,
              options: Record<string, unknown>,
            ): Promise<{ violations: AxeResult[] }>;
          };
        }
      ).axe;
      const { violations } = await axe.run(document, {
        resultTypes: ['violations'],
        runOnly: { type: 'tag', values: tags },
      });
      const waived: { rule: string; target: string; reason: string }[] = [];
      const findings = violations.map((violation) => {
        const nodes: { target: string; html: string; summary: string }[] = [];
        for (const node of violation.nodes) {
          const target = node.target.map(String).join(' ');
          const element = document.querySelector(String(node.target[node.target.length - 1]));
          const exception = exceptions.find(
            (candidate) =>
              candidate.rule === violation.id &&
              element !== null &&
              element.closest(candidate.selector) !== null,
          );
          if (exception) waived.push({ rule: violation.id, target, reason: exception.reason });
          else nodes.push({ target, html: node.html, summary: node.failureSummary ?? '' });
        }
        return {
          rule: violation.id,
          impact: violation.impact ?? 'minor',
          help: violation.help,
          nodes,
        };
      });
      return { findings: findings.filter((finding) => finding.nodes.length > 0), waived };
    },
    {
      tags: AXE_TAGS,
      exceptions: KNOWN_EXCEPTIONS.map(({ rule, selector, reason }) => ({
        rule,
        selector,
        reason,
      })),
    },
  );
  const targets = await measureTargets(page);
  const failing = (finding: ScanFinding) =>
    (FAILING_IMPACTS as readonly string[]).includes(finding.impact) ||
    (FAILING_RULES as readonly string[]).includes(finding.rule);
  return {
    screen,
    failures: raw.findings.filter(failing),
    lesser: raw.findings.filter((finding) => !failing(finding)),
    waived: raw.waived,
    smallTargets: targets.small,
    waivedTargets: targets.waived,
    unmeasured: targets.unmeasured,
  };
}

/** Failing nodes by impact, the nodes outside a landmark, and the other lesser ones. */
export function findingCounts(report: ScanReport): {
  serious: number;
  critical: number;
  region: number;
  lesser: number;
} {
  const nodes = (findings: ScanFinding[], keep: (finding: ScanFinding) => boolean) =>
    findings.filter(keep).reduce((sum, finding) => sum + finding.nodes.length, 0);
  const all = [...report.failures, ...report.lesser];
  return {
    serious: nodes(all, (finding) => finding.impact === 'serious'),
    critical: nodes(all, (finding) => finding.impact === 'critical'),
    region: nodes(all, (finding) => finding.rule === 'region'),
    lesser: nodes(report.lesser, () => true),
  };
}

/** One line per failing element: the rule, its impact, the element and what axe found. */
export function describeFailures(report: ScanReport): string {
  const lines = [`${report.screen}: ${report.failures.length} serious or critical rule(s) broken`];
  for (const finding of report.failures) {
    for (const node of finding.nodes) {
      const summary = node.summary.replace(/\s+/g, ' ').trim();
      lines.push(
        `  [${finding.impact}] ${finding.rule} at ${node.target}: ${node.html.slice(0, 160)}`,
      );
      if (summary) lines.push(`      ${summary.slice(0, 300)}`);
    }
  }
  return lines.join('\n');
}

import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's browser build, from the package in node_modules. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious finding, naming
 * the rule, the elements and `screenName`.
 */
export async function expectNoSeriousAxeFindings(page: Page, screenName: string): Promise<void> {
  // Evaluated, not added as a script tag: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Not an async function: the test build would turn it into helpers the page does not have.
  const findings = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<{ violations: Finding[] }> } }).axe
      .run()
      .then((results) => results.violations),
  );
  const serious = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  const report = serious.flatMap((finding) =>
    finding.nodes.map(
      (node) =>
        `${screenName}: ${finding.impact} "${finding.id}" (${finding.help}) at ${node.target.join(' ')}` +
        (node.failureSummary === undefined
          ? ''
          : `\n  ${node.failureSummary.replace(/\n/g, '\n  ')}`),
    ),
  );
  if (report.length > 0) throw new Error(`axe-core findings:\n${report.join('\n')}`);
}

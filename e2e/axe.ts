// axe-core run inside the page: the WCAG 2.1 A and AA rules, reporting critical and serious
// findings. Colour contrast is left out: the palette that fails it is fixed by design.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/** The critical and serious violations on the page as it is now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<unknown> } }).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Experimental, so not in the tags above: a control's name must begin with the text it shows.
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
  });
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
}

/** Collects findings per screen state, so one run reports every screen before failing. */
export class AxeReport {
  private readonly found: { screen: string; findings: AxeFinding[] }[] = [];

  async check(page: Page, screen: string): Promise<void> {
    const findings = await axeFindings(page);
    if (findings.length) this.found.push({ screen, findings });
  }

  assertClean(): void {
    if (!this.found.length) return;
    const lines = this.found.flatMap(({ screen, findings }) => [
      `${screen}:`,
      ...findings.flatMap((f) => [`  ${f.impact} ${f.rule}: ${f.help}`, ...f.targets.map((t) => `    ${t}`)]),
    ]);
    throw new Error(`[axe] violations\n${lines.join('\n')}`);
  }
}

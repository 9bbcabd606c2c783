import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

// WCAG 2.1 A and AA. Colour contrast is left out: the theme's own colours are a design matter.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SKIPPED_RULES = ['color-contrast'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface RawViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Every serious or critical finding axe-core makes on the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  // A text expression: the test's compiled helpers would not exist inside the page.
  const options = JSON.stringify({
    runOnly: { type: 'tag', values: TAGS },
    rules: Object.fromEntries(SKIPPED_RULES.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  });
  const violations = await page.evaluate<RawViolation[]>(
    `window.axe.run(document, ${options}).then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact || '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    })))`,
  );
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.targets }));
}

/** Fails when the screen has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`,
  );
  throw new Error(`${screen}: ${findings.length} accessibility finding(s)\n${lines.join('\n')}`);
}

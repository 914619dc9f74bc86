// axe-core over every screen, tab, sheet and dialog, in the light and the dark theme.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  isBuilt,
  OVERLAY_VISITS,
  quiet,
  SCREEN_VISITS,
  signIn,
  TAB_VISITS,
  waitForDashboard,
  type Visit,
} from './screens/catalogue';
import { auditTextContrast, unexpected, unexpectedAxeNodes } from './screens/contrast';

/**
 * Findings known and not fixed yet, by visit and rule: reported with each run, not failed.
 * Anything else fails. Remove a line when its finding is fixed.
 */
const KNOWN: Record<string, string[]> = {};

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return (
    result.violations
      // The fixed accents on the dark backgrounds are known (scripts/contrast.mjs); the rest fail.
      .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: unexpectedAxeNodes(v.nodes) } : v))
      .filter((v) => v.nodes.length > 0)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        count: v.nodes.length,
      }))
  );
}

const visits: Visit[] = [
  ...TAB_VISITS,
  ...Object.values(SCREEN_VISITS).filter((v) => v.route),
  ...OVERLAY_VISITS,
].filter((v) => isBuilt(v));

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((mode) => {
        if (!window.localStorage.getItem('theme_mode'))
          window.localStorage.setItem('theme_mode', mode);
      }, theme);
    });

    for (const visit of visits) {
      test(visit.name, async ({ page }) => {
        await page.goto('/');
        await waitForDashboard(page);
        if (visit.member) await signIn(page, visit.member);
        await visit.approach?.(page);
        await visit.enter(page);
        await quiet(page);
        const found = await violations(page);
        const known = found.filter((v) => KNOWN[visit.name]?.includes(v.rule));
        for (const v of known)
          test
            .info()
            .annotations.push({ type: 'known finding', description: `${v.rule}: ${v.help}` });
        if (known.length)
          console.log(`${visit.name} (${theme}): known ${known.map((v) => v.rule).join(', ')}`);
        expect(
          found.filter((v) => !known.includes(v)),
          `${visit.name}, ${theme} theme`,
        ).toEqual([]);
        // axe leaves text over gradients and stacked backgrounds undecided; this measures it.
        const contrast = await auditTextContrast(page);
        expect(
          unexpected(contrast.findings),
          `${visit.name}, ${theme} theme: text contrast`,
        ).toEqual([]);
      });
    }
  });
}

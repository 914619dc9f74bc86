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

// Text contrast of the fixed accent colours is measured on its own (scripts/contrast.mjs):
// the accents are the same in both themes by design, so they are reported, not failed here.
const SKIPPED_RULES = ['color-contrast'];

/**
 * Findings known and not fixed yet, by visit and rule: reported with each run, not failed.
 * Anything else fails. Remove a line when its finding is fixed.
 */
const KNOWN: Record<string, string[]> = {
  // Step marks labelled without a role; the date and select fields are inputs inside buttons.
  Register: ['aria-prohibited-attr', 'label', 'nested-interactive'],
  // The payment method picker: a read-only field inside the button that opens the menu.
  'Payment reference dialog': ['nested-interactive'],
};

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      count: v.nodes.length,
    }));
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
      });
    }
  });
}

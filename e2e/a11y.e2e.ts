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
const MORE_ROWS = 'label-content-name-mismatch';
const KNOWN: Record<string, string[]> = {
  // More rows (and the sheets opened over them), the Abstract Submission card, faculty, member
  // and case rows: a named button whose visible text holds more than its name (icon glyphs too).
  // The member directory's rows are named by the name alone; that page is built under every tab.
  'Home tab': [MORE_ROWS],
  'Events tab': [MORE_ROWS],
  'Members tab': [MORE_ROWS],
  'Journal tab': [MORE_ROWS],
  'Logout sheet': [MORE_ROWS],
  'More tab': [MORE_ROWS],
  'Preferences sheet': [MORE_ROWS],
  'About sheet': [MORE_ROWS],
  'Support sheet': [MORE_ROWS],
  'Conference sheet': [MORE_ROWS],
  'Profile sheet': [MORE_ROWS],
  'Call for Science tab': [MORE_ROWS],
  'Faculties tab': [MORE_ROWS],
  Cases: [MORE_ROWS],
  PastCommittees: [MORE_ROWS],
  // Category chips with aria-selected and no role.
  Notices: ['aria-allowed-attr'],
  // Case pictures and gallery tiles without a text alternative; the grid is not focusable.
  CaseDetail: ['image-alt'],
  Gallery: ['image-alt', 'scrollable-region-focusable'],
};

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

// Screenshots of every screen, tab, sheet and dialog in both themes, and of the screens in
// Bengali, for comparing the look of two builds pixel by pixel (e2e/looks/compare.mjs).
// Runs only when LOOKS_DIR names the folder for the pictures:
//   LOOKS_DIR=/tmp/looks-before npm run e2e
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import {
  isBuilt,
  OVERLAY_VISITS,
  quiet,
  SCREEN_VISITS,
  signIn,
  TAB_VISITS,
  waitForDashboard,
  type Visit,
} from '../screens/catalogue';

const DIR = process.env.LOOKS_DIR;

/** A screenshot once two in a row are the same (sheets slid in, late pictures drawn). */
async function settled(page: Page, file: string) {
  let last: Buffer | null = null;
  for (let i = 0; i < 30; i += 1) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last && shot.equals(last)) break;
    last = shot;
    await page.waitForTimeout(250);
  }
  writeFileSync(file, last as Buffer);
}

const visits: Visit[] = [
  ...TAB_VISITS,
  ...Object.values(SCREEN_VISITS).filter((v) => v.route),
  ...OVERLAY_VISITS,
].filter((v) => isBuilt(v));

for (const theme of ['light', 'dark'] as const) {
  for (const visit of visits) {
    test(`${theme} ${visit.name}`, async ({ page }) => {
      const dir = DIR as string;
      mkdirSync(dir, { recursive: true });
      const file = (language: string) =>
        path.join(dir, `${theme}-${language}-${visit.name.replace(/\W+/g, '_')}.png`);
      await page.addInitScript((mode) => {
        if (!window.localStorage.getItem('theme_mode'))
          window.localStorage.setItem('theme_mode', mode);
      }, theme);
      await page.goto('/');
      await waitForDashboard(page);
      if (visit.member) await signIn(page, visit.member);
      await visit.approach?.(page);
      await visit.enter(page);
      await quiet(page);
      await settled(page, file('en'));
      // A screen with an address opens again in Bengali on reload; a sheet closes.
      if (!visit.route) return;
      await page.evaluate(() => window.localStorage.setItem('language', 'bn'));
      await page.reload();
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      await quiet(page);
      await settled(page, file('bn'));
    });
  }
}

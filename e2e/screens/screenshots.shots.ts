// Screenshots of every screen, tab, sheet and dialog, in both themes and both languages, for a
// pixel comparison of two builds (scripts/compare-shots.mjs). Not part of `npm test`: run with
// `SHOTS_DIR=<folder> npm run shots`.
//
// The steps of the catalogue name what they tap in English. The Bengali picture is reached by
// the same taps: each tap of the English visit is recorded as the tapped element's place among
// the page's tappable elements, then the page is reloaded in Bengali and the taps are replayed
// by place (the order of the elements does not depend on the language).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  isBuilt,
  OVERLAY_VISITS,
  quiet,
  SCREEN_VISITS,
  signIn,
  TAB_VISITS,
  waitForDashboard,
  type Visit,
} from './catalogue';

const OUT = process.env.SHOTS_DIR ?? path.resolve(__dirname, '..', '..', 'reports', 'shots');
const TAPPABLE =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"]';

interface Tap {
  index: number;
  count: number;
}

declare global {
  interface Window {
    __taps?: Tap[];
  }
}

async function recordTaps(page: Page) {
  await page.evaluate((selector) => {
    window.__taps = [];
    document.addEventListener(
      'click',
      (event) => {
        const all = Array.from(document.querySelectorAll(selector));
        const target = (event.target as Element | null)?.closest(selector);
        window.__taps?.push({ index: target ? all.indexOf(target) : -1, count: all.length });
      },
      true,
    );
  }, TAPPABLE);
}

async function settle(page: Page) {
  await quiet(page);
  // Sheets and dialogs slide in; the picture is taken once they stand still.
  await page.waitForTimeout(600);
  await quiet(page);
}

async function shoot(page: Page, name: string) {
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({
    path: path.join(OUT, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

const slug = (text: string) => text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');

const visits: Visit[] = [
  ...TAB_VISITS,
  ...Object.values(SCREEN_VISITS).filter((v) => v.route),
  ...OVERLAY_VISITS,
].filter((v) => isBuilt(v));

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    for (const visit of visits) {
      test(visit.name, async ({ page }) => {
        test.setTimeout(150_000);
        await page.addInitScript((mode) => {
          if (!window.localStorage.getItem('theme_mode'))
            window.localStorage.setItem('theme_mode', mode);
        }, theme);
        await page.goto('/');
        await waitForDashboard(page);
        if (visit.member) await signIn(page, visit.member);
        await quiet(page);
        await recordTaps(page);
        await visit.approach?.(page);
        await visit.enter(page);
        await settle(page);
        await shoot(page, `${theme}-en-${slug(visit.name)}`);
        const taps = await page.evaluate(() => window.__taps ?? []);

        await page.evaluate(() => window.localStorage.setItem('language', 'bn'));
        await page.goto('/');
        await waitForDashboard(page);
        await quiet(page);
        for (const tap of taps) {
          expect(tap.index, `${visit.name}: a tap outside any tappable element`).toBeGreaterThan(
            -1,
          );
          await expect
            .poll(() => page.locator(TAPPABLE).count(), {
              message: `${visit.name}: the page in Bengali holds the same tappable elements`,
              timeout: 20_000,
            })
            .toBe(tap.count);
          await page.locator(TAPPABLE).nth(tap.index).click();
          await quiet(page);
        }
        await settle(page);
        await shoot(page, `${theme}-bn-${slug(visit.name)}`);
      });
    }
  });
}

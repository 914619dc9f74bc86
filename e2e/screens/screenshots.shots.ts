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

/**
 * A tap, as the tapped element's place among the elements of its kind inside the nearest element
 * with a test id around it (or the whole page), and how many of them there were.
 */
interface Tap {
  /** The tapped element's kind: `[role="tab"]`, `button`… */
  kind: string;
  scope: string | null;
  scopeIndex: number;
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
        const target = (event.target as Element | null)?.closest(selector) ?? null;
        const holder = target?.parentElement?.closest('[data-testid]') ?? null;
        const scope = holder?.getAttribute('data-testid') ?? null;
        const within: ParentNode = holder ?? document;
        const role = target?.getAttribute('role');
        const kind = role ? `[role="${role}"]` : (target?.tagName.toLowerCase() ?? selector);
        const all = Array.from(within.querySelectorAll(kind));
        window.__taps?.push({
          kind,
          scope,
          scopeIndex: scope
            ? Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(scope)}"]`)).indexOf(
                holder as Element,
              )
            : 0,
          index: target ? all.indexOf(target) : -1,
          count: all.length,
        });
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

        if (visit.member) {
          // A visit may end signed out (Logout signs out at once): the Bengali one starts as the
          // English one did.
          await page.goto('/');
          await waitForDashboard(page);
          await page.getByRole('tab', { name: 'More', exact: true }).click();
          await expect(page.getByTestId('more-entries').getByRole('button').first()).toBeVisible();
          const login = page
            .getByTestId('more-entries')
            .getByRole('button', { name: /^Member Login / });
          if (await login.isVisible()) await signIn(page, visit.member);
        }
        await page.evaluate(() => window.localStorage.setItem('language', 'bn'));
        await page.goto('/');
        await waitForDashboard(page);
        await quiet(page);
        for (const tap of taps) {
          expect(tap.index, `${visit.name}: a tap outside any tappable element`).toBeGreaterThan(
            -1,
          );
          const within = tap.scope
            ? page.locator(`[data-testid="${tap.scope}"]`).nth(tap.scopeIndex).locator(tap.kind)
            : page.locator(tap.kind);
          await expect
            .poll(
              async () => {
                const count = await within.count();
                // A list draws its later rows only once scrolled to, as the English tap did.
                if (count > 0 && count < tap.count)
                  await within
                    .last()
                    .scrollIntoViewIfNeeded()
                    .catch(() => {});
                return count;
              },
              {
                message: `${visit.name}: the page in Bengali holds the same tappable elements`,
                timeout: 20_000,
              },
            )
            .toBe(tap.count);
          await within.nth(tap.index).click();
          await quiet(page);
        }
        await settle(page);
        await shoot(page, `${theme}-bn-${slug(visit.name)}`);
      });
    }
  });
}

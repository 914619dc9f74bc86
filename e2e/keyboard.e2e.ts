// The app with the keyboard alone: sign in, register for an event, open an article's reader;
// and on every screen, tab page, sheet and dialog, Tab reaches each control shown, in the
// order of the screen, with its focus drawn, and nothing hidden behind it.
import type { Page } from '@playwright/test';

import { expect, PASSWORD, test } from './fixtures';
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

const NEW_MEMBER = 'renewal.member@zelt.demo';
const MAX_TABS = 120;
const MAX_CYCLE = 400;

interface Stop {
  /** A mark written on the element, so a second visit of it is recognised. */
  key: string;
  name: string;
  visible: boolean;
  /** Shown at all: not transparent, not hidden, not under a closed display. */
  shown: boolean;
  /** Inside the top-most open dialog or sheet, or none is open. */
  inTopModal: boolean;
  /** The vertical scroller it sits in ('' for none), and its place in that scroller's content. */
  region: string;
  /** Where it is on screen now. */
  rect: { x: number; y: number; w: number; h: number };
  box: { x: number; y: number; w: number; h: number };
  /** The region's own box on screen, which stands for it beside stops outside it. */
  regionBox: { x: number; y: number; w: number; h: number };
}

/**
 * The focused element: its accessible name (label or text, icon glyphs left out), whether its
 * focus is drawn, and where it sits in the screen's reading order.
 */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    // A ring of its own; a text field usually shows its focus on the box around it instead,
    // which only a look at the screen tells (see drawnByLook).
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    const drawn =
      !field &&
      ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none');
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
    const labelledBy = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : '';
    // Icon fonts draw their glyphs from the private use areas.
    const name = (label || labelledBy || el.textContent || '')
      .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
      .trim();
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    const what = `(unnamed ${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` ${el.getAttribute('role')}` : ''} in ${testId ?? 'no test id'})`;

    const w = window as unknown as { kbStops?: number };
    if (!el.dataset.kbStop) el.dataset.kbStop = String((w.kbStops = (w.kbStops ?? 0) + 1));

    const modals = document.querySelectorAll('[aria-modal="true"]');
    const top = modals[modals.length - 1];

    // Content coordinates: the box as if every scroller around it were scrolled to its start.
    const rect = el.getBoundingClientRect();
    let x = rect.left;
    let y = rect.top;
    let region: HTMLElement | null = null;
    for (let p = el.parentElement; p; p = p.parentElement) {
      x += p.scrollLeft;
      y += p.scrollTop;
      const overflow = getComputedStyle(p).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight)
        region = p;
    }
    let regionKey = '';
    let regionBox = { x: rect.left, y: rect.top, w: rect.width, h: rect.height };
    if (region) {
      region.dataset.kbRegion ||= String((w.kbStops = (w.kbStops ?? 0) + 1));
      regionKey = region.dataset.kbRegion;
      const r = region.getBoundingClientRect();
      regionBox = { x: r.left, y: r.top, w: r.width, h: r.height };
      let above = r.top;
      let left = r.left;
      for (let p = region.parentElement; p; p = p.parentElement) {
        above += p.scrollTop;
        left += p.scrollLeft;
      }
      x -= left;
      y -= above;
    }
    return {
      key: el.dataset.kbStop,
      name: name || what,
      visible: drawn,
      shown: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      inTopModal: !top || top.contains(el),
      region: regionKey,
      rect: { x: rect.left, y: rect.top, w: rect.width, h: rect.height },
      box: { x, y, w: rect.width, h: rect.height },
      regionBox,
    };
  });
}

/**
 * Whether the screen around the focused element looks different once it loses the focus
 * (caret hidden): a thicker or coloured border, a ring, a shadow.
 */
async function drawnByLook(page: Page, stop: Stop): Promise<boolean> {
  const M = 6;
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  const x = Math.max(0, stop.rect.x - M);
  const y = Math.max(0, stop.rect.y - M);
  const clip = {
    x,
    y,
    width: Math.max(1, Math.min(viewport.width - x, stop.rect.w + 2 * M)),
    height: Math.max(1, Math.min(viewport.height - y, stop.rect.h + 2 * M)),
  };
  const settle = () =>
    page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
  const held = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settle();
  const left = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate((key) => {
    document.querySelector<HTMLElement>(`[data-kb-stop="${key}"]`)?.focus({ preventScroll: true });
  }, stop.key);
  await settle();
  return !held.equals(left);
}

/** Presses Tab until the control with that name has the focus; its focus must be visible. */
async function tabTo(page: Page, name: string | RegExp) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && matches(now.name)) {
      if (!now.visible) now.visible = await drawnByLook(page, now);
      expect(now.visible, `the focus on "${now.name}" is visible`).toBe(true);
      return;
    }
    seen.push(now?.name ?? '(page)');
  }
  throw new Error(`"${name}" was not reached with Tab; focus went through: ${seen.join(' | ')}`);
}

test('sign in, register for an event and open an article reader with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await waitForDashboard(page);

  await tabTo(page, 'More');
  await page.keyboard.press('Enter');
  // The entry is named by its title and its line.
  await tabTo(page, /^Member Login/);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Email Address');
  await page.keyboard.type(NEW_MEMBER);
  await tabTo(page, 'Password');
  await page.keyboard.type(PASSWORD);
  await tabTo(page, 'Sign In');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();

  await tabTo(page, 'Events');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Upcoming Events', { exact: true })).toBeVisible();
  await tabTo(page, 'Register Now');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Registration confirmed\. Your registration code is/)).toBeVisible();

  await tabTo(page, 'Journal');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Read Details & 3D Reader →');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
  await tabTo(page, 'Read Fullscreen');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('fullscreen-reader')).toBeVisible();
});

test('a page opened from a control of another page takes the focus, and it comes back from a pushed screen', async ({
  page,
}) => {
  await page.goto('/');
  await waitForDashboard(page);
  await tabTo(page, 'More');
  await page.keyboard.press('Enter');
  // The entry that opens the Call for Science page sits on the More page, which is hidden now:
  // the next Tab goes on from the page shown, not from the top of the document.
  await tabTo(page, /^Call for Science/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-page-5')).toBeFocused();
  await page.keyboard.press('Tab');
  const next = await focused(page);
  expect(next?.shown, 'the stop after the switch is on screen').toBe(true);
  // The card is named by all its text: its title and its line.
  await tabTo(page, /^Abstract Submission/);

  // A visitor is asked to sign in first; leaving the sign-in screen puts the focus back.
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Email Address')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tab-page-5')).toBeVisible();
  expect((await focused(page))?.name).toMatch(/^Abstract Submission/);
});

/**
 * Tab round the whole screen once, from wherever the focus is, until a stop comes again; the
 * stops of that round are returned from the first one in the document on. (A dialog may first
 * hold the focus itself, which Tab then never comes back to.)
 */
async function tabCycle(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < MAX_CYCLE; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue; // out of the document and back in
    const again = stops.findIndex((s) => s.key === now.key);
    if (again >= 0) {
      const round = stops.slice(again);
      for (const stop of round) if (!stop.visible) stop.visible = await lookAgain(page, stop);
      const start = await page.evaluate(
        (keys) => {
          const els = keys.map((k) => document.querySelector(`[data-kb-stop="${k}"]`));
          let best = 0;
          els.forEach((el, i) => {
            const top = els[best];
            if (el && top && el.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING)
              best = i;
          });
          return best;
        },
        round.map((s) => s.key),
      );
      return [...round.slice(start), ...round.slice(0, start)];
    }
    stops.push(now);
  }
  const names = stops.slice(0, 60).map((s) => s.name);
  throw new Error(`Tab did not come round within ${MAX_CYCLE} presses: ${names.join(' | ')}`);
}

/** Focuses the stop again (scrolled into view) and looks whether its focus is drawn. */
async function lookAgain(page: Page, stop: Stop): Promise<boolean> {
  await page.evaluate((key) => {
    document.querySelector<HTMLElement>(`[data-kb-stop="${key}"]`)?.focus();
  }, stop.key);
  const now = await focused(page);
  return now !== null && now.key === stop.key && (now.visible || (await drawnByLook(page, now)));
}

/** The controls a pointer could use on the screen shown, each with its name and its mark. */
function shownControls(page: Page): Promise<{ name: string; reached: boolean }[]> {
  return page.evaluate(() => {
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const scope = modals[modals.length - 1] ?? document.body;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"][tabindex]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="textbox"]',
    ].join(',');
    return Array.from(scope.querySelectorAll<HTMLElement>(selector))
      .filter((el) => {
        if (el.closest('[inert]') || el.closest('[aria-hidden="true"]')) return false;
        // The look of a control inside the control that takes the focus for it.
        if (el.getAttribute('tabindex') === '-1' && el.parentElement?.closest('[data-kb-stop]'))
          return false;
        if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') return false;
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      })
      .map((el) => ({
        name: (el.getAttribute('aria-label') || el.textContent || el.outerHTML.slice(0, 80))
          .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
          .trim(),
        reached: el.dataset.kbStop !== undefined,
      }));
  });
}

type Box = Stop['box'];

/** b does not come before a when read top to bottom, left to right (boxes may overlap). */
function readsAfter(a: Box, b: Box): boolean {
  const SLACK = 2;
  if (b.y + b.h <= a.y + SLACK) return false; // entirely above
  const sameRow = b.y < a.y + a.h - SLACK && a.y < b.y + b.h - SLACK;
  if (sameRow && b.x + b.w <= a.x + SLACK) return false; // entirely to the left on the same row
  return true;
}

function orderFaults(stops: Stop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    const inOrder =
      a.region === b.region ? readsAfter(a.box, b.box) : readsAfter(a.regionBox, b.regionBox);
    if (!inOrder) faults.push(`"${a.name}" → "${b.name}"`);
  }
  return faults;
}

const visits: Visit[] = [
  ...TAB_VISITS,
  ...Object.values(SCREEN_VISITS).filter((v) => v.route),
  ...OVERLAY_VISITS,
].filter((v) => isBuilt(v));

test.describe('Tab round every screen', () => {
  for (const visit of visits) {
    test(visit.name, async ({ page }) => {
      await page.goto('/');
      await waitForDashboard(page);
      if (visit.member) await signIn(page, visit.member);
      await visit.approach?.(page);
      await visit.enter(page);
      await quiet(page);
      // A dialog or sheet takes the focus once it has slid or faded in.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const modals = document.querySelectorAll('[aria-modal="true"]');
            const top = modals[modals.length - 1];
            return !top || top.contains(document.activeElement);
          }),
        )
        .toBe(true);

      const stops = await tabCycle(page);
      expect(stops.length, 'Tab reaches something').toBeGreaterThan(0);
      const names = (list: Stop[]) => list.map((s) => s.name);
      expect(names(stops.filter((s) => !s.shown)), 'stops hidden from view').toEqual([]);
      expect(names(stops.filter((s) => !s.inTopModal)), 'stops behind the dialog').toEqual([]);
      expect(names(stops.filter((s) => !s.visible)), 'stops without a drawn focus').toEqual([]);
      expect(orderFaults(stops), 'stops out of the order of the screen').toEqual([]);

      const unreached = (await shownControls(page)).filter((c) => !c.reached).map((c) => c.name);
      expect(unreached, 'controls Tab never reached').toEqual([]);
    });
  }
});

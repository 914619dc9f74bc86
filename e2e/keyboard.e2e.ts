// The app with the keyboard alone: sign in, register for an event, open an article's reader.
import type { Page } from '@playwright/test';

import { expect, PASSWORD, test } from './fixtures';
import { waitForDashboard } from './screens/catalogue';

const NEW_MEMBER = 'renewal.member@zelt.demo';
const MAX_TABS = 120;

interface Focused {
  name: string;
  visible: boolean;
}

/** The focused element's accessible name (label or text) and whether its focus is drawn. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    // A text field shows its focus by its own outline (Paper thickens the field's border).
    const drawn =
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
    const labelledBy = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : '';
    return { name: (label || labelledBy || el.textContent || '').trim(), visible: drawn };
  });
}

/** Presses Tab until the control with that name has the focus; its focus must be visible. */
async function tabTo(page: Page, name: string | RegExp) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && matches(now.name)) {
      expect(now.visible, `the focus on "${now.name}" is visible`).toBe(true);
      return;
    }
    seen.push(now?.name ?? '(page)');
  }
  throw new Error(`"${name}" was not reached with Tab; focus went through: ${seen.join(' | ')}`);
}

// Open finding: the dashboard's hidden pages stay in the Tab order (they are only made
// transparent), so Tab walks through every page before it reaches the one shown.
test.fixme('sign in, register for an event and open an article reader with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await waitForDashboard(page);

  await tabTo(page, 'More');
  await page.keyboard.press('Enter');
  // The entry is named by its title and its line.
  await tabTo(page, /Member Login/);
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

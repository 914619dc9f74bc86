// The dropdowns and the date field of the forms: one control per field, usable with the keyboard
// alone, and no serious axe finding with their lists open.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  OVERLAY_VISITS,
  quiet,
  SCREEN_VISITS,
  signIn,
  waitForDashboard,
} from './screens/catalogue';

/**
 * Scans the page as it stands at the call, so a list or picker has to be open beforehand to be
 * covered. Only serious and critical findings are kept, and the contrast rule is switched off, so
 * neither lesser findings nor colour contrast can fail a test here. Each finding becomes a string
 * of the rule id and the selectors it hit, which makes a failed comparison with [] say where to
 * look.
 */
async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The accessible name of the focused element. */
function focusedName(page: Page) {
  // Reads the aria-label attribute alone: an element named by its text or by a label element gives
  // null. The rows and fields checked through this helper must therefore carry their name in
  // aria-label.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * Polls, because focus may move a moment after the key press. Waiting here also keeps the next key
 * from going to the element that had the focus before.
 */
async function expectFocusOn(page: Page, name: string) {
  await expect.poll(() => focusedName(page)).toBe(name);
}

/**
 * Borrows its steps from the catalogue entry of this exact name. If no entry has that name,
 * `visit` is undefined and reading its member throws. Signing in comes before the approach and
 * enter steps, and the approach is optional.
 */
async function openPaymentDialog(page: Page) {
  const visit = OVERLAY_VISITS.find((v) => v.name === 'Payment reference dialog')!;
  await page.goto('/');
  await waitForDashboard(page);
  await signIn(page, visit.member!);
  await visit.approach?.(page);
  await visit.enter(page);
  await expect(page.getByText('Payment Reference', { exact: true })).toBeVisible();
}

test.describe('a dropdown inside a dialog', () => {
  test('opens, moves, picks and closes with the keyboard, the dialog staying open', async ({
    page,
  }) => {
    await openPaymentDialog(page);
    // The accessible name joins the label and the chosen value, so this locator stops matching
    // once another method is picked. Later steps look the field up under its new name.
    const field = page.getByRole('button', { name: 'Payment method: bKash' });
    await expect(field).toHaveAttribute('aria-haspopup', 'listbox');
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    // The field is one stop of the Tab order: nothing inside it takes the focus.
    await expect(field.locator(':is(input, button, [tabindex="0"]):not([disabled])')).toHaveCount(
      0,
    );

    await field.focus();
    await page.keyboard.press('Enter');
    // The list is named by the label alone, without the value, so this locator holds whichever
    // option is chosen.
    const list = page.getByRole('listbox', { name: 'Payment method' });
    await expect(list.getByRole('option')).toHaveText([
      'bKash',
      'Nagad',
      'Bank transfer',
      'SSLCommerz',
      'Other/manual',
    ]);
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    await expect(list.getByRole('option', { name: 'bKash' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The chosen row takes the focus.
    await expectFocusOn(page, 'bKash');
    expect(await seriousFindings(page)).toEqual([]);

    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, 'Nagad');
    await page.keyboard.press('End');
    await expectFocusOn(page, 'Other/manual');
    // End has already reached the last row; one more ArrowDown must stay there and not wrap round
    // to bKash. The Home and ArrowUp pair below checks the same at the top.
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, 'Other/manual');
    await page.keyboard.press('Home');
    await expectFocusOn(page, 'bKash');
    await page.keyboard.press('ArrowUp');
    await expectFocusOn(page, 'bKash');
    // One step down from bKash is Nagad, and Space picks it. The list then leaves the page and the
    // focus goes back to the field, now named after Nagad.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(list).toHaveCount(0);
    await expectFocusOn(page, 'Payment method: Nagad');

    // Escape closes the list, not the dialog, and changes nothing.
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'Nagad');
    // Moves from Nagad to the next row before Escape, so the field still reading Nagad afterwards
    // shows that moving the focus alone picks nothing.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByText('Payment Reference', { exact: true })).toBeVisible();
    await expectFocusOn(page, 'Payment method: Nagad');

    // Space opens it as well; a click picks.
    await page.keyboard.press(' ');
    await page.getByRole('option', { name: 'Bank transfer' }).click();
    await expect(page.getByRole('button', { name: 'Payment method: Bank transfer' })).toBeVisible();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });
});

/**
 * Reaches the wizard without signing in and returns once step 1 is on screen.
 */
async function openWizard(page: Page) {
  const visit = SCREEN_VISITS.Register;
  await page.goto('/');
  await waitForDashboard(page);
  await visit.approach?.(page);
  await visit.enter(page);
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
}

/**
 * Steps count from 0 here but from 1 on screen: stepPage(page, 0) is the page shown as "Step 1 of
 * 4".
 */
const stepPage = (page: Page, step: number) => page.getByTestId(`register-step-${step}`);

/**
 * Labels must match whole, asterisk included. Without `exact`, Playwright matches any label that
 * contains the text, and one entry could hit several fields.
 */
async function fill(scope: Locator, entries: [string, string][]) {
  for (const [label, text] of entries) await scope.getByLabel(label, { exact: true }).fill(text);
}

test.describe('the application wizard', () => {
  test('date of birth and the dropdowns work with the keyboard and pass axe open', async ({
    page,
  }) => {
    await openWizard(page);
    const personal = stepPage(page, 0);
    // The step marks are a picture of "Step 1 of 4": hidden from screen readers.
    await expect(page.getByTestId('step-bar-0').locator('xpath=..')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // A plain string name matches as a substring, so this locator finds the field both before and
    // after a date is added to its name.
    const date = personal.getByRole('button', { name: 'Date of Birth *' });
    await expect(date).toHaveAttribute('aria-haspopup', 'dialog');
    await date.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('January 1996')).toBeVisible();
    await quiet(page);
    expect(await seriousFindings(page)).toEqual([]);
    // Typing replaces the calendar with an input, which is different content for axe, so the
    // dialog is scanned a second time.
    await page.getByRole('button', { name: 'Type in date' }).click();
    await expect(page.getByTestId('birth-date-input')).toBeFocused();
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pick date from calendar' }).click();
    // No day was clicked or typed: Save takes the date the picker opened on, the first of the
    // January 1996 month seen above, shown as 1996-01-01.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      personal.getByRole('button', { name: 'Date of Birth *: 1996-01-01' }),
    ).toBeVisible();

    await fill(personal, [
      ['Name in English *', 'Dr. Nusrat Jahan'],
      ["Father's Name *", 'Abdul Karim'],
      ["Mother's Name *", 'Rokeya Begum'],
      ['Email *', 'nusrat.keys@example.org'],
      ['Mailing Address *', 'House 4, Road 2, Dhaka'],
      ['NID / Passport Number *', '19881234567'],
    ]);
    await page.getByTestId('register-next').click();
    await expect(page.getByText('Step 2 of 4')).toBeVisible();
    await quiet(page);
    expect(await seriousFindings(page)).toEqual([]);

    const professional = stepPage(page, 1);
    // The pattern fixes only the start of the name, so the locator outlives a change of the chosen
    // tier.
    const tier = professional.getByRole('button', { name: /^Membership Type \*/ });
    await expect(tier).toHaveAccessibleName('Membership Type *: Life Membership — BDT 25,000');
    await tier.focus();
    await page.keyboard.press('Enter');
    const tiers = page.getByRole('listbox', { name: 'Membership Type *' });
    await expect(tiers.getByRole('option').first()).toBeVisible();
    await expectFocusOn(page, 'Life Membership — BDT 25,000');
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('End');
    // The last tier's name is read from the page, so the test does not depend on which tiers the
    // server offers. The check after it makes sure End really left the first choice.
    const lastTier = await focusedName(page);
    expect(lastTier).not.toBe('Life Membership — BDT 25,000');
    await page.keyboard.press('Enter');
    await expect(tiers).toHaveCount(0);
    await expectFocusOn(page, `Membership Type *: ${lastTier}`);

    // The degree list offers "Clear selection" once a degree is held; Escape keeps it.
    const degree = professional.getByRole('button', { name: /^Degree \*/ });
    await degree.focus();
    await page.keyboard.press(' ');
    // With no degree held the list opens on MBBS. Once it is held, "Clear selection" sits above
    // it, which is why a single ArrowUp reaches that row below.
    await expectFocusOn(page, 'MBBS');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'Degree *: MBBS');
    await page.keyboard.press('Enter');
    const degrees = page.getByRole('listbox', { name: 'Degree *' });
    await expect(degrees.getByRole('option').first()).toHaveText('Clear selection');
    await expectFocusOn(page, 'MBBS');
    await page.keyboard.press('ArrowUp');
    await expectFocusOn(page, 'Clear selection');
    // Escape is pressed while the clearing row has the focus, the case where a mix-up of focus and
    // choice would lose the degree.
    await page.keyboard.press('Escape');
    await expect(degrees).toHaveCount(0);
    await expectFocusOn(page, 'Degree *: MBBS');
  });
});

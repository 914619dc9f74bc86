/*
 * Exercises the More tab as a visitor and as a signed-in member: its entries, the language and
 * theme choices, and the sheets and pages it opens. Most tests start with `openMore`, and those
 * that need a member sign in from there. Where the visible page is not proof enough, they read
 * computed colours, local storage, the decoded QR image or the data given to a replaced share
 * function.
 */
import { expect, openMore, readQr, SERVER, signInFromMore, test } from './fixtures';

const MEMBER = 'active.member@zelt.demo';
/**
 * The full text expected from the drawn code, compared without trimming or partial matching.
 */
const MEMBER_QR = 'ZELT-MEMBER:ZELT-GM-0457:7f3c9a1e5b2d4c60';
/**
 * Used both for the text on the screen and for the shared text, so the two cannot drift apart. The
 * pieces need their trailing spaces to join into one running paragraph.
 */
const PRIVACY =
  'ZELT uses account, professional and submission information only to operate membership, ' +
  'scientific events and research services. Authentication tokens are stored securely on ' +
  'your device. Contact ZELT to request correction or deletion of your information.';

test.describe('More tab', () => {
  test('a visitor sees 20 entries, a member 21 with Logout last; logout returns Home', async ({
    page,
  }) => {
    // A locator is looked up afresh at each check, so `entries` can be counted again after signing
    // in and out: 20, then 21, then 20.
    const entries = await openMore(page);
    await expect(entries).toHaveCount(20);
    // Named by their visible texts in order, and by nothing else (no icon glyphs).
    await expect(entries.first()).toHaveAccessibleName(
      'Member Login Sign in to access member services',
    );
    await expect(entries.last()).toHaveAccessibleName('About ZELT Learn more about ZELT');

    await signInFromMore(page, MEMBER);
    await expect(entries).toHaveCount(21);
    // Signing in swaps the first entry and adds Logout at the end, which makes 20 into 21. The
    // patterns fix just the start of each name, leaving the rest open.
    await expect(entries.first()).toHaveAccessibleName(/^My Profile /);
    await expect(entries.last()).toHaveAccessibleName(/^Logout /);

    await entries.last().click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Logging out leads to Home, so the tab has to be opened again before its entries are counted.
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(entries).toHaveCount(20);
    await expect(entries.first()).toHaveAccessibleName(/^Member Login /);
  });

  test('choosing বাংলা re-labels the bottom bar, the tab titles and the bilingual entries', async ({
    page,
  }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Appearance & Language' }).click();
    // `exact` rules out buttons that merely contain this word in their name.
    await page.getByRole('button', { name: 'বাংলা', exact: true }).click();
    await expect(page.getByTestId('preferences-sheet')).toBeHidden();

    for (const label of ['হোম', 'ইভেন্ট', 'সদস্য', 'জার্নাল', 'আরও']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(page.getByText('আরও সেবা দেখুন')).toBeVisible();
    await expect(page.getByRole('button', { name: 'নোটিশ বোর্ড ও সার্কুলার' })).toBeVisible();
    // Not every entry is bilingual: this one and "Faculties" below keep their English names,
    // although the title of the faculties tab changes.
    await expect(page.getByRole('button', { name: 'My Bookmarks' })).toBeVisible();
    await page.getByRole('button', { name: 'Faculties' }).click();
    await expect(page.getByText('ফ্যাকাল্টি', { exact: true }).first()).toBeVisible();
  });

  test('choosing Dark turns the app dark at once and after a reload', async ({ page }) => {
    await openMore(page);
    // A function, because the colour is read several times. Browsers report computed colours in
    // the `rgb(...)` form, whatever notation the styles use.
    const background = () =>
      page.getByTestId('dashboard').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe('rgb(247, 248, 252)');
    await page.getByRole('button', { name: 'Appearance & Language' }).click();
    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await expect(page.getByTestId('preferences-sheet')).toBeHidden();
    // Polled, as the new colour may arrive a moment after the click.
    await expect.poll(background).toBe('rgb(11, 23, 48)');
    // The stored choice is what can carry the theme across the reload below, where the page's own
    // state is lost.
    expect(await page.evaluate(() => window.localStorage.getItem('theme_mode'))).toBe('dark');

    await page.reload();
    // The colour is read after loading has ended, when the dashboard is on the page.
    await expect(page.getByTestId('dashboard-loading')).toBeHidden();
    await expect.poll(background).toBe('rgb(11, 23, 48)');
  });

  test("the profile sheet's QR code reads back as the member's token", async ({ page }) => {
    await openMore(page);
    await signInFromMore(page, MEMBER);
    await page.getByRole('button', { name: 'My Profile' }).click();
    const sheet = page.getByTestId('profile-sheet');
    await expect(sheet.getByTestId('membership-qr')).toBeVisible();

    // Reads the code from what is drawn, so a wrong or unreadable picture fails even though the
    // element is visible.
    expect(await readQr(sheet.getByTestId('membership-qr'))).toBe(MEMBER_QR);
    await expect(sheet.getByRole('button', { name: 'Edit Profile' })).toBeEnabled();
  });

  test('Share on Privacy Policy hands the platform the title, an empty line and the body', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The array is also put on `window`, where the later `page.evaluate` can reach it.
      (window as unknown as { sharedWith: unknown[] }).sharedWith = shared;
      // Defines the property on `navigator` itself, which hides a built-in `share` if the browser
      // has one.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves without a value, as a completed share does, so no system dialog opens during
        // the test.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openMore(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByText(PRIVACY)).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    // The whole array is compared: one call, with the title and body together in `text` and no
    // separate title or address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedWith: unknown[] }).sharedWith))
      .toEqual([{ text: `Privacy Policy\n\n${PRIVACY}` }]);
  });

  test('Support shows the contacts and Conference Details leads to the Events tab', async ({
    page,
  }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Support' }).click();
    const support = page.getByTestId('support-sheet');
    await expect(
      support.getByRole('button', { name: 'Phone +880 2-5566-7788', exact: true }),
    ).toBeVisible();
    await expect(
      support.getByRole('button', { name: 'Email secretariat@zelt-demo.org', exact: true }),
    ).toBeVisible();
    // A tap above the sheet closes it.
    await page.getByLabel('Close').click({ position: { x: 200, y: 40 } });
    await expect(support).toBeHidden();

    await page.getByRole('button', { name: 'Conference Details' }).click();
    const sheet = page.getByTestId('conference-sheet');
    // The demo dates its congress from the day it started.
    const { conference } = await (await page.request.get(`${SERVER}/api/conference`)).json();
    // Checks the form before the date is searched for on the sheet. "14-16 November 2026" fits; "4
    // May 2026" does not, because two digits must come first.
    expect(conference.date).toMatch(/^\d{2}\S* [A-Z][a-z]+.* \d{4}$/);
    await expect(sheet.getByText(conference.date, { exact: true })).toBeVisible();
    await expect(sheet.getByText('Pan Pacific Sonargaon, Dhaka')).toBeVisible();
    await sheet.getByRole('button', { name: 'View Events & Register' }).click();
    // The button has two effects, checked one after the other: the sheet closes and the Events tab
    // becomes the selected one.
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

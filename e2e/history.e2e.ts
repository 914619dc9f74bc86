/*
 * Drives the app in a real browser to check that the address, the browser's Back and Forward, the
 * in-app Back button and Escape agree on which screen is on top. Small helpers open a screen and
 * wait for its heading, so the next step acts on a screen that is really there. Later groups
 * rewrite a server answer inside the browser and expect a refresh button to show it, then check
 * the page's language, title and install manifest. A closed screen is asserted with a count of 0,
 * which demands that it has left the page and is not merely covered.
 */
import type { Page } from '@playwright/test';

import {
  demoRequests,
  expect,
  openMore,
  SERVER,
  signInFromMore,
  signInOnLoginScreen,
  test,
} from './fixtures';

const MEMBER = 'active.member@zelt.demo';
const ARTICLE_101 = 'Five-Year Outcomes of IVUS-Guided versus Angiography-Guided PCI';

/**
 * Playwright matches a plain `name` as a case-insensitive substring, so a tab whose accessible
 * name carries more text is still found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const eventsHeading = (page: Page) => page.getByText('Upcoming Events', { exact: true });
const eventTitle = (page: Page) => page.getByText('Event Details', { exact: true });

async function openEvents(page: Page) {
  await page.goto('/');
  await tab(page, 'Events').click();
  await expect(eventsHeading(page)).toBeVisible();
}

/**
 * Expects the events list to be showing already. The button is looked up inside one card because a
 * click on a locator that matches several "View Details" buttons is an error.
 */
async function openEvent(page: Page, id: number) {
  await page
    .getByTestId(`event-card-id:${id}`)
    .getByRole('button', { name: 'View Details' })
    .click();
  await expect(eventTitle(page)).toBeVisible();
}

test.describe("the browser's history", () => {
  test('Back and Forward move through the stack as the back arrow does', async ({ page }) => {
    await openEvents(page);
    await openEvent(page, 11);
    await expect(page).toHaveURL(/\/events\/11$/);
    const detail = page.getByTestId('event-detail');
    // `first()` is needed because a visibility check fails outright when its locator matches more
    // than one element.
    const title = detail.getByText('Advanced PCI & Intravascular Imaging Masterclass').first();
    await expect(title).toBeVisible();

    await page.goBack();
    await expect(eventTitle(page)).toHaveCount(0);
    await expect(tab(page, 'Events')).toHaveAttribute('aria-selected', 'true');
    // The pattern wants an address that ends in a slash, so "/" passes and "/events/11" does not.
    await expect(page).toHaveURL(/\/$/);

    // Works only straight after `goBack`: a new navigation in between would discard the forward
    // entry.
    await page.goForward();
    await expect(eventTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/events\/11$/);
    // Locators are looked up afresh at each use, so `title` finds the detail screen that Forward
    // has just built.
    await expect(title).toBeVisible();

    // The in-app arrow takes the same step back, and the browser follows.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(eventTitle(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test("reloading on an event's address shows that event over the dashboard", async ({ page }) => {
    await openEvents(page);
    await openEvent(page, 12);
    // A reload drops what the page held in memory, leaving the address to say which event to show.
    await page.reload();
    await expect(eventTitle(page)).toBeVisible();
    await expect(
      page.getByTestId('event-detail').getByText('Zeltcon 2026 — 12th Annual Scientific Congress'),
    ).not.toHaveCount(0);

    // The Events tab was chosen before the reload, yet the dashboard underneath now starts on
    // Home: the address keeps the event, not the tab.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });

  test('the bell, then Back: the dashboard on the same tab, signed out', async ({
    page,
    pageErrors,
  }) => {
    // Starting on Events rather than Home lets the later check tell "same tab" from a dashboard
    // that was simply reset.
    await openEvents(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);

    await page.goBack();
    await expect(page.getByLabel('Email Address')).toHaveCount(0);
    await expect(tab(page, 'Events')).toHaveAttribute('aria-selected', 'true');
    await expect(eventsHeading(page)).toBeVisible();
    // Nothing opened behind the closed sign-in, and nothing asked for the member's lists.
    await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
    const log = await demoRequests(page);
    // The profile request is the one member call allowed here. A logged "/api/member/overview",
    // for example, would stay in the filtered list, and the comparison with an empty list would
    // print it.
    expect(
      log.filter((r) => r.path.startsWith('/api/member/') && r.path !== '/api/member/profile'),
    ).toEqual([]);
    await tab(page, 'More').click();
    await expect(page.getByRole('button', { name: 'Member Login' })).toBeVisible();
    // Checked last so that it covers errors raised at any step above.
    expect(pageErrors).toEqual([]);
  });

  test("reloading on an article's address fetches and shows that article", async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Journal').click();
    await page
      .getByTestId('publication-card-101')
      .getByText('Read Details & 3D Reader →', { exact: true })
      .click();
    await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/publications\/101$/);

    await page.reload();
    const detail = page.getByTestId('journal-detail');
    await expect(detail.getByText(ARTICLE_101).first()).toBeVisible();
    // The PDF address came with the article: its pages are drawn in the page.
    await expect(detail.locator('canvas').first()).toBeVisible();
    // The click needs a single match, so Back buttons that are in the page but hidden are filtered
    // out first.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('signing in on a reloaded sign-in page signs the dashboard in', async ({ page }) => {
    // Opened directly, the page has no earlier app entry in the history to return to, yet signing
    // in must still end on "/".
    await page.goto('/sign-in');
    await signInOnLoginScreen(page, MEMBER);
    await expect(page.getByLabel('Email Address')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await tab(page, 'More').click();
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
  });

  test('an address no screen has opens the dashboard', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('a way out everywhere', () => {
  test('"Sign In" has a close control, and Escape in a field first leaves the field', async ({
    page,
  }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Member Login' }).click();
    const email = page.getByLabel('Email Address');
    await expect(email).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(email).toHaveCount(0);
    await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Member Login' }).click();
    // `fill` also focuses the field, which is what makes the first Escape act on the field. It
    // must keep the typed text and leave the page open; the second Escape closes it.
    await email.fill('someone@example.org');
    await page.keyboard.press('Escape');
    await expect(email).not.toBeFocused();
    await expect(email).toHaveValue('someone@example.org');
    await page.keyboard.press('Escape');
    await expect(email).toHaveCount(0);
  });

  // The addresses of the screens built so far (the address table in src/navigation has all).
  for (const address of [
    '/sign-in',
    '/events/11',
    '/member/notifications',
    '/publications',
    '/publications/101',
    '/notices',
    '/abstract-submission/1',
    '/membership/apply',
    '/cases',
    '/cases/31',
    '/faculties/1',
    '/gallery',
    '/past-committees',
  ]) {
    // Each address gets its own test, so one failure does not hide the others. The titles contain
    // the address, so a repeated entry in the list would give a duplicate title.
    test(`${address} opens over the dashboard with a way back, and Escape takes it`, async ({
      page,
    }) => {
      await page.goto(address);
      const way = page.getByRole('button', { name: /^(Back|Close)$/ }).filter({ visible: true });
      // Wait for the way out before pressing Escape: a key press is sent once and is not retried
      // if the screen is not there yet.
      await expect(way.first()).toBeVisible();
      // The end anchor keeps "/cases" from accepting "/cases/31". The address goes into the
      // pattern unescaped, so an entry with a character such as "?" would need escaping.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/$/);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await expect(way).toHaveCount(0);
    });
  }

  test('Escape closes the top dialog, then the top screen', async ({ page }) => {
    await openEvents(page);
    await openEvent(page, 11);
    await page.getByRole('button', { name: 'Continue as Non-member' }).click();
    const dialog = page.getByText('Event Registration', { exact: true });
    await expect(dialog).toBeVisible();
    // The focus stays in this field, and a single Escape must still close the dialog, unlike the
    // sign-in page, where the first one just leaves the field.
    await page.getByLabel('Full name *').fill('Dr. Imran Hossain');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(eventTitle(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(eventTitle(page)).toHaveCount(0);
    await expect(tab(page, 'Events')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);

    // On the dashboard itself Escape changes nothing.
    await page.keyboard.press('Escape');
    await expect(eventsHeading(page)).toBeVisible();
  });

  test('Escape closes a sheet of the More tab and leaves the dashboard', async ({ page }) => {
    await openMore(page);
    await signInFromMore(page, MEMBER);
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');
  });
});

/** Answers the next requests to `path` with the server's body, `from` replaced by `to`. */
async function changeAnswer(page: Page, path: string, from: string, to: string) {
  // Call this after the original text has been seen and before the refresh is clicked, or the
  // first load would already carry the change. The pattern covers the whole URL, so a request with
  // a query string would not match, and the route stays in place for later requests too.
  await page.route(`${SERVER}${path}`, async (route) => {
    const response = await route.fetch();
    // If `from` does not occur, the body passes through unchanged and the caller's wait for the
    // new text fails.
    const body = (await response.text()).replaceAll(from, to);
    // Passing `response` keeps the real status and headers; `body` replaces just the content.
    await route.fulfill({ response, body });
  });
}

test.describe('refresh in the browser', () => {
  test('Home and Events show a changed server answer after their refresh button', async ({
    page,
  }) => {
    await page.goto('/');
    const home = page.getByTestId('home-tab');
    await expect(home.getByText('Dr. Nasrin Sultana').first()).toBeVisible();
    await changeAnswer(page, '/api/homepage', 'Dr. Nasrin Sultana', 'Dr. Nasrin Karim');
    await page.getByRole('button', { name: 'Refresh home' }).click();
    await expect(home.getByText('Dr. Nasrin Karim').first()).toBeVisible();

    await tab(page, 'Events').click();
    const card = page.getByTestId('event-card-id:11');
    await expect(card.getByText('Advanced PCI & Intravascular Imaging Masterclass')).toBeVisible();
    // Replacing part of the title turns "Advanced PCI & Intravascular Imaging Masterclass" into
    // "Advanced PCI & Imaging (moved) Masterclass", which the card must show next.
    await changeAnswer(page, '/api/events', 'Intravascular Imaging', 'Imaging (moved)');
    await page.getByRole('button', { name: 'Refresh events' }).click();
    await expect(card.getByText('Advanced PCI & Imaging (moved) Masterclass')).toBeVisible();
  });

  test("a member center list shows the server's new answer after its refresh button", async ({
    page,
  }) => {
    await openMore(page);
    await signInFromMore(page, MEMBER);
    await page.getByRole('button', { name: 'My Registrations' }).click();
    const list = page.getByTestId('member-center-list');
    await expect(list.getByText(/^Zeltcon 2026/)).toBeVisible();
    await changeAnswer(page, '/api/member/overview', 'Zeltcon 2026', 'Zeltcon 2027');
    await page.getByRole('button', { name: 'Refresh My Registrations' }).click();
    await expect(list.getByText(/^Zeltcon 2027/)).toBeVisible();
  });
});

test.describe('page language and install', () => {
  test('choosing Bengali names the page in Bengali, from the first frame after a reload', async ({
    page,
  }) => {
    await openMore(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('ZELT Portal');
    await page.getByRole('button', { name: 'Appearance & Language' }).click();
    await page.getByRole('button', { name: 'বাংলা', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page).toHaveTitle('ZELT পোর্টাল');

    // Held back, the app's code has not run: the page itself already reads Bengali.
    let release: () => void = () => {};
    // A promise runs its callback at once, so `release` is the real resolver before any request
    // can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which the held scripts would block; "commit" returns
    // as soon as the new document starts to arrive.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.body !== null);
    // Read once instead of with a retrying check, so a later change of language or title by the
    // app cannot make it pass.
    expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
      'bn',
      'ZELT পোর্টাল',
    ]);
    release();
    await expect(tab(page, 'হোম')).toBeVisible();
    // Opening screens does not rename the page.
    await page.goto('/events/11');
    // The heading is matched in English although Bengali is chosen, so translating it would break
    // this wait.
    await expect(eventTitle(page)).toBeVisible();
    await expect(page).toHaveTitle('ZELT পোর্টাল');
  });

  test('Chromium reads the web app manifest without errors', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Home')).toBeVisible();
    // The DevTools protocol session works in Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // With no manifest text the fallback is an empty object, so the comparison below reports the
    // missing fields instead of the parser throwing.
    const data = JSON.parse(manifest.data ?? '{}');
    expect(data).toMatchObject({
      name: 'ZELT Portal',
      short_name: 'ZELT',
      display: 'standalone',
      start_url: '/',
      background_color: '#f7f8fc',
    });
    // Every icon the manifest names is served, as a PNG of the size it claims.
    for (const icon of data.icons as { src: string; sizes: string }[]) {
      const res = await page.request.get(icon.src);
      expect(res.status(), icon.src).toBe(200);
      const png = await res.body();
      const [w, h] = icon.sizes.split('x').map(Number);
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so width sits at byte 16 and height at byte 20, both big-endian. A `sizes` of
      // "192x192" must give [192, 192].
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([w, h]);
    }
    // A test browser's profile is private, which alone keeps it from offering the install.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });
});

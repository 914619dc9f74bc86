// Offline journeys with the network really gone: the app's own demo server and static server are
// stopped, so every connection the browser makes is refused (offlineWorld.ts). The service worker
// is allowed here, unlike in the other suites.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, PASSWORD, SERVER, test } from './fixtures';
import { startOfflineWorld, type OfflineWorld } from './offline/offlineWorld';

const IVUS = 'Five-Year Outcomes of IVUS-Guided versus Angiography-Guided PCI';
const MEMBER = 'active.member@zelt.demo';
// The member's registration code for event 12 (in the member overview): never a visitor's.
const TICKET_CODE = 'ZC26-0412-FR';
// One of the member's registrations, in the member center's list.
const WORKSHOP = 'Coronary Physiology Hands-on Workshop 2025';
const MASTERCLASS = 'Advanced PCI & Intravascular Imaging Masterclass';
const NO_CONNECTION = 'Could not connect to the ZELT server.';
// On Home from the server's homepage answer (the section's title is the app's own).
const HOME_LEADER = 'Prof. Dr. Md. Abdur Rahman';

let world: OfflineWorld;

// eslint-disable-next-line no-empty-pattern -- the hook needs only its test info
test.beforeAll(async ({}, info) => {
  world = await startOfflineWorld({
    serverOrigin: SERVER,
    webOrigin: String(info.project.use.baseURL),
  });
});

test.afterAll(async () => {
  await world?.close();
});

// Each test goes offline; the next starts online again.
test.beforeEach(async () => {
  await world.goOnline().catch(() => {});
});

/** A fresh browser context through the world's proxy, with the service worker allowed. */
async function openApp(browser: Browser, baseURL: string | undefined, errors: string[]) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
    proxy: world.proxy,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // The browser reports each refused connection itself, and a worker script it could not
    // fetch to check for an update; those are the point here.
    const refused =
      m.text().startsWith('Failed to load resource') ||
      m.text() === 'An unknown error occurred when fetching the script.';
    if (m.type() === 'error' && !refused) errors.push(`console.error: ${m.text()}`);
  });
  return { context, page };
}

/** Waits until the page's service worker has precached the build. */
async function waitForWorker(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      {
        timeout: 45_000,
      },
    )
    .toBe('activated');
}

/** Signs the member in from the More tab and opens the member center's registrations. */
async function signInToMemberCenter(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Member Login' }).click();
  await page.getByLabel('Email Address').fill(MEMBER);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByTestId('sign-in').click();
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
  await page.goto('/member/registrations');
}

async function openJournal(page: Page) {
  await page.getByRole('tab', { name: 'Journal' }).click();
  await expect(page.getByTestId('publication-card-101')).toBeVisible();
}

/** Whether some drawn page canvas has more than one colour. */
async function pagesDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="pdf-page-canvas"]'),
    ).some((canvas) => {
      if (!canvas.isConnected || canvas.width === 0 || canvas.height === 0) return false;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 4; i < data.length; i += 4) {
        if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return true;
      }
      return false;
    }),
  );
}

/** Opens the journal's first article and waits for its pages: its PDF is then saved. */
async function readArticle(page: Page) {
  await openJournal(page);
  await page
    .getByTestId('publication-card-101')
    .getByText('Read Details & 3D Reader →', { exact: true })
    .click();
  await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
  await expect.poll(() => pagesDrawn(page), { timeout: 30_000 }).toBe(true);
}

/** The servers gone, the page opened again: from the worker's and the saved cache only. */
async function reloadOffline(page: Page, address?: string) {
  await world.goOffline();
  if (address === undefined) await page.reload();
  else await page.goto(address);
  await expect(banner(page)).toBeVisible({ timeout: 30_000 });
}

const banner = (page: Page) => page.getByTestId('offline-banner');

test.describe('offline', () => {
  let context: BrowserContext | undefined;
  const errors: string[] = [];
  test.afterEach(async () => {
    await context?.close();
    context = undefined;
    expect(errors.splice(0), 'the page logged errors').toEqual([]);
  });
  /** A fresh context for the test, closed after it. */
  const start = async (browser: Browser, baseURL: string | undefined) => {
    const opened = await openApp(browser, baseURL, errors);
    context = opened.context;
    return opened.page;
  };

  test('a reload with no network draws the app from its cache; saved articles open offline', async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const page = await start(browser, baseURL);
    await page.goto('/');
    await expect(page.getByText('Leadership Vision')).toBeVisible();
    await readArticle(page);
    await waitForWorker(page);
    await expect(banner(page)).toHaveCount(0);

    await world.goOffline();
    await page.goto('/');
    // The app itself, from the worker's cache: the bar, the tabs and the banner.
    await expect(page.getByRole('tab', { name: 'Journal' })).toBeVisible({ timeout: 30_000 });
    await expect(banner(page)).toBeVisible({ timeout: 30_000 });
    await expect(banner(page)).toHaveText(/^Offline/);

    // The article read before is on the Downloads page, with its size, and draws with no network.
    await page.getByRole('tab', { name: 'Journal' }).click();
    await page.getByRole('button', { name: /^Downloads Articles saved/ }).click();
    await expect(page.getByTestId('downloads-screen')).toBeVisible();
    const row = page.getByTestId('download-row').filter({ hasText: IVUS });
    await expect(row).toBeVisible();
    await expect(row).toContainText(/\d+ KB|\d(\.\d)? MB/);
    await expect(page.getByTestId('downloads-total')).toContainText('1 article');
    await row.getByRole('button', { name: new RegExp(`^${IVUS}`) }).click();
    await expect(page.getByTestId('fullscreen-reader')).toBeVisible();
    await expect.poll(() => pagesDrawn(page), { timeout: 30_000 }).toBe(true);

    // Its address reloads too, still with no network.
    await page.goBack();
    await expect(page.getByTestId('downloads-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('downloads-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('download-row')).toHaveCount(1);

    // Deleting it, after the confirmation, leaves the empty state.
    await page.getByRole('button', { name: `Delete ${IVUS}` }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('No downloaded articles')).toBeVisible();
  });

  test('a reload with no network shows Home, Events, an event, Journal and an article from the cache', async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const page = await start(browser, baseURL);
    await page.goto('/');
    await expect(page.getByText('Leadership Vision')).toBeVisible();
    await page.getByRole('tab', { name: 'Events' }).click();
    const card = page.getByTestId('event-card-id:11');
    await expect(card).toContainText(MASTERCLASS);
    await card.getByRole('button', { name: 'View Details' }).click();
    await expect(page.getByText('Event Details', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/events\/11$/);
    await page.goBack();
    await readArticle(page);
    await waitForWorker(page);

    await reloadOffline(page, '/');
    // Home from the saved cache, not the empty fallback.
    await expect(page.getByText('Leadership Vision')).toBeVisible();
    await expect(page.getByText(HOME_LEADER).filter({ visible: true }).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(page.getByTestId('event-card-id:11')).toBeVisible();
    await expect(page.getByTestId('event-card-id:11')).toContainText(MASTERCLASS);
    await openJournal(page);
    await expect(banner(page)).toBeVisible();

    // Each detail opened before, by its address, with no network.
    await page.goto('/events/11');
    await expect(page.getByText('Event Details', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('event-unavailable')).toHaveCount(0);
    await expect(page.getByText(MASTERCLASS).filter({ visible: true })).toHaveCount(1);
    await page.goto('/publications/101');
    await expect(page.getByText('Article Details', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(IVUS).filter({ visible: true }).first()).toBeVisible();
    await expect.poll(() => pagesDrawn(page), { timeout: 30_000 }).toBe(true);
    await expect(banner(page)).toBeVisible();

    // An event the saved list does not hold cannot be known offline: it is not called removed.
    await page.goto('/events/987654');
    await expect(page.getByTestId('event-unavailable')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Event not found')).toHaveCount(0);
  });

  test('lists seen before reload from the cache with no network; a page never opened needs a connection', async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const page = await start(browser, baseURL);
    // Each screen by its address, with a text only its server list carries, and what marks its
    // answer in the saved cache where that text is not enough (a case's title is in the list).
    const seen: [string, string, string?][] = [
      // Only the server's list has this notice (the board's built-in ones do not).
      ['/notices', 'Zeltcon 2026 Early-Bird Registration Closes on 30 September'],
      ['/cases', 'Acute Stent Thrombosis Four Hours after Primary PCI'],
      [
        '/cases/31',
        'Calcified Left Main Bifurcation Treated with Intravascular Lithotripsy',
        // The query's key, as the saved cache's text holds it.
        '\\"cases\\",\\"detail\\",31]',
      ],
      ['/gallery', 'Poster session in the exhibition hall'],
      ['/past-committees', '2023–2025'],
    ];
    const shownText = (text: string) => page.getByText(text).filter({ visible: true }).first();
    // The saved cache is written in the background: each list is in it before the next reload.
    for (const [address, shown, saved] of seen) {
      await page.goto(address);
      await expect(shownText(shown)).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => storedText(page), { timeout: 15_000 }).toContain(saved ?? shown);
    }
    // The Members tab itself: the address alone leaves Home in front, the directory built
    // unseen behind it.
    await page.goto('/members');
    await page.getByRole('tab', { name: 'Members' }).click();
    const card = page.getByTestId('member-card').filter({ visible: true }).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    const member = (await card.innerText()).split('\n')[0]!;
    await expect.poll(() => storedText(page), { timeout: 15_000 }).toContain(member);
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Faculties' }).click();
    await expect(shownText('Prof. Takahiro Yamamoto')).toBeVisible();
    await waitForWorker(page);
    await expect.poll(() => storedText(page), { timeout: 15_000 }).toContain('Takahiro Yamamoto');

    await world.goOffline();
    for (const [address, shown] of seen) {
      await page.goto(address);
      await expect(banner(page)).toBeVisible({ timeout: 30_000 });
      await expect(shownText(shown)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('needs-connection')).toHaveCount(0);
    }
    await page.goto('/members');
    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(card).toContainText(member, {
      timeout: 30_000,
    });
    await page.goto('/');
    await expect(banner(page)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Faculties' }).click();
    await expect(shownText('Prof. Takahiro Yamamoto')).toBeVisible();
    // The call for science, with the conference the saved cache holds.
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more-callForScience').click();
    await expect(
      page.getByTestId('science-tab').getByRole('heading', { name: 'CALL FOR SCIENCE' }),
    ).toBeVisible();
    await expect(page.getByTestId('needs-connection')).toHaveCount(0);

    // A case never opened on this device: said plainly, not "not found".
    await page.goto('/cases/32');
    await expect(page.getByTestId('case-error')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('needs-connection')).toHaveText(
      'This page needs a connection: it has not been saved on this device yet.',
    );
  });

  test('signed in, the member center reads from the cache after a reload with no network', async ({
    browser,
    baseURL,
  }) => {
    const page = await start(browser, baseURL);
    await signInToMemberCenter(page);
    await expect(page.getByText(WORKSHOP).filter({ visible: true }).first()).toBeVisible();
    await waitForWorker(page);
    await expect.poll(() => storedText(page), { timeout: 15_000 }).toContain(TICKET_CODE);

    await reloadOffline(page);
    await expect(page.getByText(WORKSHOP).filter({ visible: true }).first()).toBeVisible({
      timeout: 30_000,
    });
    // Still signed in: the member's entries are on the More page.
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible({ timeout: 30_000 });

    // The network back: the banner goes and the Home tab loads again by itself.
    await world.goOnline();
    await expect(banner(page)).toHaveCount(0, { timeout: 30_000 });
    await expect
      .poll(async () => (await world.demoRequests()).some((r) => r.path === '/api/sliders'), {
        timeout: 15_000,
      })
      .toBe(true);
  });

  test('on Home after a reload with no network, the network back: the banner goes and Home loads again', async ({
    browser,
    baseURL,
  }) => {
    const page = await start(browser, baseURL);
    await page.goto('/');
    await expect(page.getByText(HOME_LEADER).filter({ visible: true }).first()).toBeVisible();
    await waitForWorker(page);

    await reloadOffline(page);
    const leader = page.getByText(HOME_LEADER).filter({ visible: true }).first();
    await expect(leader).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    await world.goOnline();
    await expect(banner(page)).toHaveCount(0, { timeout: 30_000 });
    // Loaded again by itself, with no reload of the page: the fresh server was asked for Home.
    await expect
      .poll(
        async () => {
          const asked = (await world.demoRequests()).map((r) => r.path);
          return ['/api/sliders', '/api/homepage'].every((p) => asked.includes(p));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect(leader).toBeVisible();
  });

  test('a guest registration with no network says so at once and keeps what was typed', async ({
    browser,
    baseURL,
  }) => {
    const page = await start(browser, baseURL);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Events' }).click();
    await page
      .getByTestId('event-card-id:11')
      .getByRole('button', { name: 'View Details' })
      .click();
    await page.getByRole('button', { name: 'Continue as Non-member' }).click();
    await page.getByLabel('Full name *').fill('Dr. Imran Hossain');
    await page.getByLabel('Email address *').fill('imran.hossain@example.org');
    await page.getByLabel('Phone number *').fill('+880 1819-445566');
    await page.getByLabel('Institution / organization').fill('Rajshahi Medical College');

    await world.goOffline();
    await page.context().setOffline(true);
    await expect(banner(page)).toBeVisible();
    const started = Date.now();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    // At once: no wait for a time limit.
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(page.getByRole('button', { name: 'Continue as Non-member' })).toBeVisible();

    await page.getByRole('button', { name: 'Continue as Non-member' }).click();
    await expect(page.getByLabel('Full name *')).toHaveValue('Dr. Imran Hossain');
    await expect(page.getByLabel('Email address *')).toHaveValue('imran.hossain@example.org');
    await expect(page.getByLabel('Phone number *')).toHaveValue('+880 1819-445566');
    await expect(page.getByLabel('Institution / organization')).toHaveValue(
      'Rajshahi Medical College',
    );

    // Nothing was queued: back online, the server has received no registration.
    await page.context().setOffline(false);
    await world.goOnline();
    await expect(banner(page)).toHaveCount(0, { timeout: 30_000 });
    const sent = (await world.demoRequests()).filter((r) => r.method === 'POST');
    expect(sent).toEqual([]);
  });

  test('when the network returns the banner goes and the list on screen loads again', async ({
    browser,
    baseURL,
  }) => {
    const page = await start(browser, baseURL);
    await page.goto('/');
    await openJournal(page);

    await world.goOffline();
    // The list's own refresh finds no server: the app knows it is offline.
    await page.getByRole('button', { name: 'Refresh publications' }).click();
    await expect(banner(page)).toBeVisible();

    await world.goOnline();
    await expect(banner(page)).toHaveCount(0, { timeout: 30_000 });
    // Reloaded by itself, without a restart: the fresh server has been asked for the list.
    await expect
      .poll(async () => (await world.demoRequests()).some((r) => r.path === '/api/publications'), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(page.getByTestId('publication-card-101')).toBeVisible();
  });

  test('after logout no member data is on screen or in the browser storage, offline either', async ({
    browser,
    baseURL,
  }) => {
    const page = await start(browser, baseURL);
    await signInToMemberCenter(page);
    await expect(page.getByTestId('member-center-list')).toBeVisible();
    // While signed in, the member's list is saved on the device like the rest.
    await expect.poll(() => storedText(page), { timeout: 15_000 }).toContain(TICKET_CODE);
    await page.goBack();

    await page.getByRole('tab', { name: 'More' }).click();
    const entries = page.getByTestId('more-entries').getByRole('button');
    await entries.last().click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await waitForWorker(page);

    await reloadOffline(page);
    await expect(page.getByRole('button', { name: 'My Profile' })).toHaveCount(0);
    await expect(page.getByText(TICKET_CODE)).toHaveCount(0);
    const stored = await storedText(page);
    // Public content is kept; nothing of the member, and no token.
    expect(stored).toContain(IVUS);
    expect(stored).not.toContain(TICKET_CODE);
    expect(stored).not.toContain(MEMBER);
    expect(stored).not.toContain('memberOverview');
    expect(stored).not.toMatch(/auth_token|Bearer/);
  });
});

/** Everything the page's origin keeps in localStorage and IndexedDB, as text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(JSON.stringify(all));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

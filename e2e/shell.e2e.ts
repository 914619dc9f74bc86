/*
 * Drives the app in a browser against the demo server and checks its outer frame: tabs, stored
 * settings, start-up requests, fonts, an unreachable server, the sign-in gate and profile editing.
 * Steps find elements by role, label, text or test id, and results are read from the screen, from
 * the browser's own timings and styles, or from the server's request log through `demoRequests`.
 * Stored settings and request handlers are put in place before the first `goto`, because start-up
 * is what they must affect.
 */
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

test.describe('app shell', () => {
  test("opens on Home and keeps a page's state across tab switches", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'Journal' }).click();
    // A locator is looked up afresh at each use, so the last check reads whatever field the
    // Journal page holds after the switch back, not a remembered element.
    const search = page.getByTestId('tab-page-3').getByRole('textbox').first();
    await search.fill('stent');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Journal' }).click();
    await expect(search).toHaveValue('stent');
  });

  test('a stored Bengali language and dark theme show on the first frame', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('language', 'bn');
      window.localStorage.setItem('theme_mode', 'dark');
    });
    // Hold the app's code back: what is painted meanwhile must already be dark.
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the next
    // line runs. Each held script request waits on this one promise, and a single call frees them
    // all.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The app's script is deferred, so the page never reaches DOMContentLoaded while it is held.
    await page.goto('/', { waitUntil: 'commit' });
    // Just after the commit the document may not have a body yet, and `getComputedStyle` throws on
    // null.
    await page.waitForFunction(() => document.body !== null);
    const earlyBackground = await page.evaluate(
      () => getComputedStyle(document.body).backgroundColor,
    );
    // The same colour is expected of the dashboard below, so the background does not change when
    // the app takes over from the bare page.
    expect(earlyBackground).toBe('rgb(11, 23, 48)');
    release();

    await expect(page.getByRole('tab', { name: 'হোম' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'জার্নাল' })).toBeVisible();
    const dashboardBackground = await page
      .getByTestId('dashboard')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dashboardBackground).toBe('rgb(11, 23, 48)');
  });

  test('the address /events opens the Events tab', async ({ page }) => {
    await page.goto('/events');
    await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Events', { exact: true }).first()).toBeVisible();
  });

  test('signed out, start-up asks the site at once and the first load asks nothing twice', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Reads the log again on each call, so the poll below sees requests that arrived since its
    // last try.
    const logged = async () => (await demoRequests(page)).filter((r) => r.path.startsWith('/api/'));
    // The dashboard's own load asks for the profile; the site's answers it takes from start-up.
    await expect
      .poll(async () => (await logged()).some((r) => r.path === '/api/member/profile'))
      .toBe(true);
    // Lets late requests reach the log before it is compared; a repeat that came after the reading
    // would go unnoticed.
    await page.waitForLoadState('networkidle');
    // The other pages, built after the first frame, ask for their own lists.
    const paths = (await logged())
      .map((r) => r.path)
      .filter((p) => !['/api/members', '/api/publications'].includes(p))
      .sort();
    // Repeats are kept in `paths`, so a second request for `/api/settings`, say, makes the list
    // longer and fails the test. Sorting both sides makes the order of arrival irrelevant. The two
    // paths filtered out above may be asked for any number of times.
    expect(paths).toEqual(
      [
        '/api/about',
        '/api/conference',
        '/api/events',
        '/api/faculties',
        '/api/homepage',
        '/api/member/profile',
        '/api/settings',
        '/api/sliders',
      ].sort(),
    );
  });

  test("the first face's Latin subset downloads while the code loads, the others after it, and no other Inter file", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const timings = () =>
      page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // If no script matched, `Math.max` of nothing would be -Infinity and the comparison with
        // the font's start below would fail rather than pass by accident.
        const code = entries.filter((e) => /\/_expo\/static\/js\/web\/index-/.test(e.name));
        return {
          fonts: entries
            .map((e) => {
              // Drops the hash from the file name: `Inter_700Bold-latin.3fa9.woff2` becomes
              // `Inter_700Bold-latin.woff2`, and `Inter_500Medium.0b1c.ttf` becomes
              // `Inter_500Medium.ttf`. Other resources get no face and are filtered out.
              const file = e.name.match(/\/(Inter_\w+?)(-latin)?\.[0-9a-f]+\.(ttf|woff2)$/);
              return {
                face: file ? `${file[1]}${file[2] ?? ''}.${file[3]}` : undefined,
                at: e.startTime,
              };
            })
            .filter((f) => f.face !== undefined),
          codeLoaded: Math.max(...code.map((e) => e.responseEnd)),
        };
      });
    // A file shows among the timings once it has arrived: the later faces may still be coming.
    await expect.poll(async () => new Set((await timings()).fonts.map((f) => f.face)).size).toBe(4);
    // The poll stops at four faces; waiting for the network to go idle gives an unwanted fifth the
    // chance to show up.
    await page.waitForLoadState('networkidle');
    const { fonts, codeLoaded } = await timings();
    const faces = [...new Set(fonts.map((f) => f.face))].sort();
    // The bold face comes as its Latin subset alone: the whole face is for letters it lacks.
    expect(faces).toEqual([
      'Inter_400Regular.ttf',
      'Inter_500Medium.ttf',
      'Inter_600SemiBold.ttf',
      'Inter_700Bold-latin.woff2',
    ]);
    // The face the first frame waits for is preloaded by the page; the others follow as the
    // code runs, drawn meanwhile in a fallback of Inter's metrics.
    const first = Math.min(
      ...fonts.filter((f) => f.face === 'Inter_700Bold-latin.woff2').map((f) => f.at),
    );
    // Compares the request's start with the end of the code's download, both on the page's own
    // clock: a font requested only by running code could not start that early.
    expect(first).toBeLessThan(codeLoaded);
    const { unmatched, found } = await page.evaluate(async () => {
      const families = Array.from(document.querySelectorAll('[data-testid="dashboard"] *')).map(
        (e) => getComputedStyle(e).fontFamily,
      );
      return {
        // Every text set in an Inter face names the fallback of its weight after it.
        unmatched: families.filter(
          (f) =>
            /Inter_(\w+)/.test(f) && !f.includes(`InterFallback_${f.match(/Inter_(\w+)/)![1]}`),
        ),
        // Each fallback is a face found on this machine.
        found: await Promise.all(
          ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(
            async (w) => (await document.fonts.load(`16px InterFallback_${w}`)).length,
          ),
        ),
      };
    });
    expect(unmatched).toEqual([]);
    // `document.fonts.load` resolves to the faces that match, so each 1 stands for one fallback
    // face found for that weight.
    expect(found).toEqual([1, 1, 1, 1]);
  });

  test('the server unreachable at start-up still shows the dashboard', async ({
    page,
    pageErrors,
  }) => {
    // Only addresses under `/api/` are refused, so the app's own files still load.
    await page.route(`${SERVER}/api/**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('dashboard-loading')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByText('Member Login').first()).toBeVisible();
    // Refused connections are reported by the browser itself.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load/.test(e)));
  });
});

test.describe('sign-in gate and profile', () => {
  test('the bell asks a visitor to sign in, then opens the notifications', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByText('ZELT Portal', { exact: true })).toBeVisible();

    // The spaces around the address are deliberate: the logged request below must carry it without
    // them.
    await signInOnLoginScreen(page, `  ${MEMBER}  `);

    // Signing in leads on to the page the bell was tapped for, with no second tap.
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const login = (await demoRequests(page)).find((r) => r.path === '/api/login');
    // The address goes out trimmed (the log never keeps the password).
    expect(login?.body).toMatchObject({ email: MEMBER });
  });

  test("a wrong password shows the server's message in red and keeps the fields", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    // The first tap submits empty fields, to bring up both required-field messages before anything
    // is typed.
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Email address is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();

    await page.getByLabel('Email Address').fill(MEMBER);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByTestId('sign-in').click();
    const snack = page.getByText(/credentials|incorrect|invalid/i).first();
    await expect(snack).toBeVisible();
    // The text itself may have no background, so this climbs through its parents to the first one
    // that is not fully transparent. Finding none gives an empty string, which fails the colour
    // check.
    const color = await snack.evaluate((el) => {
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
        node = node.parentElement;
      }
      return '';
    });
    expect(color).toBe('rgb(210, 10, 23)');
    await expect(page.getByLabel('Email Address')).toHaveValue(MEMBER);
  });
});

test('a member edits the profile and sees the reloaded values', async ({ page }) => {
  await openMore(page);
  await signInFromMore(page, MEMBER);

  await page.getByText('My Profile', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  const name = page.getByLabel('Full name');
  // Waits until the form holds the stored name; typing earlier could be overwritten when the
  // profile's values arrive.
  await expect(name).toHaveValue('Dr. Farhana Rahman');
  await name.fill('  Dr. Farhana R. Chowdhury  ');
  await page.getByText('Save Changes').click();
  await expect(page.getByText('Profile updated.').first()).toBeVisible();

  // Checks what was sent, not only what is shown: the name typed with spaces around it must leave
  // trimmed.
  const update = (await demoRequests(page)).find(
    (r) => r.method === 'PUT' && r.path === '/api/member/profile',
  );
  expect(update?.body).toMatchObject({ name: 'Dr. Farhana R. Chowdhury' });
  // The dashboard reloaded: the profile sheet shows the new name.
  await expect
    .poll(async () => {
      // `count` does not wait, so each try opens the sheet, looks once and closes it with Escape,
      // leaving the entry free to be tapped again if the reload has not finished.
      await page.getByText('My Profile', { exact: true }).click();
      const shown = await page.getByText('Dr. Farhana R. Chowdhury').count();
      await page.keyboard.press('Escape');
      return shown;
    })
    .toBeGreaterThan(0);
});

// Every screen and tab against a server that answers with seeded random faults.
// Replay a run: HOSTILE_SEED=<seed> npm run e2e -- e2e/hostile.e2e.ts
import type { Page } from '@playwright/test';

import { expect, SERVER, test, WORKER } from './fixtures';
import { startHostileProxy, type FaultKind, type HostileProxy } from './hostile/hostileProxy';
import {
  isBuilt,
  SCREEN_VISITS,
  spinners,
  signIn,
  TAB_VISITS,
  waitForDashboard,
  type Visit,
} from './screens/catalogue';

const SEED = Number(process.env.HOSTILE_SEED);
const PORT = WORKER.sparePort;
const REPLAY = `HOSTILE_SEED=${SEED} npm run e2e -- e2e/hostile.e2e.ts`;

let proxy: HostileProxy;

test.beforeAll(async () => {
  proxy = await startHostileProxy({ upstream: WORKER.server, seed: SEED, port: PORT });
  console.log(`Hostile server seed ${SEED} (replay: ${REPLAY})`);
});

test.afterAll(async () => {
  await proxy?.close();
});

test.beforeEach(async ({ page }) => {
  // A faked clock lets the app's request time limits run out without waiting for them.
  await page.clock.install();
  await page.route(`${SERVER}/**`, (route) =>
    route.continue({ url: route.request().url().replace(SERVER, proxy.origin) }),
  );
});

test.afterEach(async ({ page }, info) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  if (info.status !== info.expectedStatus) {
    console.log(`Failed with hostile seed ${SEED}; replay: ${REPLAY} -g "${info.title}"`);
    await info.attach('hostile answers', {
      body: JSON.stringify({ seed: SEED, answers: proxy.log() }, null, 2),
      contentType: 'application/json',
    });
  }
});

/**
 * Lets every request of the screen finish or run out of time (the clock jumps past the
 * longest limit each round), then requires that nothing is left spinning.
 */
async function settle(page: Page, what: string) {
  let left: string[] = [];
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(95_000);
        left = await spinners(page);
        return left.length;
      },
      { timeout: 30_000, message: `${what}: still spinning` },
    )
    .toBe(0)
    .catch(() => {
      throw new Error(`${what}: still spinning in ${left.join(', ')}`);
    });
}

async function openHostile(page: Page, visit: string, kinds?: FaultKind[]) {
  proxy.beginVisit(visit, true, kinds);
  await page.goto('/', { waitUntil: 'commit' });
  // A member's first frame waits for the token check, which may have to run out its time limit.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(95_000);
        return page.getByTestId('dashboard').isVisible();
      },
      { timeout: 30_000, message: 'dashboard: never shown' },
    )
    .toBe(true);
  await settle(page, 'dashboard');
  await expect(page.getByTestId('dashboard-loading')).toBeHidden();
}

const tabs = TAB_VISITS.filter((v) => isBuilt(v));

test('every dashboard tab, for a visitor', async ({ page }) => {
  await openHostile(page, 'tabs');
  for (const visit of tabs) {
    await visit.enter(page);
    await settle(page, visit.name);
  }
});

test('every dashboard tab, for a signed-in member', async ({ page }) => {
  proxy.beginVisit('member tabs', false);
  await page.goto('/');
  await waitForDashboard(page);
  await signIn(page);
  await openHostile(page, 'member tabs');
  for (const visit of tabs) {
    await visit.enter(page);
    await settle(page, visit.name);
  }
});

test('when every request fails the tabs show their built-in texts', async ({ page }) => {
  await openHostile(page, 'all fail', ['html', 'reset']);
  const shown = (text: string) =>
    expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await shown('ZELTCON 2026');
  // A list that did not load says so; built-in content stands in where the app has some.
  const fallbacks: Record<string, string> = {
    'Events tab': 'The events could not be loaded.',
    'Journal tab': 'Could not load journal publications.',
  };
  for (const visit of tabs) {
    await visit.enter(page);
    await settle(page, visit.name);
    if (fallbacks[visit.name]) await shown(fallbacks[visit.name]);
    if (visit.name === 'More tab')
      await expect(page.getByRole('button', { name: /^Member Login/ })).toBeVisible();
  }
});

test('icon fonts that never arrive leave every tab usable', async ({ page }) => {
  await page.route(/\/Material(Community)?Icons\.\w+\.ttf$/, (route) => route.abort());
  proxy.beginVisit('no icon fonts', false);
  await page.goto('/');
  await waitForDashboard(page);
  // Past the font loader's own 12 s limit: its failure must not escape.
  await page.clock.fastForward(95_000);
  // The icon is drawn without its font (its glyph is there), not left out.
  await expect(page.getByTestId('bottom-tab-0').getByText(/^\p{Co}$/u)).toBeVisible();
  for (const visit of tabs) {
    await visit.enter(page);
    await settle(page, visit.name);
  }
});

const screens = Object.values(SCREEN_VISITS).filter(
  (v): v is Visit & { route: string } => !!v.route && isBuilt(v),
);

for (const visit of screens) {
  test(`screen ${visit.name}`, async ({ page }) => {
    // The way in is honest; from the last tap on, every answer is hostile.
    proxy.beginVisit(visit.name, false);
    await page.goto('/');
    await waitForDashboard(page);
    if (visit.member) await signIn(page, visit.member);
    await visit.approach?.(page);
    proxy.setHostile(true);
    await visit.enter(page);
    await settle(page, visit.name);
    await expect(page.locator('#root')).not.toBeEmpty();
  });
}

import { test as base, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/**
 * The demo server's address as the app was built with it. Every worker has a demo server of its
 * own: its browser and `page.request` reach it at this same address through the worker's
 * forwarding proxy, so tests write and compare this address whichever worker runs them.
 */
export const SERVER = process.env.E2E_SERVER_ORIGIN ?? 'http://127.0.0.1:4310';

interface WorkerPorts {
  server: number;
  proxy: number;
  spare: number;
}

function ownPorts(): WorkerPorts | null {
  let all: unknown;
  try {
    all = JSON.parse(process.env.E2E_WORKER_PORTS ?? 'null');
  } catch {
    all = null;
  }
  if (!Array.isArray(all) || all.length === 0) return null;
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return (all[index] as WorkerPorts | undefined) ?? null;
}

const OWN = ownPorts();

/**
 * This worker's demo server as seen from the test process itself (not through the browser), and
 * a port the worker may listen on for a proxy of its own. Without the per-worker servers of
 * `npm run e2e`, the one server at SERVER.
 */
export const WORKER = {
  server: OWN ? `http://127.0.0.1:${OWN.server}` : SERVER,
  sparePort: OWN ? OWN.spare : Number(new URL(SERVER).port) + 2,
};
export const PASSWORD = process.env.ZELT_DEMO_PASSWORD ?? 'zelt-demo-2026';

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  [key: string]: unknown;
}

/** The demo server's log of received requests. */
export async function demoRequests(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${SERVER}/__demo/requests`);
  const body = await res.json();
  return Array.isArray(body) ? body : (body.requests ?? []);
}

/** Empties the demo server's request log, so what follows is read on its own. */
export async function clearDemoRequests(page: Page) {
  await page.request.delete(`${SERVER}/__demo/requests`);
}

export async function resetDemo(page: Page) {
  await page.request.post(`${SERVER}/__demo/reset`);
}

/** Fills the login screen that the sign-in gate opened. */
export async function signInOnLoginScreen(page: Page, email: string) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByTestId('sign-in').click();
}

/** The text of the QR code drawn in the element, read from a screenshot of it. */
export async function readQr(locator: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await locator.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Opens the More tab and returns its entries. */
export async function openMore(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  return page.getByTestId('more-entries').getByRole('button');
}

/** Signs in through the More tab's Member Login entry. */
export async function signInFromMore(page: Page, email: string) {
  await page.getByRole('button', { name: 'Member Login' }).click();
  await signInOnLoginScreen(page, email);
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
}

/**
 * Every test starts from the seeded server and fails on any uncaught page error or
 * console error.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  // The worker's browser contexts (and their request contexts) go through its forwarding proxy.
  // The static server of the app's pages is reached directly.
  proxy: async ({ proxy }, provide) => {
    if (!OWN) return provide(proxy);
    const web = new URL(process.env.E2E_WEB_ORIGIN ?? 'http://127.0.0.1:4311');
    await provide({ server: `http://127.0.0.1:${OWN.proxy}`, bypass: web.host });
  },
  // A test's own request context, like `page.request`, reaches the worker's server at SERVER.
  request: async ({ playwright, proxy }, provide) => {
    const request = await playwright.request.newContext({ proxy });
    await provide(request);
    await request.dispose();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // The browser reports every 4xx/5xx answer itself; a signed-out profile check is one.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          errors.push(`console.error: ${m.text()}`);
      });
      await resetDemo(page);
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

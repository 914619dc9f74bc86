import { test as base, expect, type Page } from '@playwright/test';

export const SERVER = process.env.E2E_SERVER_ORIGIN ?? 'http://127.0.0.1:4310';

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

export async function resetDemo(page: Page) {
  await page.request.post(`${SERVER}/__demo/reset`);
}

/**
 * Every test starts from the seeded server and fails on any uncaught page error or
 * console error.
 */
export const test = base.extend<{ pageErrors: string[] }>({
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

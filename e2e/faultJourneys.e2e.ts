// What the member keeps when the server fails: a dropped PDF download, a failed profile save,
// a token the server stops accepting.
import type { Page } from '@playwright/test';

import { expect, SERVER, test } from './fixtures';
import { MEMBER, signIn, waitForDashboard } from './screens/catalogue';

const PDF_101 = '/media/journal/zelj-101.pdf';

async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

async function clearFaults(page: Page) {
  await page.request.delete(`${SERVER}/__demo/faults`);
}

/**
 * Every file under the PDF cache folder of the origin's private file system, with its size, as
 * the folder stands while it is read (the app may be writing into it meanwhile).
 */
function cachedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('zelt_pdf_cache');
    } catch {
      return out;
    }
    // @ts-expect-error: the directory handle is async-iterable in Chromium
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      try {
        out[name] = (await handle.getFile()).size;
      } catch (error) {
        // Renamed or removed by the app between the listing and the read: it is not there.
        if ((error as DOMException).name !== 'NotFoundError') throw error;
      }
    }
    return out;
  });
}

async function openArticle(page: Page, id: number) {
  await page.goto('/');
  await waitForDashboard(page);
  await page.getByRole('tab', { name: 'Journal', exact: true }).click();
  await page
    .getByTestId(`publication-card-${id}`)
    .getByText('Read Details & 3D Reader →', { exact: true })
    .click();
  await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
}

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a PDF download dropped midway leaves no file, and a cached copy outlives a later drop', async ({
  page,
}) => {
  await addFault(page, { path: PDF_101, dropMidBody: true, times: 1 });
  await openArticle(page, 101);
  await expect(page.getByText('Could not cache manuscript locally.')).toBeVisible({
    timeout: 20_000,
  });
  expect(await cachedFiles(page), 'no partial or temporary file is left').toEqual({});

  await openArticle(page, 101);
  // The caching mark may not be up yet when the details are: wait for the file itself.
  await expect
    .poll(async () => Object.keys(await cachedFiles(page)), { timeout: 30_000 })
    .toHaveLength(1);
  await expect(page.getByTestId('pdf-caching')).toHaveCount(0, { timeout: 20_000 });
  const cached = await cachedFiles(page);
  expect(Object.keys(cached)).toHaveLength(1);

  await addFault(page, { path: PDF_101, dropMidBody: true });
  await openArticle(page, 101);
  await expect(page.getByTestId('pdf-caching')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Could not cache manuscript locally.')).toHaveCount(0);
  expect(await cachedFiles(page), 'the cached copy is the one kept').toEqual(cached);
});

test('a failed profile save keeps what the member typed', async ({ page }) => {
  await page.goto('/');
  await waitForDashboard(page);
  await signIn(page, MEMBER);
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: /^My Profile/ }).click();
  await page.getByTestId('profile-sheet').getByRole('button', { name: 'Edit Profile' }).click();
  const institution = page.getByLabel('Institution', { exact: true });
  await institution.fill('National Heart Foundation, Dhaka');

  await addFault(page, { path: '/api/member/profile', method: 'PUT', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  await expect(page.getByText('Edit Profile', { exact: true }).first()).toBeVisible();
  await expect(institution).toHaveValue('National Heart Foundation, Dhaka');
});

test('a token the server rejects with 401 signs the member out at the next profile read', async ({
  page,
}) => {
  await page.goto('/');
  await waitForDashboard(page);
  await signIn(page, MEMBER);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).not.toBeNull();

  await addFault(page, { path: '/api/member/profile', method: 'GET', status: 401 });
  await page.reload();
  await waitForDashboard(page);
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Member Login/ })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

import type { Page } from '@playwright/test';

import { demoRequests, expect, SERVER, signInOnLoginScreen, test } from './fixtures';

/**
 * The tests count on this member starting with a verified payment, a certificate and at least one
 * receipt.
 */
const ACTIVE = 'active.member@zelt.demo';

/** More → Membership & Payments, through the sign-in gate. */
async function openCenter(page: Page, email: string) {
  // Needs a signed-out page, as the login screen is expected right after the entry is clicked. It
  // returns once the overview is visible, so callers can use its buttons directly.
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Membership & Payments' }).click();
  await signInOnLoginScreen(page, email);
  await expect(page.getByTestId('membership-overview')).toBeVisible();
}

/**
 * Goes from the label up to its parent element, so a check on the result covers the value shown
 * beside the label.
 */
const row = (page: Page, label: string) =>
  page.getByTestId('membership-overview').getByText(label).locator('..');

test.describe('membership center', () => {
  test('a renewal moves the membership to pending; its payment reference is sent and listed', async ({
    page,
  }) => {
    await openCenter(page, ACTIVE);
    const overview = page.getByTestId('membership-overview');
    await expect(row(page, 'Payment status')).toContainText('verified');
    // "Submit Payment" and "Request Renewal" take turns: the first is missing while the payment is
    // verified, the second once the renewal is pending.
    await expect(overview.getByRole('button', { name: 'Submit Payment' })).toHaveCount(0);

    await overview.getByRole('button', { name: 'Request Renewal' }).click();
    await expect(page.getByText('Renewal request submitted.')).toBeVisible();
    await expect(overview.getByRole('button', { name: 'Submit Payment' })).toBeVisible();
    await expect(row(page, 'Payment status')).toContainText('pending');
    await expect(overview.getByRole('button', { name: 'Request Renewal' })).toHaveCount(0);
    // Pending payment: no certificate any more.
    await expect(overview.getByRole('button', { name: 'Certificate' })).toHaveCount(0);

    await overview.getByRole('button', { name: 'Submit Payment' }).click();
    const dialog = page.getByTestId('renewal-payment-dialog');
    // The button's name includes the current choice, so finding it also proves which method is
    // preselected.
    await dialog.getByRole('button', { name: 'Payment method: bKash' }).click();
    await dialog.getByRole('option', { name: 'Bank transfer' }).click();
    // The spaces around the reference are deliberate: the request body below must hold it without
    // them.
    await dialog.getByLabel('Transaction reference').fill('  BANK-TT-55120 ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Payment submitted.')).toBeVisible();
    // Both lines must belong to one element. Playwright's text matching treats the line break as a
    // space.
    await expect(page.getByText('bank • BANK-TT-55120\nStatus: pending')).toBeVisible();

    const sent = (await demoRequests(page)).filter(
      (r) => r.method === 'POST' && r.path === '/api/member/membership/payment',
    );
    // Comparing the whole list also proves that the payment was sent once.
    expect(sent.map((r) => r.body)).toEqual([
      { provider: 'bank', provider_reference: 'BANK-TT-55120' },
    ]);
  });

  test('the certificate and a receipt of an active, verified member arrive as PDF files', async ({
    page,
  }) => {
    await openCenter(page, ACTIVE);
    // Pairs an action with the file name it must produce. `as const` keeps each pair a tuple, so
    // `open` stays callable and `name` stays a string.
    for (const [open, name] of [
      [
        () => page.getByRole('button', { name: 'Certificate' }).click(),
        'ZELT-membership-certificate.pdf',
      ],
      [
        () => page.getByRole('button', { name: 'Download receipt' }).first().click(),
        'ZELT-membership-receipt-9001.pdf',
      ],
    ] as const) {
      // Starts listening before the click and is not awaited yet: awaiting here would block the
      // click that causes the download.
      const download = page.waitForEvent('download');
      await open();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(Buffer.from(chunk));
      // The chunks are joined first because their sizes are not fixed. A PDF file begins with
      // these five bytes, and latin1 turns each byte into one character.
      expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });

  test('where the browser shares files, the certificate goes to the share sheet as a PDF file', async ({
    page,
  }) => {
    // A phone browser's Web Share API, recording what it was handed.
    await page.addInitScript(() => {
      const nav = navigator as Navigator & { shared?: unknown[] };
      nav.shared = [];
      // Says yes only when there is at least one file, so sharing plain text would be reported as
      // unsupported.
      nav.canShare = (data?: ShareData) => !!data?.files?.length;
      nav.share = async (data?: ShareData) => {
        const file = data!.files![0];
        const head = new TextDecoder().decode(new Uint8Array(await file.arrayBuffer()).slice(0, 5));
        // Records plain strings and numbers, because `page.evaluate` below must serialize the
        // result and could not hand back the file's content.
        nav.shared!.push({ name: file.name, type: file.type, head, count: data!.files!.length });
      };
    });
    // Opened after the init script is registered, since such a script takes effect on later page
    // loads.
    await openCenter(page, ACTIVE);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Certificate' }).click();
    await expect
      .poll(() => page.evaluate(() => (navigator as Navigator & { shared?: unknown[] }).shared))
      .toEqual([
        {
          name: 'ZELT-membership-certificate.pdf',
          type: 'application/pdf',
          head: '%PDF-',
          count: 1,
        },
      ]);
    // Read after the share has been recorded, to show that the file was not downloaded as well.
    expect(downloads).toBe(0);
  });

  test('a failed overview shows only Retry, which loads it; Back returns to More', async ({
    page,
  }) => {
    // Used up by the first overview request, so the one made by Retry gets the real answer.
    await page.request.post(`${SERVER}/__demo/faults`, {
      data: { path: '/api/member/overview', status: 500, times: 1 },
    });
    // The steps of `openCenter` are written out here because that helper waits for the overview,
    // which this fault holds back.
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Membership & Payments' }).click();
    await signInOnLoginScreen(page, ACTIVE);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('membership-overview')).toBeVisible();
    await page.getByLabel('Back').last().click();
    await expect(page.getByRole('button', { name: 'Membership & Payments' })).toBeVisible();
  });
});

// A fault while one screen draws: that screen alone shows the error boundary's message with a
// way out and a second try, and the rest of the app goes on working.
//
// The fault is real: a string method of the browser throws for one text that only the broken
// screen's drawing passes to it (the Journal page upper-cases its cards' article types, the
// event detail its event's kind). The app itself has no switch for it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitForDashboard } from './screens/catalogue';

const FAULT = 'injected drawing fault';
const MESSAGE = 'This page could not be shown.';

type StringMethod = 'replaceAll' | 'toUpperCase';

/** Before the app's code runs: the method throws for exactly that text while the fault lasts. */
async function breakStringMethod(page: Page, method: StringMethod, text: string) {
  await page.addInitScript(
    ({ method, text, message }) => {
      const w = window as unknown as { drawingFault?: boolean };
      w.drawingFault = true;
      const original = String.prototype[method] as (...args: unknown[]) => string;
      // eslint-disable-next-line no-extend-native -- the fault under test
      Object.defineProperty(String.prototype, method, {
        configurable: true,
        writable: true,
        value: function (this: string, ...args: unknown[]) {
          if (w.drawingFault && String(this) === text) throw new Error(message);
          return original.apply(this, args);
        },
      });
    },
    { method, text, message: FAULT },
  );
}

/** The fault is gone (as after an update of the page's data, say). */
async function mend(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { drawingFault?: boolean }).drawingFault = false;
  });
}

/**
 * React reports each fault its boundary caught on the console; those, and nothing else, are
 * taken off the list the fixture fails on.
 */
function expectOnlyTheFault(pageErrors: string[]) {
  const others = pageErrors.filter((e) => !e.includes(FAULT));
  expect(others, 'errors besides the injected fault').toEqual([]);
  pageErrors.length = 0;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

test('a crash in the Journal page: its message, Home and the other pages working, and a second try once mended', async ({
  page,
  pageErrors,
}) => {
  await breakStringMethod(page, 'replaceAll', 'original_research');
  await page.goto('/');
  await waitForDashboard(page);

  await openTab(page, 'Journal');
  const fault = page.getByTestId('tab-fault-3');
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();
  await expect(page.getByTestId('publication-card-101')).toHaveCount(0);
  // The app bar and the bottom bar are outside the broken page.
  await expect(page.getByRole('tab', { name: 'Journal', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A second try while the fault lasts fails the same way, and nothing else breaks.
  await fault.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();

  // The other pages, and the screens they open, work as before.
  await openTab(page, 'Events');
  await expect(page.getByText('Upcoming Events', { exact: true })).toBeVisible();
  await expect(page.getByTestId('event-card-id:11')).toBeVisible();
  await openTab(page, 'More');
  await page
    .getByTestId('more-entries')
    .getByRole('button', { name: /^Privacy Policy / })
    .click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' }).last()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('more-entries')).toBeVisible();

  // The way out of the broken page leads Home.
  await openTab(page, 'Journal');
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();
  await fault.getByRole('button', { name: 'Go to Home', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('slider')).toBeVisible();

  // Once the fault is gone, a second try draws the page.
  await mend(page);
  await openTab(page, 'Journal');
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();
  await fault.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByTestId('publication-card-101')).toBeVisible();
  await expect(page.getByText(MESSAGE, { exact: true })).toHaveCount(0);
  expectOnlyTheFault(pageErrors);
});

test('a crash in an event detail screen: its message, the way back and the browser history working, and a second try once mended', async ({
  page,
  pageErrors,
}) => {
  await breakStringMethod(page, 'toUpperCase', 'case conference');
  await page.goto('/');
  await waitForDashboard(page);
  await openTab(page, 'Events');

  const openEvent = (id: number) =>
    page
      .getByTestId(`event-card-id:${id}`)
      .getByRole('button', { name: 'View Details', exact: true })
      .click();
  const fault = page.getByTestId('screen-fault');

  await openEvent(15);
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/events\/15$/);
  await expect(fault.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();

  // The browser's Back and Forward still move through the history.
  await page.goBack();
  await expect(page.getByTestId('event-card-id:15')).toBeVisible();
  await expect(fault).toHaveCount(0);
  await page.goForward();
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();

  // The message's way back, then another event's detail draws as before.
  await fault.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByTestId('event-card-id:15')).toBeVisible();
  await openEvent(11);
  await expect(page.getByText('WORKSHOP', { exact: true })).toBeVisible();
  await expect(fault).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The other tabs keep working.
  await openTab(page, 'Journal');
  await expect(page.getByTestId('publication-card-101')).toBeVisible();
  await openTab(page, 'Events');

  // Once the fault is gone, a second try draws the screen.
  await openEvent(15);
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible();
  await mend(page);
  await fault.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('CASE CONFERENCE', { exact: true })).toBeVisible();
  await expect(
    page
      .getByText('Monthly Case Conference: Complex Bifurcations')
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(fault).toHaveCount(0);
  expectOnlyTheFault(pageErrors);
});

test('a crashed screen opened by its address offers the way back to the dashboard', async ({
  page,
  pageErrors,
}) => {
  await breakStringMethod(page, 'toUpperCase', 'case conference');
  await page.goto('/events/15');
  const fault = page.getByTestId('screen-fault');
  await expect(fault.getByText(MESSAGE, { exact: true })).toBeVisible({ timeout: 30_000 });
  await fault.getByRole('button', { name: 'Go back', exact: true }).click();
  await waitForDashboard(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await expect(fault).toHaveCount(0);
  expectOnlyTheFault(pageErrors);
});

/*
 * Drives the events list, the event details and the member center in the browser, checking what
 * the page shows and, for registrations and payments, what the demo server received. Each test
 * starts on the Events tab, signs in if it needs a member, and picks events by their id in the
 * seeded data. The log is read only after the page has shown the outcome, since reading it does
 * not wait for a request still under way. Fixed figures such as 23 registered hold because the
 * shared fixture resets the demo server before each test.
 */
import type { Page } from '@playwright/test';

import { demoRequests, expect, readQr, SERVER, signInOnLoginScreen, test } from './fixtures';
import { expectOnTop } from './onTop';

// No registrations of their own; registered for 12 (paid, payment pending); registered for 11.
const NEW_MEMBER = 'renewal.member@zelt.demo';
const PAYING_MEMBER = 'active.member@zelt.demo';
const TICKET_MEMBER = 'life.member@zelt.demo';

async function openEvents(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByText('Upcoming Events', { exact: true })).toBeVisible();
}

/** Signs in through the bell of the Events tab and comes back to the tab. */
async function signInFromEvents(page: Page, email: string) {
  // For a signed-out visitor the bell leads to the login screen first and to the notifications
  // afterwards. That makes it a way to sign in without registering for anything.
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await signInOnLoginScreen(page, email);
  await expect(page.getByLabel('Email Address')).toHaveCount(0);
  // The title may be in the page more than once, hidden copies included, so the check asks for at
  // least one visible match instead of exactly one.
  await expect(
    page.getByText('Notifications', { exact: true }).filter({ visible: true }),
  ).not.toHaveCount(0);
  // More than one Back control can be in the page at once; the last in document order is the one
  // pressed.
  await page.getByLabel('Back').last().click();
  await expect(page.getByText('Upcoming Events', { exact: true })).toBeVisible();
}

const card = (page: Page, id: number) => page.getByTestId(`event-card-id:${id}`);

/**
 * The events list must be showing, as the button is looked up inside the event's card.
 */
async function openDetails(page: Page, id: number) {
  await card(page, id).getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByText('Event Details')).toBeVisible();
}

/**
 * Takes one reading of the log and matches method and path exactly. It does not retry, so callers
 * first wait for the message that follows the server's answer.
 */
async function requestsTo(page: Page, method: string, path: string) {
  return (await demoRequests(page)).filter((r) => r.method === method && r.path === path);
}

test.describe('events tab', () => {
  test('signed out, Register Now signs in first, then registers and raises the count', async ({
    page,
  }) => {
    await openEvents(page);
    const event = card(page, 15);
    await expect(event.getByText('23 registered', { exact: true })).toBeVisible();
    await event.getByRole('button', { name: 'Register Now' }).click();

    await expect(page.getByLabel('Email Address')).toBeVisible();
    // Register Now is not pressed again after this: the registration started before the login has
    // to go on by itself.
    await signInOnLoginScreen(page, NEW_MEMBER);

    // Only the start of the message is matched, because the registration code follows it.
    const confirmed = page.getByText(/^Registration confirmed\. Your registration code is/);
    await expect(confirmed).toBeVisible();
    // The message shows above the bottom bar, not over its tabs.
    await expectOnTop(page.getByRole('tab', { name: 'Events' }));
    await expectOnTop(page.getByRole('tab', { name: 'More' }));
    // Checked again after the two tab checks: had the message gone meanwhile, finding the tabs on
    // top would prove nothing about the overlap.
    await expect(confirmed).toBeVisible();
    await expect(event.getByRole('button', { name: 'Registered' })).toBeDisabled();
    await expect(event.getByText('24 registered', { exact: true })).toBeVisible();
    const sent = await requestsTo(page, 'POST', '/api/events/15/register');
    // Exactly one request shows that going through the login did not send the registration twice.
    // Without a code the member's request carries null, whereas the guest form further down sends
    // an empty string.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ discount_code: null });
  });

  test('bookmarks are kept on the device across a reload, in the order they were made', async ({
    page,
  }) => {
    await openEvents(page);
    // Saved as 16, 11, 13, an order that is neither rising nor falling, so a sorted store would be
    // noticed. Removing 13 again leaves 16 and 11.
    await card(page, 16).getByRole('button', { name: 'Save event' }).click();
    await card(page, 11).getByRole('button', { name: 'Save event' }).click();
    await card(page, 13).getByRole('button', { name: 'Save event' }).click();
    await card(page, 13).getByRole('button', { name: 'Remove bookmark' }).click();
    await expect(card(page, 13).getByRole('button', { name: 'Save event' })).toBeVisible();

    // The reload drops everything held in memory, so the marks seen afterwards come from what was
    // stored on the device.
    await page.reload();
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(card(page, 16).getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    await expect(card(page, 11).getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    await expect(card(page, 13).getByRole('button', { name: 'Save event' })).toBeVisible();
    // The ids are stored as strings in the order of saving. If the key is missing, the value
    // parses to null and the comparison fails.
    const stored = await page.evaluate(() => window.localStorage.getItem('event_bookmarks'));
    expect(JSON.parse(stored ?? 'null')).toEqual(['16', '11']);

    // "My Bookmarks" lists them in the order of the events list.
    await signInFromEvents(page, NEW_MEMBER);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('My Bookmarks', { exact: true }).first().click();
    const list = page.getByTestId('bookmarks-list');
    // Waits for both cards first, because evaluateAll below reads whatever is there at that moment
    // without retrying.
    await expect(list.getByTestId(/^event-card-/)).toHaveCount(2);
    const order = await list
      .getByTestId(/^event-card-/)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // 11 comes before 16 although 16 was saved first, so the screen does not follow the stored
    // order.
    expect(order).toEqual(['event-card-id:11', 'event-card-id:16']);
  });
});

test.describe('event detail', () => {
  test('a paid event sends the discount code upper-cased', async ({ page }) => {
    await openEvents(page);
    await signInFromEvents(page, NEW_MEMBER);
    await openDetails(page, 17);
    await page.getByRole('button', { name: 'Register for Event' }).click();

    await expect(page.getByText('Paid Event Registration')).toBeVisible();
    const code = page.getByLabel('Discount code (optional)');
    // Types key by key, as a person would, so the upper-casing is tested on each keystroke. The
    // field keeps the spaces around the code, ' ZELT10 ', and they are trimmed only in the
    // request: 'ZELT10'.
    await code.pressSequentially(' zelt10 ');
    await expect(code).toHaveValue(' ZELT10 ');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText(/10% discount applied/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Already Registered' })).toBeDisabled();
    await expect(page.getByRole('button', { name: /Submit Payment Reference/ })).toBeVisible();
    await expect(page.getByText('43 registered · Open seats left')).toBeVisible();
    const sent = await requestsTo(page, 'POST', '/api/events/17/register');
    expect(sent.map((r) => r.body)).toEqual([{ discount_code: 'ZELT10' }]);
  });

  test('a visitor registers as a guest and the guest block goes away', async ({ page }) => {
    await openEvents(page);
    await openDetails(page, 11);
    await expect(page.getByRole('button', { name: 'Member Login & Register' })).toBeEnabled();
    await page.getByRole('button', { name: 'Continue as Non-member' }).click();

    await expect(page.getByText('Event Registration', { exact: true })).toBeVisible();
    // Three spaces count as no name, so this field is reported along with the two left untouched.
    await page.getByLabel('Full name *').fill('   ');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('Full name is required.')).toBeVisible();
    await expect(page.getByText('Email address is required.')).toBeVisible();
    await expect(page.getByText('Phone number is required.')).toBeVisible();
    // The form itself stops the incomplete entry; nothing reaches the server. The single request
    // expected at the end relies on this too.
    expect(await requestsTo(page, 'POST', '/api/events/11/guest-register')).toHaveLength(0);

    await page.getByLabel('Full name *').fill('  Dr. Imran Hossain ');
    await page.getByLabel('Email address *').fill(' imran.hossain@example.org ');
    await page.getByLabel('Phone number *').fill(' +880 1819-445566');
    await page.getByLabel('Institution / organization').fill('Rajshahi Medical College ');
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    await expect(page.getByText(/^Guest registration confirmed/)).toBeVisible();
    // The guest button goes and the member button turns to "Already Registered", so the same
    // visitor cannot register a second time from this screen.
    await expect(page.getByRole('button', { name: 'Continue as Non-member' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Already Registered' })).toBeDisabled();
    const sent = await requestsTo(page, 'POST', '/api/events/11/guest-register');
    // Each text is trimmed at both ends while spaces inside stay: ' +880 1819-445566' is sent as
    // '+880 1819-445566'. The discount code, never filled in, goes out as an empty string.
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: 'Dr. Imran Hossain',
        email: 'imran.hossain@example.org',
        phone: '+880 1819-445566',
        institution: 'Rajshahi Medical College',
        discount_code: '',
      },
    ]);
  });

  test('a registered member of a paid event submits a payment reference', async ({ page }) => {
    await openEvents(page);
    await signInFromEvents(page, PAYING_MEMBER);
    // The registrations come with the dashboard's next load.
    await page.reload();
    await page.getByRole('tab', { name: 'Events' }).click();
    // Waiting for the card to read "Registered" makes sure the member's registrations have arrived
    // before the details are opened.
    await expect(card(page, 12).getByRole('button', { name: 'Registered' })).toBeDisabled();
    await openDetails(page, 12);
    await expect(page.getByRole('button', { name: 'Already Registered' })).toBeDisabled();
    await page.getByRole('button', { name: /Submit Payment Reference/ }).click();

    await expect(page.getByText('Payment Reference', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Payment method: bKash' }).click();
    await page.getByRole('option', { name: 'Nagad' }).click();
    // An empty reference is not sent.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The dialog still being open is the visible sign of the refusal. The one logged request below
    // confirms that this first Submit sent nothing.
    await expect(page.getByText('Payment Reference', { exact: true })).toBeVisible();
    await page.getByLabel('Transaction reference').fill('  NG-7781234 ');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await expect(page.getByText(/^Payment reference received/)).toBeVisible();
    const sent = await requestsTo(page, 'POST', '/api/events/12/payment');
    // The provider goes out as the lower-case value 'nagad', not as the label "Nagad" shown in the
    // list, and the reference without its surrounding spaces.
    expect(sent.map((r) => r.body)).toEqual([
      { provider: 'nagad', provider_reference: 'NG-7781234' },
    ]);
  });
});

test.describe('member center', () => {
  test('the ticket QR code of a registration reads as the ticket text', async ({ page }) => {
    await openEvents(page);
    await signInFromEvents(page, TICKET_MEMBER);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('My Registrations', { exact: true }).first().click();

    const list = page.getByTestId('member-center-list');
    await expect(
      list.getByText('Advanced PCI & Intravascular Imaging Masterclass', { exact: true }),
    ).toBeVisible();
    // The demo dates its events from the day it started.
    const { events } = await (await page.request.get(`${SERVER}/api/events`)).json();
    const masterclass = events.find((e: { id: number }) => e.id === 11);
    // Checks the shape first: two-digit day, three-letter month, four-digit year. The server's own
    // text is then searched for on screen, so the app has to show it unchanged.
    expect(masterclass.date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    await expect(list.getByText(masterclass.date, { exact: true })).toBeVisible();
    await list.getByRole('button', { name: 'Show ticket QR' }).click();
    await expect(page.getByText('Event Ticket')).toBeVisible();
    await expect(page.getByText('R-17', { exact: true })).toBeVisible();

    // Decodes a screenshot of the drawn code, so size, contrast and margins count as well as the
    // content. The text is a fixed prefix followed by the registration code shown beside it, R-17;
    // an unreadable picture gives undefined and fails.
    expect(await readQr(page.getByTestId('ticket-qr'))).toBe('ZELT-EVENT-TICKET:R-17');
  });
});

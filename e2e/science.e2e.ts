/*
 * Tests the abstract submission form from the science tab through sign-in to the parts the demo
 * server receives. Each test opens the form as a signed-in member, fills it with the same texts
 * and picks a PDF. Faults planted on the server then decide how an upload is answered: accepted,
 * answered with something unreadable, or refused. The request log shows what was sent and with
 * which status, so it is cleared where earlier traffic should not count. Faults must be planted
 * before the request they are meant for.
 */
import type { Page } from '@playwright/test';

import {
  clearDemoRequests,
  demoRequests,
  expect,
  SERVER,
  signInOnLoginScreen,
  test,
} from './fixtures';
import { expectOnTop } from './onTop';

const MEMBER = 'active.member@zelt.demo';
const FORM_HEADING = 'Submit Your Research Abstract';
/**
 * Looked up inside the tab, so the same heading elsewhere does not count. It also serves as the
 * sign that the form has closed.
 */
const banner = (page: Page) =>
  page.getByTestId('science-tab').getByRole('heading', { name: 'CALL FOR SCIENCE' });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openScienceTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-callForScience').click();
  await expect(banner(page)).toBeVisible();
}

/**
 * A fault with a "times" value is used up after that many requests; one without it stays. The
 * answer is checked because a fault that was not accepted would let the test run against a healthy
 * server.
 */
async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

async function fillForm(page: Page) {
  // The spaces around the name are deliberate: the form must keep them as typed, while the sent
  // part must come without them.
  await field(page, 'Full name').fill('  Dr. Farhana Rahman ');
  await field(page, 'Email address').fill('active.member@zelt.demo');
  await field(page, 'Designation').fill('Consultant Cardiologist');
  await field(page, 'Workplace').fill('National Heart Foundation');
  await field(page, 'Title').fill('Radial access in STEMI');
  await field(page, 'Abstract summary').fill('Outcomes of 400 primary PCI cases by radial access.');
}

/** Picks a real PDF (one the demo website serves) in the browser's file chooser. */
async function chooseManuscript(page: Page, name: string) {
  // The bytes come from the demo server and the name from the caller, so each test can recognise
  // its own file.
  const pdf = await page.request.get(`${SERVER}/notices/ZELT-SCI-2026-089.pdf`);
  // Waiting begins before the click, so the chooser's event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select PDF, DOC or DOCX file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: await pdf.body() });
  // Once a file is chosen, its name becomes a button's label. Waiting for it makes sure the form
  // holds the file before anything is submitted.
  await expect(page.getByRole('button', { name })).toBeVisible();
}

/**
 * The cast tells the compiler which fields these tests read; it checks nothing at run time. Status
 * and parts are optional, hence the "?." where parts are read.
 */
const abstractRequests = async (page: Page) =>
  (await demoRequests(page)).filter(
    (r) => r.method === 'POST' && r.path === '/api/submit-abstract',
  ) as unknown as {
    status?: number;
    parts?: { name: string; value?: string; fileName?: string }[];
  }[];

test.describe('call for science', () => {
  test('sign in from "Start Your Submission", submit a PDF abstract: parts arrive in order', async ({
    page,
  }) => {
    await openScienceTab(page);
    await page.getByRole('button', { name: 'Start Your Submission' }).click();
    await signInOnLoginScreen(page, MEMBER);
    await expect(page.getByText(FORM_HEADING)).toBeVisible();
    // Drops what opening the tab and signing in have logged, leaving the submission to be looked
    // at alone.
    await clearDemoRequests(page);

    // Nothing is sent until every rule passes and a file is chosen.
    await page.getByTestId('submit-abstract').click();
    await expect(page.getByText('Full name is required')).toBeVisible();
    await expect(page.getByText('This field is required')).toBeVisible();
    await fillForm(page);
    // The texts are now valid, so the missing file is the one thing left to refuse.
    await page.getByTestId('submit-abstract').click();
    await expect(page.getByText('Select a PDF, DOC or DOCX abstract file.')).toBeVisible();
    expect(await abstractRequests(page)).toEqual([]);

    await chooseManuscript(page, 'radial-stemi.pdf');
    await page.getByTestId('submit-abstract').click();
    await expect(
      page.getByText(/^Abstract received\. Your submission reference is ABS-/),
    ).toBeVisible();
    await expect(page.getByText(FORM_HEADING)).toBeHidden();
    await expect(banner(page)).toBeVisible();

    // Takes the first logged submission; the two refused taps before it sent nothing.
    const [sent] = await abstractRequests(page);
    expect(sent.status).toBe(201);
    expect(sent.parts?.map((p) => p.name)).toEqual([
      'conference_id',
      'submitted_name',
      'submitted_email',
      'designation',
      'workplace',
      'title',
      'abstract_summary',
      'manuscript',
    ]);
    // The demo's conference has id 3; the texts go trimmed.
    expect(sent.parts?.[0].value).toBe('3');
    expect(sent.parts?.[1].value).toBe('Dr. Farhana Rahman');
    // The file is the last of the eight parts, at index 7, after all the texts.
    expect(sent.parts?.[7].fileName).toBe('radial-stemi.pdf');
  });

  test('an upload answered 200 with an HTML page keeps the form and says it could not be confirmed', async ({
    page,
  }) => {
    await openScienceTab(page);
    await page.getByRole('button', { name: 'Start Your Submission' }).click();
    await signInOnLoginScreen(page, MEMBER);
    await expect(page.getByText(FORM_HEADING)).toBeVisible();
    await fillForm(page);
    await chooseManuscript(page, 'portal.pdf');
    await clearDemoRequests(page);

    // Status 200 alone would pass for success. The HTML body makes the answer unreadable, and the
    // single use lets the second attempt through.
    await addFault(page, { path: '/api/submit-abstract', status: 200, body: 'html', times: 1 });
    await page.getByTestId('submit-abstract').click();
    const notice = page.getByTestId('submission-unconfirmed');
    await expect(notice).toHaveText(
      'We could not confirm that your abstract was received. Check with the society before you send it again.',
    );
    // The general message for a bad answer must not appear as well, since the notice says what
    // matters here: the abstract may have arrived.
    await expect(page.getByText('The server returned an invalid response.')).toHaveCount(0);
    await expect(page.getByText(FORM_HEADING)).toBeVisible();
    await expect(field(page, 'Full name')).toHaveValue('  Dr. Farhana Rahman ');
    await expect(field(page, 'Title')).toHaveValue('Radial access in STEMI');
    await expect(page.getByRole('button', { name: 'portal.pdf' })).toBeVisible();
    await expect(page.getByTestId('submit-abstract')).toBeEnabled();
    expect(await abstractRequests(page)).toHaveLength(1);

    // The member may send it again; a readable answer closes the form as usual.
    await page.getByTestId('submit-abstract').click();
    await expect(
      page.getByText(/^Abstract received\. Your submission reference is ABS-/),
    ).toBeVisible();
    await expect(page.getByText(FORM_HEADING)).toBeHidden();
    // Both attempts reached the server: 200 from the fault, then 201 from the real answer.
    expect((await abstractRequests(page)).map((r) => r.status)).toEqual([200, 201]);
  });

  test('the form keeps its content after a server error; with no conference it sends id 1', async ({
    page,
  }) => {
    // Planted before the tab opens, so the conference is missing from the start. That is what
    // makes the form fall back to id 1.
    await addFault(page, { path: '/api/conference', status: 500 });
    await openScienceTab(page);
    await page.getByRole('button', { name: /^Abstract Submission / }).click();
    await signInOnLoginScreen(page, MEMBER);
    await expect(page.getByText(FORM_HEADING)).toBeVisible();
    await fillForm(page);
    await chooseManuscript(page, 'first-try.pdf');

    await addFault(page, {
      path: '/api/submit-abstract',
      status: 500,
      body: { message: 'The review server is down for maintenance.' },
      times: 1,
    });
    await page.getByTestId('submit-abstract').click();
    const refusal = page.getByText('The review server is down for maintenance.');
    await expect(refusal).toBeVisible();
    // The message does not stand in the way of the next tap on "Submit".
    await expectOnTop(page.getByTestId('submit-abstract'));
    // Still showing after the probe, so the button was reachable with the message on screen and
    // not because it had gone.
    await expect(refusal).toBeVisible();
    await expect(page.getByText(FORM_HEADING)).toBeVisible();
    await expect(field(page, 'Full name')).toHaveValue('  Dr. Farhana Rahman ');
    await expect(field(page, 'Abstract summary')).toHaveValue(
      'Outcomes of 400 primary PCI cases by radial access.',
    );
    await expect(page.getByRole('button', { name: 'first-try.pdf' })).toBeVisible();
    await expect(page.getByTestId('submit-abstract')).toBeEnabled();

    // The fault was good for one request, so the same form, untouched, is accepted now.
    await page.getByTestId('submit-abstract').click();
    await expect(page.getByText(FORM_HEADING)).toBeHidden();
    const sent = await abstractRequests(page);
    expect(sent.map((r) => r.status)).toEqual([500, 201]);
    // The fallback id, where the first test sends 3 for the loaded conference. The second request
    // is read because the first was the refused one.
    expect(sent[1].parts?.[0]).toMatchObject({ name: 'conference_id', value: '1' });
    expect(sent[1].parts?.[7]).toMatchObject({ name: 'manuscript', fileName: 'first-try.pdf' });
  });
});

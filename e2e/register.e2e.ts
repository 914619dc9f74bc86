/*
 * Drives the four-step membership application in a browser and checks what reaches the demo
 * server. Small helpers each fill one step, and fillAll chains them up to step 4 without
 * submitting, so each test decides what happens at the last tap. The helpers rely on the wizard
 * standing on their step, which is why expectStep follows a move before the next step is filled.
 * Files for the upload are generated per test. Outcomes are read from the page, from the server's
 * log of requests and from its stored applications.
 */
import { writeFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { demoRequests, expect, SERVER, test } from './fixtures';
import { expectOnTop } from './onTop';

/**
 * Typed into the form by fillPersonal and used again to find the stored application on the server,
 * so both places must share this value.
 */
const APPLICANT = 'nusrat.jahan@example.org';

/**
 * Paths on disk, ready for a file chooser. The two certificates go into one picker together.
 */
interface Files {
  photo: string;
  nid: string;
  certificates: string[];
  training: string;
}

/**
 * Builds the file as text and records where each object starts. The title is put into a PDF string
 * unescaped, so its parentheses must balance, as in "MD (CARD)", and it must hold no backslash.
 */
function pdf(title: string): Buffer {
  // A one-page PDF whose cross-reference offsets are computed, so readers accept it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R >>',
  ];
  // The declared length must equal the stream's bytes. The fixed part has 30 characters, so "NID
  // copy" gives 38.
  const stream = `BT /F1 12 Tf 20 50 Td (${title}) Tj ET`;
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  // The offset is taken before the object is appended, so it points at the object's first byte.
  // The header is 9 characters long, which puts object 1 at 9 and object 2 at 58.
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: four objects give "0 5".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, hence the ten-digit padding and the space before the line
  // break: offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // With latin1 each character becomes one byte, so the string lengths used as offsets hold for
  // the bytes too. Titles must stay within that character set.
  return Buffer.from(body, 'latin1');
}

/** A small JPEG photo drawn by the browser, and PDFs, in the test's own folder. */
async function makeFiles(page: Page, info: TestInfo): Promise<Files> {
  // The callback runs in the browser, where a canvas exists, and hands the picture back as a
  // string, since its result has to be serialised on the way to the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#0B1739';
    g.fillRect(0, 0, 60, 80);
    g.fillStyle = '#D20A17';
    g.beginPath();
    g.arc(30, 30, 16, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The output folder belongs to the running test, so the same file names in tests that run in
  // parallel do not collide.
  const write = (name: string, bytes: Buffer) => {
    const file = info.outputPath(name);
    writeFileSync(file, bytes);
    return file;
  };
  // A data URL has the form "data:image/jpeg;base64,<bytes>", so the part after the comma is what
  // gets decoded.
  return {
    photo: write('photo.jpg', Buffer.from(dataUrl.split(',')[1], 'base64')),
    nid: write('nid.pdf', pdf('NID copy')),
    certificates: [write('mbbs.pdf', pdf('MBBS')), write('md-card.pdf', pdf('MD (CARD)'))],
    training: write('training.pdf', pdf('Training')),
  };
}

/**
 * Counts from 0, while the page's "Step n of 4" and expectStep count from 1: step 3, Documents, is
 * stepPage(page, 2).
 */
const stepPage = (page: Page, step: number) => page.getByTestId(`register-step-${step}`);
/**
 * Without the exact match a label would also be found as part of a longer one, and the locator
 * could then match several fields.
 */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });

async function openWizard(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Member Login' }).click();
  await page.getByText('Apply for Membership Registry').click();
  await expect(page.getByText('Personal Information')).toBeVisible();
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
}

/**
 * Taps and returns without waiting for a result. The same button submits on step 4, so the caller
 * has to check for the step or message it expects.
 */
async function next(page: Page) {
  await page.getByTestId('register-next').click();
}

/**
 * The step name may occur more than once on the page, so the first match is enough. The viewport
 * check adds that the step's own page has been brought into view, which the counter text alone
 * does not show.
 */
async function expectStep(page: Page, n: number, name: string) {
  await expect(page.getByText(`Step ${n} of 4`)).toBeVisible();
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(stepPage(page, n - 1)).toBeInViewport();
}

/**
 * Options are looked up on the whole page, not inside the dropdown. Waiting until none is left
 * keeps this list from being mistaken for the next one opened.
 */
async function choose(page: Page, dropdown: Locator, item: string) {
  await dropdown.click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
}

/**
 * The address is a parameter so that a test can pass one the server refuses.
 */
async function fillPersonal(page: Page, address: string) {
  const s = stepPage(page, 0);
  await field(s, 'Name in English *').fill('Dr. Nusrat Jahan');
  await field(s, 'Name in Bangla').fill('নুসরাত জাহান');
  await field(s, "Father's Name *").fill('Abdul Karim');
  await field(s, "Mother's Name *").fill('Rokeya Begum');
  await s.getByRole('button', { name: 'Date of Birth *' }).click();
  // The calendar opens at 1 January thirty years back.
  await expect(page.getByText('January 1996')).toBeVisible();
  await page.getByText('12', { exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // The calendar's choice has to arrive in the field as year-month-day, the same form that is
  // later sent.
  await expect(s.getByRole('button', { name: 'Date of Birth *' }).locator('input')).toHaveValue(
    '1996-01-12',
  );
  await field(s, 'Email *').fill(APPLICANT);
  await field(s, 'Phone').fill('01711000000');
  await field(s, 'Mailing Address *').fill(address);
  // Nationality comes filled in, so it is checked here and not typed.
  await expect(field(s, 'Nationality *')).toHaveValue('Bangladeshi');
  await field(s, 'NID / Passport Number *').fill('19881234567');
}

/**
 * Leaves two degree rows, the second with nothing but its degree, and one training row. The test
 * of the sent parts spells out these rows, so a change here must be made there too.
 */
async function fillProfessional(page: Page) {
  const s = stepPage(page, 1);
  const tier = s.getByRole('button', { name: 'Membership Type *' });
  // The first type is preselected. Choosing a different one lets later checks tell a kept choice
  // from the default.
  await expect(tier.locator('input')).toHaveValue('Life Membership — BDT 25,000');
  await choose(page, tier, 'General Membership — BDT 5,000');
  await field(s, 'Current Institution / Hospital *').fill('National Heart Foundation');
  await field(s, 'Present Designation *').fill('Registrar');
  const academic = s.getByTestId('section-academic');
  await choose(page, academic.getByRole('button', { name: 'Degree *' }), 'MBBS');
  await academic.getByLabel('Year', { exact: true }).fill('2012');
  await academic.getByRole('button', { name: 'Add new: Academic Qualifications' }).click();
  // A degree held by one row is not offered to the other.
  await academic.getByRole('button', { name: 'Degree *' }).nth(1).click();
  // The open list is confirmed by an option that must be there; otherwise the check that MBBS is
  // absent could pass before the list has appeared.
  await expect(page.getByRole('option', { name: 'MD (CARD)', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: 'MBBS', exact: true })).toHaveCount(0);
  await page.getByRole('option', { name: 'MD (CARD)', exact: true }).click();
  const training = s.getByTestId('section-training');
  await training.getByLabel('Institution', { exact: true }).fill('NICVD');
  await training.getByLabel('Duration (year/month)', { exact: true }).fill('1 year');
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would block for good, and starting it after the click could miss the event.
 */
async function pickFiles(page: Page, picker: Locator, files: string | string[]) {
  const chooser = page.waitForEvent('filechooser');
  await picker.click();
  await (await chooser).setFiles(files);
}

/**
 * Kept apart from the file pickers because one test needs step 3 with its referees filled and no
 * file chosen. Both referee rows are already on the page, so none is added.
 */
async function fillReferees(page: Page) {
  const s = stepPage(page, 2);
  const referees = s.getByTestId('section-referee');
  const names = referees.getByLabel('Referee name *', { exact: true });
  const places = referees.getByLabel('Institution / hospital *', { exact: true });
  await names.nth(0).fill('Prof. A. Rahman');
  await places.nth(0).fill('NICVD');
  await names.nth(1).fill('Dr. B. Akter');
  await referees.getByLabel('Membership number', { exact: true }).nth(1).fill('L-12');
  await places.nth(1).fill('BSMMU');
}

async function fillDocuments(page: Page, files: Files) {
  const s = stepPage(page, 2);
  await fillReferees(page);
  await pickFiles(page, s.getByTestId('picker-photo'), files.photo);
  await pickFiles(page, s.getByTestId('picker-identity'), files.nid);
  await pickFiles(page, s.getByTestId('picker-academic'), files.certificates);
  await pickFiles(page, s.getByTestId('picker-training'), files.training);
  // A single file shows by its name, several show as a count, so the two certificates read "2
  // file(s) selected".
  await expect(s.getByTestId('picker-photo')).toContainText('photo.jpg');
  await expect(s.getByTestId('picker-academic')).toContainText('2 file(s) selected');
}

/**
 * The click on the declaration toggles it. This must run once on an untouched step, as a second
 * click would take the consent back.
 */
async function fillConfirm(page: Page) {
  const s = stepPage(page, 3);
  await field(s, 'Choose Password *').fill('heart-valve-2026');
  await field(s, 'Confirm Password *').fill('heart-valve-2026');
  await choose(page, s.getByRole('button', { name: 'Payment method (optional)' }), 'bKash');
  await field(s, 'Payment transaction reference').fill('BK-88431');
  await s.getByTestId('declaration').click();
}

/**
 * Ends on step 4 with everything filled but not sent; the caller's next tap on the button submits.
 */
async function fillAll(page: Page, files: Files, address: string) {
  await fillPersonal(page, address);
  await next(page);
  await expectStep(page, 2, 'Professional');
  await fillProfessional(page);
  await next(page);
  await expectStep(page, 3, 'Documents');
  await fillDocuments(page, files);
  await next(page);
  await expectStep(page, 4, 'Confirm');
  await fillConfirm(page);
}

/**
 * Names of the text parts in the order they are sent. The comparison is by order as well, so
 * moving an entry fails the test. There are 26, so the first file part is expected at index 26.
 */
const TEXT_PARTS = [
  'name',
  'name_bangla',
  'father_name',
  'mother_name',
  'date_of_birth',
  'email',
  'phone',
  'mailing_address',
  'nationality',
  'national_id_passport',
  'institution',
  'designation',
  'qualification',
  'medical_societies',
  'recommending_fellow',
  'membership_tier_id',
  'password',
  'password_confirmation',
  'declaration',
  'academic_qualifications',
  'cardiology_trainings',
  'practical_experiences',
  'publications_authored',
  'referees',
  'payment_provider',
  'payment_reference',
];

/**
 * Counts the applications that reached the server, refused ones included. A request aborted in the
 * browser does not appear.
 */
async function registrations(page: Page) {
  return (await demoRequests(page)).filter(
    (r) => r.method === 'POST' && r.path === '/api/register',
  );
}

test.describe('membership application', () => {
  test('a step\'s snack bar leaves "Continue" and "Submit Application" in reach of the next tap', async ({
    page,
  }, info) => {
    await openWizard(page);
    const files = await makeFiles(page, info);
    await fillPersonal(page, 'House 4, Road 2, Dhanmondi, Dhaka 1205');
    await next(page);
    await expectStep(page, 2, 'Professional');
    await fillProfessional(page);
    await next(page);
    await expectStep(page, 3, 'Documents');
    await fillReferees(page);
    // Referees are complete and no file is picked, so this tap is refused for the missing
    // documents alone.
    await next(page);
    const missing = page.getByText('Photo, identity copy and academic certificate are required.');
    await expect(missing).toBeVisible();
    await expectOnTop(page.getByTestId('register-next'));
    // Checked a second time so that the bar is known to have been showing while the button was
    // probed. Had it gone in between, the probe would prove nothing.
    await expect(missing).toBeVisible();

    const s = stepPage(page, 2);
    await pickFiles(page, s.getByTestId('picker-photo'), files.photo);
    await pickFiles(page, s.getByTestId('picker-identity'), files.nid);
    await pickFiles(page, s.getByTestId('picker-academic'), files.certificates);
    await next(page);
    await expectStep(page, 4, 'Confirm');
    await fillConfirm(page);
    // fillConfirm has ticked the declaration, so this click clears it and the next tap is refused.
    // The click further down ticks it again.
    await stepPage(page, 3).getByTestId('declaration').click();
    await next(page);
    const declaration = page.getByText('Please accept the declaration.');
    await expect(declaration).toBeVisible();
    await expectOnTop(page.getByTestId('register-next'));
    await expect(declaration).toBeVisible();
    await stepPage(page, 3).getByTestId('declaration').click();
    await next(page);
    await expect(page.getByText(/^Application received\./)).toBeVisible();
    // The refused taps sent nothing: one request stands for the whole run.
    expect(await registrations(page)).toHaveLength(1);
  });

  test('a typed date of birth out of range or not on the calendar is never stored', async ({
    page,
  }) => {
    await openWizard(page);
    const date = stepPage(page, 0).getByTestId('field-date_of_birth');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await date.click();
    await expect(page.getByText('January 1996')).toBeVisible();
    await page.getByRole('button', { name: 'Type in date' }).click();
    const typed = page.getByTestId('birth-date-input');
    // The first date exists but lies past the allowed range; the second is within the years but
    // February has no 30th day. Each has its own message.
    for (const [text, message] of [
      ['12/31/2099', /^Must be between 01\/01\/1900 - /],
      ['02/30/1996', /^This date does not exist\.$/],
    ] as const) {
      await typed.fill(text);
      await expect(page.getByText(message)).toBeVisible();
      await expect(save).toBeDisabled();
      // Enter is a second way to confirm, so the dialog must stay open on it just as "Save" stays
      // disabled.
      await typed.press('Enter');
      await expect(page.getByTestId('birth-date-dialog')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('birth-date-dialog')).toBeHidden();
    // Cancelling after two refused entries leaves the field as empty as it was.
    await expect(date.locator('input')).toHaveValue('');

    await date.click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    // 1988 is a leap year, so 29 February is accepted. Typed as month/day/year, it is stored as
    // 1988-02-29.
    await typed.fill('02/29/1988');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(date.locator('input')).toHaveValue('1988-02-29');
  });

  test('a visitor fills the four steps, submits and is back on the login screen', async ({
    page,
  }, info) => {
    await openWizard(page);
    const files = await makeFiles(page, info);
    await fillAll(page, files, 'House 4, Road 2, Dhanmondi, Dhaka 1205');
    await next(page);

    await expect(page.getByText(/^Application received\./)).toBeVisible();
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await expect(page.getByText('Membership Application')).toHaveCount(0);

    const sent = await registrations(page);
    // Checked before the first entry is read, so that a double submission fails here.
    expect(sent).toHaveLength(1);
    const parts = sent[0].parts as { name: string; kind: string; value?: string }[];
    const text = parts.filter((p) => p.kind === 'field');
    expect(text.map((p) => p.name)).toEqual(TEXT_PARTS);
    const value = (name: string) => text.find((p) => p.name === name)?.value;
    expect(value('name_bangla')).toBe('নুসরাত জাহান');
    expect(value('date_of_birth')).toBe('1996-01-12');
    // Form parts are text, hence the string; the stored application further down holds the number
    // 2.
    expect(value('membership_tier_id')).toBe('2');
    // Two degrees were entered, yet this part carries MBBS alone. Both rows travel in
    // academic_qualifications.
    expect(value('qualification')).toBe('MBBS');
    expect(value('recommending_fellow')).toBe('Prof. A. Rahman; Dr. B. Akter');
    expect(value('academic_qualifications')).toBe(
      '[{"degree":"MBBS","year":"2012","institution":"","country":""},' +
        '{"degree":"MD (CARD)","year":"","institution":"","country":""}]',
    );
    expect(value('cardiology_trainings')).toBe(
      '[{"institution":"NICVD","country":"","from":"","to":"","duration":"1 year"}]',
    );
    // A section left untouched is still sent, as an empty list.
    expect(value('practical_experiences')).toBe('[]');
    expect(value('payment_provider')).toBe('bkash');
    // Text parts first, then the documents in their fixed order.
    expect(parts.findIndex((p) => p.kind === 'file')).toBe(TEXT_PARTS.length);
    // The repeated name is intended: each of the two certificates is a part of its own under the
    // same array name.
    expect(parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual([
      'photo',
      'identity_attachment',
      'academic_certificates[]',
      'academic_certificates[]',
      'training_certificate',
    ]);

    const state = await (await page.request.get(`${SERVER}/__demo/applications`)).json();
    // The server's list may hold other applications, so this one is picked out by its email.
    const kept = state.applications.find((a: { email: string }) => a.email === APPLICANT);
    expect(kept.membership_tier_id).toBe(2);
    // One kind per document in the order sent: the photo, then identity copy, two certificates and
    // training certificate.
    expect(kept.documents.map((d: { kind: string }) => d.kind)).toEqual([
      'jpeg',
      'pdf',
      'pdf',
      'pdf',
      'pdf',
    ]);
    for (const document of kept.documents) {
      // The stored name is 36 characters of hex digits and hyphens plus an extension, so the
      // picked file name does not survive in it.
      expect(document.storedAs).toMatch(/^[0-9a-f-]{36}\.(jpg|pdf)$/);
    }
  });

  test('a 422 for the mailing address brings back step 1 with the message on the field; a dropped connection loses nothing', async ({
    page,
  }, info) => {
    await openWizard(page);
    const files = await makeFiles(page, info);
    // The server wants at least ten characters.
    await fillAll(page, files, 'Dhaka');
    await next(page);

    await expect(page.getByText('Please correct the highlighted field.')).toBeVisible();
    await expectStep(page, 1, 'Personal');
    const s = stepPage(page, 0);
    await expect(
      s.getByText('The mailing address field must be at least 10 characters.'),
    ).toBeVisible();
    // While the message shows, the field fails Continue.
    await next(page);
    await expectStep(page, 1, 'Personal');

    // Editing the field removes the server's message, and with it what held the step back.
    await field(s, 'Mailing Address *').fill('House 4, Road 2, Dhanmondi, Dhaka 1205');
    await expect(
      s.getByText('The mailing address field must be at least 10 characters.'),
    ).toHaveCount(0);
    await next(page);
    await expectStep(page, 2, 'Professional');
    // Steps 2 and 3 are passed without filling anything, which works because their entries and
    // files are still held.
    await next(page);
    await next(page);
    await expectStep(page, 4, 'Confirm');
    // A connection that drops on the way loses nothing either.
    await page.route('**/api/register', (route) => route.abort('connectionreset'), { times: 1 });
    await next(page);
    await expect(page.getByText('Could not connect to the ZELT server.')).toBeVisible();
    await expectStep(page, 4, 'Confirm');
    await expect(field(stepPage(page, 3), 'Confirm Password *')).toHaveValue('heart-valve-2026');
    await expect(page.getByTestId('register-next')).toBeEnabled();

    // Nothing typed was lost: the application goes through as it stands.
    await next(page);
    await expect(page.getByText(/^Application received\./)).toBeVisible();
    // The refused application and the accepted one. The dropped attempt was aborted in the browser
    // and never reached the server.
    expect(await registrations(page)).toHaveLength(2);
  });

  test('going back from step 4 to step 1 keeps every entry, row and picked file', async ({
    page,
  }, info) => {
    await openWizard(page);
    const files = await makeFiles(page, info);
    await fillAll(page, files, 'House 4, Road 2, Dhanmondi, Dhaka 1205');

    await page.getByLabel('Back').last().click();
    await expectStep(page, 3, 'Documents');
    const documents = stepPage(page, 2);
    await expect(documents.getByLabel('Referee name *', { exact: true }).nth(1)).toHaveValue(
      'Dr. B. Akter',
    );
    await expect(documents.getByTestId('picker-identity')).toContainText('nid.pdf');
    await expect(documents.getByTestId('picker-academic')).toContainText('2 file(s) selected');
    await expect(documents.getByTestId('picker-training')).toContainText('training.pdf');

    await page.getByLabel('Back').last().click();
    await expectStep(page, 2, 'Professional');
    const professional = stepPage(page, 1);
    await expect(
      professional.getByRole('button', { name: 'Membership Type *' }).locator('input'),
    ).toHaveValue('General Membership — BDT 5,000');
    // The added row must survive as well as the values, so the rows are counted before the second
    // is read.
    await expect(professional.getByRole('button', { name: 'Degree *' })).toHaveCount(2);
    await expect(
      professional.getByRole('button', { name: 'Degree *' }).nth(1).locator('input'),
    ).toHaveValue('MD (CARD)');

    await page.getByLabel('Back').last().click();
    await expectStep(page, 1, 'Personal');
    const personal = stepPage(page, 0);
    await expect(field(personal, 'Name in Bangla')).toHaveValue('নুসরাত জাহান');
    await expect(
      personal.getByRole('button', { name: 'Date of Birth *' }).locator('input'),
    ).toHaveValue('1996-01-12');

    // Forward again to the end: the confirm step still holds its entries.
    for (const [n, name] of [
      [2, 'Professional'],
      [3, 'Documents'],
      [4, 'Confirm'],
    ] as const) {
      await next(page);
      await expectStep(page, n, name);
    }
    await expect(field(stepPage(page, 3), 'Payment transaction reference')).toHaveValue('BK-88431');

    // Back from the first step closes the wizard.
    for (let i = 0; i < 4; i += 1) await page.getByLabel('Back').last().click();
    // Four taps: three lead from step 4 back to step 1, and the fourth leaves for the login
    // screen.
    await expect(page.getByLabel('Email Address')).toBeVisible();
    expect(await registrations(page)).toHaveLength(0);
  });
});

test.describe('membership types', () => {
  // Faults live on the server, outside the page, so they are cleared even when a test fails
  // halfway. Otherwise the next test would meet them.
  test.afterEach(async ({ page }) => {
    await page.request.delete(`${SERVER}/__demo/faults`);
  });

  test('types that could not be loaded say so on step 2, and "Try Again" loads them', async ({
    page,
  }, info) => {
    // Set before the wizard opens, so that the first load of the types already fails. It has no
    // limit on its uses and lasts until deleted.
    const fault = await page.request.post(`${SERVER}/__demo/faults`, {
      data: { path: '/api/membership-tiers', status: 503 },
    });
    expect(fault.ok()).toBe(true);
    await openWizard(page);
    await fillPersonal(page, 'House 4, Road 2, Dhaka');
    await next(page);
    await expectStep(page, 2, 'Professional');
    const s = stepPage(page, 1);
    await expect(s.getByText('Demo fault: status 503.')).toBeVisible();
    // A failed load must not look like an empty list, which has a message of its own.
    await expect(s.getByText('No membership types are open for application.')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('tiers-failed.png') });

    // The fault has to go before the tap, or the new attempt would fail like the first.
    await page.request.delete(`${SERVER}/__demo/faults`);
    await s.getByRole('button', { name: 'Try Again' }).click();
    const tier = s.getByRole('button', { name: 'Membership Type *' });
    await expect(tier.locator('input')).toHaveValue('Life Membership — BDT 25,000');
    await expect(s.getByText('Demo fault: status 503.')).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('tiers-loaded.png') });
  });
});

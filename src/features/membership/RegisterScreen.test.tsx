import type { ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FormData as UndiciFormData, fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';

import { useOverlayStore } from '@/shell/overlays';
import { pickFiles } from '@/platform/pickedFile';
import { lastPathSegment, type PickedFile } from '@/platform/pickedFile.types';
import { useSessionStore } from '@/state/sessionStore';
import { MemoryTokenStore } from '@/testing/memoryStores';
import { renderScreen } from '@/testing/renderScreen';
import { formDataOf, reply, TestServer } from '@/testing/testServer';

import { RegisterScreen } from './RegisterScreen';

// Every page stays mounted; the ones out of view are hidden from the reader, not removed.
configure({ defaultIncludeHiddenElements: true });

// The platform's file picker is the one part a test cannot drive; it hands back real files.
jest.mock('@/platform/pickedFile', () => ({
  ...jest.requireActual('@/platform/pickedFile'),
  pickFiles: jest.fn(),
}));
/**
 * The same mocked function under a mock type, so cases can queue picks on it.
 */
const picker = pickFiles as jest.MockedFunction<typeof pickFiles>;

/**
 * One server and one folder serve all the cases; afterEach clears what a case leaves on the
 * server.
 */
const server = new TestServer();
const folder = mkdtempSync(path.join(tmpdir(), 'register-screen-'));
/**
 * Both originals are read at load time, before beforeAll replaces them, so afterAll can put them
 * back.
 */
const originalFormData = global.FormData;
const originalApi = useSessionStore.getState().api;

beforeAll(async () => {
  await server.start();
  // Node's multipart encoder, reading each picked file from its path as a phone does.
  global.FormData = UndiciFormData as unknown as typeof FormData;
  // Built after the server has started, because baseUrl is read here. The fetch and the FormData
  // come from the same undici package, so the encoder recognises the form it is given.
  const api = new ApiService({
    baseUrl: server.baseUrl,
    fetch: undiciFetch as unknown as typeof fetch,
    tokenStore: new MemoryTokenStore(undefined),
    // Reads the file's bytes at its uri and names the part after the last path segment, which is
    // how 'mbbs.pdf' reaches the server as a file name.
    appendFilePart: async (form, field, file: PickedFile) => {
      form.append(field, new Blob([readFileSync(file.uri)]), lastPathSegment(file.uri));
    },
  });
  useSessionStore.setState({ api });
});
afterAll(async () => {
  global.FormData = originalFormData;
  useSessionStore.setState({ api: originalApi });
  rmSync(folder, { recursive: true, force: true });
  await server.stop();
});
// mockReset also drops picks that were queued but never used, so they cannot leak into the next
// case. The overlay store outlives a render, so an old snack would otherwise satisfy the next
// case's check.
afterEach(() => {
  server.reset();
  picker.mockReset();
  useOverlayStore.setState({ overlays: [], snack: null });
});

/**
 * Writes a real file, because the upload reads it back from its uri. A name used twice overwrites
 * the earlier file.
 */
function file(name: string, bytes: string): PickedFile {
  const at = path.join(folder, name);
  writeFileSync(at, bytes);
  return { uri: at, name };
}

/**
 * One price is a number and the other a decimal string, so both forms are covered. The screen
 * shows them as BDT 5,000 and BDT 2,501, the second rounded up from 2500.50.
 */
const TIERS = [
  { id: 2, name: 'General Membership', price: 5000 },
  { id: 3, name: 'Associate Membership', price: '2500.50' },
];

/** Tiers on GET; `register` answers the application. */
function serve(register: (response: ServerResponse) => void) {
  // Replaces the handler as a whole. The register callback may also keep the response and answer
  // later, which holds the upload open.
  server.handler = (request, response) => {
    if (request.url === '/membership-tiers') reply(response, 200, { membership_tiers: TIERS });
    else if (request.url === '/register') register(response);
    else reply(response, 404, {});
  };
}

const snack = () => useOverlayStore.getState().snack?.text;
/**
 * Labels and messages are looked up within one page, since the other pages are mounted too and may
 * hold the same text.
 */
const page = (n: number) => within(screen.getByTestId(`register-step-${n}`));
const next = () => fireEvent.press(screen.getByTestId('register-next'));

/**
 * Takes the zero-based step: expectStep(2) waits for "Step 3 of 4".
 */
async function expectStep(n: number) {
  await waitFor(() => expect(screen.getByText(`Step ${n + 1} of 4`)).toBeTruthy());
}

async function fillPersonal() {
  // Fills the six required text fields and leaves Nationality at its default. The spaces around
  // the name are deliberate: later cases check that the sent value is trimmed while the field
  // keeps them.
  const p = page(0);
  await fireEvent.changeText(p.getByLabelText('Name in English *'), ' Dr. Nusrat Jahan ');
  await fireEvent.changeText(p.getByLabelText("Father's Name *"), 'Abdul Karim');
  await fireEvent.changeText(p.getByLabelText("Mother's Name *"), 'Rokeya Begum');
  await fireEvent.changeText(p.getByLabelText('Email *'), 'nusrat@example.org');
  await fireEvent.changeText(p.getByLabelText('Mailing Address *'), 'House 4, Road 2, Dhaka');
  await fireEvent.changeText(p.getByLabelText('NID / Passport Number *'), '19881234567');
  // The calendar opens at 1 January thirty years back; Save keeps that day.
  await fireEvent.press(p.getByLabelText('Date of Birth *'));
  await fireEvent.press(await screen.findByText('Save'));
  // Waits for the date dialog to close, so that the next press meets the page and not the dialog.
  await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
}

/** A dropdown's buttons, named by the label and then the value they hold. */
function dropdowns(label: string, scope = page(1)) {
  // Labels such as "Degree *" hold a regular expression sign, so they are escaped first. The
  // pattern then matches "Degree *" for an empty dropdown and "Degree *: MBBS" for a filled one,
  // but no longer label that merely starts the same way.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getAllByRole('button', { name: new RegExp(`^${escaped}(: |$)`) });
}

async function choose(dropdown: string, item: string, scope = page(1)) {
  // Opens the first dropdown with that label, then looks for the option on the whole screen
  // instead of within scope.
  await fireEvent.press(dropdowns(dropdown, scope)[0]);
  await fireEvent.press(await screen.findByRole('option', { name: item }));
}

async function toProfessional() {
  await fillPersonal();
  await next();
  await expectStep(1);
}

async function toDocuments() {
  await toProfessional();
  const p1 = page(1);
  await fireEvent.changeText(p1.getByLabelText('Current Institution / Hospital *'), 'NHF');
  await fireEvent.changeText(p1.getByLabelText('Present Designation *'), 'Registrar');
  await choose('Degree *', 'MBBS');
  await next();
  await expectStep(2);
}

async function fillToConfirm() {
  await toDocuments();
  const p2 = page(2);
  // Two referee rows are there from the start, so index 0 and index 1 pair each name with its
  // institution.
  const names = p2.getAllByLabelText('Referee name *');
  const places = p2.getAllByLabelText('Institution / hospital *');
  await fireEvent.changeText(names[0], 'Dr. A');
  await fireEvent.changeText(places[0], 'NICVD');
  await fireEvent.changeText(names[1], 'Dr. B');
  await fireEvent.changeText(places[1], 'BSMMU');
  // Each pick is queued just before the press that consumes it. Waiting for the file name on the
  // page shows that the pick was stored before the next one is queued.
  picker.mockResolvedValueOnce([file('me.jpg', '\xff\xd8\xff photo')]);
  await fireEvent.press(p2.getByTestId('picker-photo'));
  await p2.findByText('me.jpg');
  picker.mockResolvedValueOnce([file('nid.pdf', '%PDF nid')]);
  await fireEvent.press(p2.getByTestId('picker-identity'));
  await p2.findByText('nid.pdf');
  // Two files in one pick are shown as a count, not by name.
  picker.mockResolvedValueOnce([file('mbbs.pdf', '%PDF 1'), file('md.pdf', '%PDF 2')]);
  await fireEvent.press(p2.getByTestId('picker-academic'));
  await p2.findByText('2 file(s) selected');
  picker.mockResolvedValueOnce([file('training.pdf', '%PDF t')]);
  await fireEvent.press(p2.getByTestId('picker-training'));
  await p2.findByText('training.pdf');
  await next();
  await expectStep(3);
  const p3 = page(3);
  // Stops with the last step complete but unsent, so each case decides when to submit and what the
  // server answers.
  await fireEvent.changeText(p3.getByLabelText('Choose Password *'), 'heart-valve-26');
  await fireEvent.changeText(p3.getByLabelText('Confirm Password *'), 'heart-valve-26');
  await fireEvent.press(p3.getByTestId('declaration'));
}

describe('RegisterScreen', () => {
  // Each case fills several pages of a heavy screen; a cold machine needs the room.
  jest.setTimeout(60_000);

  it('opens on step 1 with the first tier chosen once the tiers arrive', async () => {
    serve((res) => reply(res, 500, {}));
    await renderScreen(RegisterScreen);
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByText('Personal', { exact: true })).toBeTruthy();
    expect(page(0).getByLabelText('Nationality *').props.value).toBe('Bangladeshi');
    await waitFor(() =>
      expect(page(1).getByDisplayValue('General Membership — BDT 5,000')).toBeTruthy(),
    );
    // Continue checks the page only: nothing moves with the required fields empty.
    await next();
    expect(await page(0).findByText('Select your date of birth')).toBeTruthy();
    // The six are the text fields that fillPersonal fills. The birth date has its own message, and
    // Nationality passes with its default.
    expect(page(0).getAllByText('Required')).toHaveLength(6);
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
  });

  it('sends the text parts in order and the files photo, identity, certificates, training; a second press sends nothing', async () => {
    // The answer is stored instead of sent, which keeps the first upload pending while the button
    // is pressed again.
    let answer: (() => void) | undefined;
    serve((res) => {
      answer = () => reply(res, 201, { message: 'Application received.' });
    });
    await renderScreen(RegisterScreen);
    await fillToConfirm();
    await next();
    // Once answer is set, the request has reached the server, so the second press surely falls
    // within the upload.
    await waitFor(() => expect(answer).toBeDefined());
    await next();
    await act(async () => answer!());
    await waitFor(() => expect(snack()).toBe('Application received.'));
    // The title disappears because the screen is left after a successful submission.
    await waitFor(() => expect(screen.queryByText('Membership Application')).toBeNull());

    // The tier request is recorded as well, so only the /register requests are counted.
    const sent = server.requests.filter((r) => r.url === '/register');
    expect(sent).toHaveLength(1);
    const form = await formDataOf(sent[0]);
    const names = [...form.keys()];
    // name_bangla is among the parts although no helper fills it, so a blank optional field is
    // still sent.
    expect(names.slice(0, 3)).toEqual(['name', 'name_bangla', 'father_name']);
    // The certificates repeat one field name, once for each file, and keep the order in which they
    // were picked.
    expect(names.slice(-5)).toEqual([
      'photo',
      'identity_attachment',
      'academic_certificates[]',
      'academic_certificates[]',
      'training_certificate',
    ]);
    expect(form.get('name')).toBe('Dr. Nusrat Jahan');
    expect(form.get('date_of_birth')).toBe('1996-01-01');
    // No helper chooses a tier, so this is the id of the first one, preselected by the screen and
    // sent as text.
    expect(form.get('membership_tier_id')).toBe('2');
    expect(form.get('qualification')).toBe('MBBS');
    expect(form.has('payment_provider')).toBe(false);
    const certificates = form.getAll('academic_certificates[]') as unknown as File[];
    expect(certificates.map((f) => f.name)).toEqual(['mbbs.pdf', 'md.pdf']);
    expect(await certificates[1].text()).toBe('%PDF 2');
  });

  it('shows server errors on their fields and step, and lets an edited field pass again', async () => {
    // The errors cover three pages, plus one field with an empty list that carries no message.
    serve((res) =>
      reply(res, 422, {
        message: 'The email has already been taken.',
        errors: {
          recommending_fellow: [],
          email: ['The email has already been taken.'],
          photo: ['The photo must be a file of type: jpg, jpeg, png, webp.'],
          membership_tier_id: ['Honorary membership is conferred by invitation only.'],
        },
      }),
    );
    await renderScreen(RegisterScreen);
    await fillToConfirm();
    await next();

    // Email belongs to step 0, the earliest page with an error, so the wizard goes back there from
    // step 3.
    await expectStep(0);
    expect(snack()).toBe('Please correct the highlighted field.');
    expect(page(0).getByText('The email has already been taken.')).toBeTruthy();
    // The photo and tier messages can be read while step 0 is showing, because their pages remain
    // mounted.
    expect(
      page(2).getByText('The photo must be a file of type: jpg, jpeg, png, webp.'),
    ).toBeTruthy();
    expect(page(1).getByText('Honorary membership is conferred by invitation only.')).toBeTruthy();
    // The message fails the field until it is edited.
    await next();
    await expectStep(0);
    await fireEvent.changeText(page(0).getByLabelText('Email *'), 'nusrat.jahan@example.org');
    // Editing the email removes its message at once, before Continue is pressed again.
    expect(page(0).queryByText('The email has already been taken.')).toBeNull();
    await next();
    await expectStep(1);
    // The tier's message does not block Continue and goes once another tier is chosen.
    await choose('Membership Type *', 'Associate Membership — BDT 2,501');
    expect(page(1).queryByText('Honorary membership is conferred by invitation only.')).toBeNull();
    await next();
    await expectStep(2);
  });

  it('keeps every entry and the step when the server fails without field errors', async () => {
    serve((res) => reply(res, 503, { message: 'The secretariat is offline.' }));
    await renderScreen(RegisterScreen);
    await fillToConfirm();
    await next();
    await waitFor(() => expect(snack()).toBe('The secretariat is offline.'));
    // Without field errors there is no page to return to, so the wizard stays on the last step and
    // only the snack reports the failure.
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(page(3).getByLabelText('Choose Password *').props.value).toBe('heart-valve-26');
    expect(page(2).getByText('2 file(s) selected')).toBeTruthy();
    // The spaces are still in the field: trimming applies to the sent value, not to the entry.
    expect(page(0).getByLabelText('Name in English *').props.value).toBe(' Dr. Nusrat Jahan ');
    expect(screen.getByTestId('register-next')).not.toBeDisabled();
  });

  /** Types into the picker's typed entry as a platform does: the change, then its text. */
  async function typeDate(text: string) {
    // The typed entry is found anew on each call, as the dialog may have drawn it again since the
    // last one.
    const input = await screen.findByTestId('birth-date-input');
    await fireEvent(input, 'change', { nativeEvent: { text } });
    await fireEvent.changeText(input, text);
  }

  // Dates are typed as month/day/year. The first row is a real day beyond the allowed range, 30
  // February exists in no year, and 29 February is missing in 1997 because that is not a leap
  // year.
  it.each([
    ['12/31/2099', /^Must be between 01\/01\/1900 - /],
    ['02/30/1996', /^This date does not exist\.$/],
    ['02/29/1997', /^This date does not exist\.$/],
  ])(
    'a typed %p keeps the picker open with its message; Save stores nothing',
    async (text, shown) => {
      serve((res) => reply(res, 500, {}));
      await renderScreen(RegisterScreen);
      await fireEvent.press(page(0).getByLabelText('Date of Birth *'));
      await fireEvent.press(await screen.findByLabelText('Type in date'));
      await typeDate(text);
      expect(await screen.findByText(shown)).toBeTruthy();
      const save = screen.getByTestId('birth-date-save');
      expect(save).toBeDisabled();
      await fireEvent.press(save);
      expect(screen.getByTestId('birth-date-dialog')).toBeTruthy();
      // A stored date would follow the label after a colon, so finding no such label shows that
      // nothing was saved.
      expect(page(0).queryByLabelText(/^Date of Birth \*: /)).toBeNull();

      // A real day of the range is taken as typed.
      await typeDate('02/28/1996');
      await waitFor(() => expect(screen.getByTestId('birth-date-save')).toBeEnabled());
      await fireEvent.press(screen.getByTestId('birth-date-save'));
      await waitFor(() => expect(screen.queryByTestId('birth-date-dialog')).toBeNull());
      // The date typed as 02/28/1996 is held as 1996-02-28, year first.
      expect(await page(0).findByLabelText('Date of Birth *: 1996-02-28')).toBeTruthy();
    },
  );

  it('holds two to five referees', async () => {
    serve((res) => reply(res, 500, {}));
    await renderScreen(RegisterScreen);
    await toDocuments();
    const p2 = page(2);
    // Two is the minimum, so neither of the two starting rows offers removal.
    expect(p2.queryAllByLabelText('Remove entry')).toHaveLength(0);
    const add = () => fireEvent.press(p2.getByLabelText('Add new: Referees'));
    await add();
    // With a third row, all three can be removed, including the two that were there first.
    expect(await p2.findAllByLabelText('Remove entry')).toHaveLength(3);
    await add();
    await add();
    await waitFor(() => expect(p2.getAllByText(/^Entry \d$/)).toHaveLength(5));
    expect(p2.getByLabelText('Add new: Referees')).toBeDisabled();
    // Takes the first row away each time and waits for the new count, since the next press needs
    // the redrawn buttons. The counts run 4, 3, 2, and at two the remove buttons vanish again.
    for (const left of [4, 3, 2]) {
      await fireEvent.press(p2.getAllByLabelText('Remove entry')[0]);
      await waitFor(() => expect(p2.getAllByText(/^Entry \d$/)).toHaveLength(left));
    }
    expect(p2.queryAllByLabelText('Remove entry')).toHaveLength(0);
  });

  it('offers a degree only to the row that holds it', async () => {
    serve((res) => reply(res, 500, {}));
    await renderScreen(RegisterScreen);
    await toProfessional();
    const p1 = page(1);
    await choose('Degree *', 'MBBS');
    await fireEvent.press(p1.getByLabelText('Add new: Academic Qualifications'));
    // The buttons come back in row order, so first is the row holding MBBS and second is the new,
    // empty one.
    const [first, second] = dropdowns('Degree *');
    expect(first).toHaveAccessibleName('Degree *: MBBS');
    expect(second).toHaveAccessibleName('Degree *');
    await fireEvent.press(second);
    // Finding another degree first proves that the menu is open; only then does the absence of
    // MBBS mean anything.
    expect(await screen.findByRole('option', { name: 'MD (CARD)' })).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'MBBS' })).toBeNull();
  });
});

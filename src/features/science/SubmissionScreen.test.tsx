/*
 * Drives the abstract form from typing to closing against a real test server, with only the file
 * picker replaced. Each test sets the server's answer, opens the form, fills it and picks a file,
 * then presses Submit and looks at the snack, the form and the requests received. The cases
 * separate three outcomes: a readable success closes the form, a refusal keeps it with the
 * server's message, and a 2xx answer that cannot be read keeps it with a warning. The server, the
 * overlays and the picker are shared, so they are reset after every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File as NodeFile, FormData as NodeFormData } from 'undici';

import type { PickedFile } from '@/api/ApiService';
import { formDataOf, reply, TestServer } from '@/testing/testServer';
import { queryClient } from '@/lib/query';
import { pickFile } from '@/platform/pickedFile';
import { memberKeys } from '@/state/memberCache';
import { closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { NO_FILE_MESSAGE, UNCONFIRMED_MESSAGE } from './science';
import { SubmissionScreen } from './SubmissionScreen';

// The picker is the platform's own window; the picked file goes into the form as a browser
// does it, so the real multipart body reaches the test server.
jest.mock('@/platform/pickedFile', () => ({
  ...jest.requireActual('@/platform/pickedFile'),
  appendFilePart: jest.requireActual('@/platform/pickedFile.web').appendFilePart,
  pickFile: jest.fn(),
}));
/**
 * The same mocked function the screen calls, typed so that a test can queue the next pick.
 */
const picker = pickFile as jest.MockedFunction<typeof pickFile>;

// A cold first render of the form can take longer than jest's default.
jest.setTimeout(30_000);

const server = new TestServer();
withRealServer(server);
const originalFormData = global.FormData;
beforeAll(() => {
  // The form has to be built with undici's FormData, which accepts the undici File made by
  // picked(); the original is put back when these tests end.
  global.FormData = NodeFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = originalFormData;
});
afterEach(() => {
  server.reset();
  closeOverlays();
  // Also drops picks that were queued but not used, which would otherwise reach the next test.
  picker.mockReset();
});

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const picked = (name: string): PickedFile => ({
  uri: `blob:local/${name}`,
  name,
  file: new NodeFile([PDF], name) as unknown as Blob,
});

/**
 * Sets the answer for uploads, delayed until hold resolves when one is given. Any other path gets
 * 404, so a request to the wrong address cannot pass for a success.
 */
function answer(status: number, body: unknown, hold?: Promise<void>) {
  server.handler = async (request, response) => {
    await hold;
    if (request.url === '/submit-abstract') reply(response, status, body);
    else reply(response, 404, {});
  };
}

const field = (label: string) => screen.getByLabelText(label);
const submitButton = () => screen.getByTestId('submit-abstract');

/**
 * Fills the form with valid values, some padded with spaces or a line break on purpose: they must
 * be sent trimmed but stay as typed in the fields. A test passes only the values it wants to
 * differ.
 */
async function fill(values: Partial<Record<string, string>> = {}) {
  const all = {
    'Full name': '  Dr. Farhana Rahman ',
    'Email address': 'farhana@zelt.demo',
    Designation: 'Consultant',
    Workplace: 'National Heart Foundation',
    Title: ' Radial access in STEMI ',
    'Abstract summary': 'We report 400 cases.\n',
    ...values,
  };
  for (const [label, value] of Object.entries(all)) {
    await fireEvent.changeText(field(label), value as string);
  }
}

async function choose(name: string) {
  picker.mockResolvedValueOnce(picked(name));
  await fireEvent.press(screen.getByTestId('manuscript-button'));
  // Waits for the name to appear, so the file is part of the form before the next step.
  await screen.findByText(name);
}

const open = (conferenceId?: number) =>
  renderScreen(SubmissionScreen, { params: conferenceId === undefined ? {} : { conferenceId } });

describe('SubmissionScreen', () => {
  it('names every failing field on Submit only, and sends nothing', async () => {
    await open();
    // Two fields hold only spaces and the address has no @, while the rest stay valid, so exactly
    // those three may be named.
    await fill({ 'Full name': '   ', 'Email address': 'no-at-sign', Title: '    ' });
    // The fields are already wrong at this point, yet nothing is said before Submit.
    expect(screen.queryByText('Full name is required')).toBeNull();
    await fireEvent.press(submitButton());
    expect(await screen.findByText('Full name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Title is required')).toBeTruthy();
    expect(screen.queryByText('Designation is required')).toBeNull();
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('stops the title at 30 and the summary at 200 characters, with counters', async () => {
    await open();
    expect(field('Title').props.maxLength).toBe(30);
    expect(field('Abstract summary').props.maxLength).toBe(200);
    await fireEvent.changeText(field('Title'), 'Radial');
    // "Radial" has 6 characters; the untouched summary counts from 0.
    expect(screen.getByText('6/30')).toBeTruthy();
    expect(screen.getByText('0/200')).toBeTruthy();
  });

  it('asks for a file when the fields are valid but none is chosen', async () => {
    await open();
    await fill();
    await fireEvent.press(submitButton());
    // The file is asked for only once the fields pass, and still before any request.
    await waitFor(() => expect(snackText()).toBe(NO_FILE_MESSAGE));
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed parts in order with conference 1, then closes with the message', async () => {
    answer(201, { status: 'success', message: 'Abstract received (ABS-2026-0001).' });
    await open();
    // Puts an overview into the cache, since there must be an entry for the submission to mark as
    // out of date.
    queryClient.setQueryData(memberKeys.overview(), { status: 'success', data: {} });
    await fill();
    await choose('first.pdf');
    // Cancelling a second pick keeps the first file.
    picker.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('manuscript-button'));
    expect(screen.getByText('first.pdf')).toBeTruthy();

    await fireEvent.press(submitButton());
    await waitFor(() => expect(snackText()).toBe('Abstract received (ABS-2026-0001).'));
    // The heading disappearing is the sign that the form has closed.
    await waitFor(() => expect(screen.queryByText('Submit Your Research Abstract')).toBeNull());
    // The member's submissions are part of the overview, which is now out of date.
    expect(queryClient.getQueryState(memberKeys.overview())?.isInvalidated).toBe(true);

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /submit-abstract']);
    const form = await formDataOf(server.requests[0]);
    // Files are listed by name, so the whole form can be compared in order. No conference was
    // given on opening, which is why the first part is '1'.
    const parts = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    expect(parts).toEqual([
      ['conference_id', '1'],
      ['submitted_name', 'Dr. Farhana Rahman'],
      ['submitted_email', 'farhana@zelt.demo'],
      ['designation', 'Consultant'],
      ['workplace', 'National Heart Foundation'],
      ['title', 'Radial access in STEMI'],
      ['abstract_summary', 'We report 400 cases.'],
      ['manuscript', 'first.pdf'],
    ]);
    const manuscript = form.get('manuscript') as unknown as Blob;
    // Compares the bytes too, as the right name alone would not prove that the content arrived.
    expect(new Uint8Array(await manuscript.arrayBuffer())).toEqual(PDF);
  });

  it('keeps everything after a failed upload and sends once for a double press', async () => {
    let release: () => void = () => {};
    // The promise's function runs at once, so release is the real resolver before the answer is
    // set up. It keeps the upload pending for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(422, { message: 'The selected conference is invalid.' }, held);
    await open(3);
    queryClient.setQueryData(memberKeys.overview(), { status: 'success', data: {} });
    await fill();
    await choose('abstract.pdf');

    await fireEvent.press(submitButton());
    // The second press comes while the first upload is still held, and must not start another.
    await fireEvent.press(submitButton());
    await waitFor(() => expect(submitButton()).toBeDisabled());
    // The answer is released only after the request has arrived, so the disabled button was seen
    // during a real upload.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    release();

    await waitFor(() => expect(snackText()).toBe('The selected conference is invalid.'));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // Counted again after the answer, in case the second press had only been put off.
    expect(server.requests).toHaveLength(1);
    const form = await formDataOf(server.requests[0]);
    expect(form.get('conference_id')).toBe('3');
    expect(screen.getByText('Submit Your Research Abstract')).toBeTruthy();
    // The spaces typed around the name are still there: trimming applies to what is sent, not to
    // the field.
    expect(field('Full name').props.value).toBe('  Dr. Farhana Rahman ');
    expect(field('Abstract summary').props.value).toBe('We report 400 cases.\n');
    expect(screen.getByText('abstract.pdf')).toBeTruthy();
    // A refused abstract changed nothing the overview shows.
    expect(queryClient.getQueryState(memberKeys.overview())?.isInvalidated).toBe(false);
  });

  // A 2xx status alone is not taken as success. The cut-off JSON even contains the word success,
  // but it cannot be parsed, so whether the abstract was stored stays unknown.
  it.each([
    ['a sign-in page', 200, '<!doctype html><html><body>Log in to the hotel Wi-Fi</body></html>'],
    ['nothing', 201, ''],
    ['cut-off JSON', 200, '{"status":"success","message":"Abstract rec'],
  ])(
    'an upload answered 2xx with %s keeps the form and says it could not be confirmed',
    async (_, status, body) => {
      server.handler = (request, response) =>
        reply(response, status, body, { 'Content-Type': 'text/html; charset=utf-8' });
      await open(3);
      await fill();
      await choose('abstract.pdf');
      await fireEvent.press(submitButton());

      await waitFor(() => expect(snackText()).toBe(UNCONFIRMED_MESSAGE[0]));
      // The warning also stands in the form itself, not only in the snack.
      expect(screen.getByTestId('submission-unconfirmed')).toHaveTextContent(
        UNCONFIRMED_MESSAGE[0],
      );
      await waitFor(() => expect(submitButton()).toBeEnabled());
      expect(screen.getByText('Submit Your Research Abstract')).toBeTruthy();
      expect(field('Full name').props.value).toBe('  Dr. Farhana Rahman ');
      expect(field('Title').props.value).toBe(' Radial access in STEMI ');
      expect(field('Abstract summary').props.value).toBe('We report 400 cases.\n');
      expect(screen.getByText('abstract.pdf')).toBeTruthy();
      // One request only: the form does not send again by itself, which could submit the abstract
      // twice.
      expect(server.requests).toHaveLength(1);

      // Sending again is the member's choice; a readable answer closes the form as usual.
      answer(201, { status: 'success', message: 'Abstract received (ABS-2026-0002).' });
      // The form is sent as it stands, without filling it or picking the file again.
      await fireEvent.press(submitButton());
      await waitFor(() => expect(snackText()).toBe('Abstract received (ABS-2026-0002).'));
      // The warning must not outlive the upload it was about.
      expect(screen.queryByTestId('submission-unconfirmed')).toBeNull();
    },
  );
});

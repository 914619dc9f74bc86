import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/lib/query';
import { closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { renderStack } from '@/testing/renderScreen';
import { jsonOf, reply, TestServer, type ReceivedRequest } from '@/testing/testServer';

// The first render loads the whole screen stack; a cold machine needs more than jest's 5 s.
jest.setTimeout(60_000);

const server = new TestServer();
withRealServer(server);
// Each test opens the screen on an empty cache, as a fresh start of the app does.
beforeEach(() => queryClient.clear());
afterEach(() => {
  server.reset();
  closeOverlays();
});

type Answer = [status: number, body: unknown];

/** Answers the case load and the two posts of case 5, and records what was sent. */
function serve(caseRecord: unknown, answers: { load?: Answer; post?: Answer[] } = {}) {
  const posts = [...(answers.post ?? [])];
  server.handler = (request, response) => {
    if (request.method === 'GET' && request.url === '/cases/5') {
      const [status, body] = answers.load ?? [200, { status: 'success', case: caseRecord }];
      reply(response, status, body);
    } else if (request.method === 'POST') {
      const [status, body] = posts.shift() ?? [200, { status: 'success', message: 'OK' }];
      reply(response, status, body);
    } else reply(response, 404, {});
  };
}

const sent = (path: string) =>
  server.requests.filter((r: ReceivedRequest) => r.method === 'POST' && r.url === path).map(jsonOf);
const loads = () => server.requests.filter((r) => r.method === 'GET').length;

const openCase = () => renderStack({ initial: { name: 'CaseDetail', params: { caseId: 5 } } });

describe('CaseDetailScreen', () => {
  it('shows the fallbacks, opens other media outside and hides a one-answer poll', async () => {
    serve({
      id: 5,
      title: 'Perforation bailout',
      media: [
        { url: 'https://x/run.mp4', mime_type: 'video/mp4', original_name: 'run.mp4' },
        { url: 'https://x/r.pdf', mime_type: 'application/pdf' },
      ],
      poll_question: 'Pre-dilate?',
      poll_options: ['Yes'],
    });
    await openCase();
    expect(await screen.findByText('Perforation bailout')).toBeTruthy();
    expect(screen.getByText('CLINICAL CASE')).toBeTruthy();
    expect(screen.getByText('Presented by ZELT Clinical Team · 0 views')).toBeTruthy();
    expect(screen.getByText('Open run.mp4')).toBeTruthy();
    expect(screen.getByText('Open case media')).toBeTruthy();
    expect(screen.getByTestId('media-icon-video')).toBeTruthy();
    expect(screen.getByTestId('media-icon-pdf')).toBeTruthy();
    expect(screen.queryByText('Clinical Poll')).toBeNull();
    expect(screen.getByText('No approved discussion yet.')).toBeTruthy();
  });

  it('sends the chosen position as text, then loads the case again keeping the choice', async () => {
    serve({ id: 5, title: 'Left main', poll_question: 'Next?', poll_options: ['IVL', 'Rota'] });
    await openCase();
    await screen.findByText('Clinical Poll');
    const save = () => screen.getByRole('button', { name: 'Save Vote' });
    expect(save()).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rota' }));
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    await waitFor(() => expect(snackText()).toBe('Your poll response was saved.'));
    expect(sent('/cases/5/vote')).toEqual([{ option_index: '1' }]);
    await waitFor(() => expect(loads()).toBe(2));
    await screen.findByText('Clinical Poll');
    expect(screen.getByRole('radio', { name: 'Rota' })).toBeChecked();
  });

  it('keeps a refused comment, sends a trimmed one and empties the box on success', async () => {
    serve(
      { id: 5, title: 'Left main' },
      {
        post: [
          [401, { message: 'Unauthenticated.' }],
          [201, { status: 'success', message: 'Received.' }],
        ],
      },
    );
    await openCase();
    const box = await screen.findByLabelText('Your comment');
    const send = screen.getByRole('button', { name: 'Send for Review' });

    await fireEvent.changeText(box, '   ');
    await fireEvent.press(send);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    await fireEvent.changeText(box, '  Check the ostium.  ');
    await fireEvent.press(send);
    await waitFor(() => expect(snackText()).toBe('Unauthenticated.'));
    expect(screen.getByLabelText('Your comment').props.value).toBe('  Check the ostium.  ');

    await fireEvent.press(screen.getByRole('button', { name: 'Send for Review' }));
    await waitFor(() => expect(snackText()).toBe('Comment sent for moderator approval.'));
    expect(screen.getByLabelText('Your comment').props.value).toBe('');
    expect(sent('/cases/5/discussions')).toEqual([
      { comment_body: 'Check the ostium.' },
      { comment_body: 'Check the ostium.' },
    ]);
    // The discussion is not loaded again: the comment waits for a moderator.
    expect(loads()).toBe(1);
  });

  it('shows a failed load with Retry, which loads again', async () => {
    serve({ id: 5, title: 'Found on retry' }, { load: [404, { message: 'Case not found.' }] });
    await openCase();
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    serve({ id: 5, title: 'Found on retry' });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Found on retry')).toBeTruthy();
  });
});

/*
 * Runs the case screen inside the real navigation stack against a local test server, so requests,
 * cache and session store take part as they do in the app. Each test sets the server's answers
 * with serve, opens case 5, acts through labels and roles, then checks both the screen and the
 * requests the server received. The guest tests add the login screen and the profile read that
 * follows it. The query cache, session store, server and overlays are shared by the tests, so
 * hooks clear them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/lib/query';
import { goBack } from '@/navigation/navigationRef';
import { useSessionStore } from '@/state/sessionStore';
import { apiFor, closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { preloadScreens, renderStack } from '@/testing/renderScreen';
import { jsonOf, reply, TestServer, type ReceivedRequest } from '@/testing/testServer';
import { decodeMemberProfile } from '@/api/members';

// The first render loads the whole screen stack; a cold machine needs more than jest's 5 s.
jest.setTimeout(60_000);

const server = new TestServer();
withRealServer(server);
// Each test opens the screen on an empty cache, as a fresh start of the app does.
beforeEach(() => queryClient.clear());
// These outlive a single test. A profile left in the store would make the next test a signed-in
// one, and a snack left open could satisfy its wait too early.
afterEach(() => {
  useSessionStore.setState({ memberProfile: null });
  server.reset();
  closeOverlays();
});

/**
 * The reply the server gives to one request: HTTP status, then the body.
 */
type Answer = [status: number, body: unknown];

/** Answers the case load and the two posts of case 5, and records what was sent. */
function serve(caseRecord: unknown, answers: { load?: Answer; post?: Answer[] } = {}) {
  // Copied because shift() below uses the answers up, and the caller's array should stay as it was
  // given.
  const posts = [...(answers.post ?? [])];
  // Replaces the whole handler, so calling serve again in the middle of a test changes what the
  // next request gets.
  server.handler = (request, response) => {
    if (request.method === 'GET' && request.url === '/cases/5') {
      const [status, body] = answers.load ?? [200, { status: 'success', case: caseRecord }];
      reply(response, status, body);
    } else if (request.method === 'POST') {
      // Answers go out in order of arrival, whatever path was posted to. With a 401 and a 201
      // listed, the first post is refused and the second accepted; once the list is used up,
      // further posts succeed.
      const [status, body] = posts.shift() ?? [200, { status: 'success', message: 'OK' }];
      reply(response, status, body);
    } else reply(response, 404, {});
  };
}

/**
 * Gives the parsed bodies of the posts to one exact path, so a test can check content and number
 * in a single comparison.
 */
const sent = (path: string) =>
  server.requests.filter((r: ReceivedRequest) => r.method === 'POST' && r.url === path).map(jsonOf);
/**
 * Counts GET requests to any path, so it equals the number of case loads only in tests where
 * nothing else is read.
 */
const loads = () => server.requests.filter((r) => r.method === 'GET').length;

/**
 * Built by the real decoder, so the store holds a profile of the shape the app would put there.
 */
const MEMBER = decodeMemberProfile({ id: 7, name: 'Dr. Member' });
const signedIn = () => useSessionStore.setState({ memberProfile: MEMBER });

// Login is preloaded too, because the guest tests are led there from the case screen.
preloadScreens('CaseDetail', 'Login');

const openCase = () => renderStack({ initial: { name: 'CaseDetail', params: { caseId: 5 } } });

describe('CaseDetailScreen', () => {
  it('shows the fallbacks, opens other media outside and hides a one-answer poll', async () => {
    // The record leaves out category, presenter, views and discussion to bring out the fallback
    // texts. The second medium has no original_name, so its button needs a general label.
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
    // The question is there, but a single option is not enough for the poll card to appear.
    expect(screen.queryByText('Clinical Poll')).toBeNull();
    expect(screen.getByText('No approved discussion yet.')).toBeTruthy();
  });

  it('sends the chosen position as text, then loads the case again keeping the choice', async () => {
    signedIn();
    serve({ id: 5, title: 'Left main', poll_question: 'Next?', poll_options: ['IVL', 'Rota'] });
    await openCase();
    await screen.findByText('Clinical Poll');
    const save = () => screen.getByRole('button', { name: 'Save Vote' });
    expect(save()).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rota' }));
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    await waitFor(() => expect(snackText()).toBe('Your poll response was saved.'));
    // Positions count from zero: 'Rota' is the second option, so its position is 1 and it is sent
    // as the string '1'.
    expect(sent('/cases/5/vote')).toEqual([{ option_index: '1' }]);
    // The first load opened the screen; the second follows the accepted vote. The choice must
    // survive the new record, which is checked once the poll is on screen again.
    await waitFor(() => expect(loads()).toBe(2));
    await screen.findByText('Clinical Poll');
    expect(screen.getByRole('radio', { name: 'Rota' })).toBeChecked();
  });

  it('keeps a refused comment, sends a trimmed one and empties the box on success', async () => {
    signedIn();
    // The two posts get different answers, in this order: the first send is refused, the second
    // accepted.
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
    // A comment of spaces alone must not reach the server at all. The button can still be pressed,
    // so the check happens on submitting.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    await fireEvent.changeText(box, '  Check the ostium.  ');
    await fireEvent.press(send);
    await waitFor(() => expect(snackText()).toBe('Unauthenticated.'));
    // Trimming touches only what is sent. The box keeps the member's spaces, so a refused comment
    // can be sent again exactly as typed.
    expect(screen.getByLabelText('Your comment').props.value).toBe('  Check the ostium.  ');

    // The button reads 'Sending…' while a post is under way, so finding it by this name also shows
    // that the refused post has ended.
    await fireEvent.press(screen.getByRole('button', { name: 'Send for Review' }));
    await waitFor(() => expect(snackText()).toBe('Comment sent for moderator approval.'));
    expect(screen.getByLabelText('Your comment').props.value).toBe('');
    // One body is from the refused post and one from the accepted post; both were trimmed.
    expect(sent('/cases/5/discussions')).toEqual([
      { comment_body: 'Check the ostium.' },
      { comment_body: 'Check the ostium.' },
    ]);
    // The discussion is not loaded again: the comment waits for a moderator.
    expect(loads()).toBe(1);
  });

  // The last column is the detail line expected under the title. It is undefined for the 200
  // answer without a case, where no detail is checked.
  it.each([
    ['a server failure', 503, { message: 'Service Unavailable' }, 'Service Unavailable'],
    ['an answer without a case', 200, { status: 'success' }, undefined],
  ])(
    'shows %s as not loaded, with "Try Again", which loads again',
    async (_n, code, body, detail) => {
      serve({ id: 5, title: 'Found on retry' }, { load: [code, body] });
      await openCase();
      expect(await screen.findByText('Could not load this clinical case.')).toBeTruthy();
      if (detail) expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.queryByText('Case not found')).toBeNull();
      // The handler is swapped before the press, so the retry is the first request to get a good
      // answer.
      serve({ id: 5, title: 'Found on retry' });
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Found on retry')).toBeTruthy();
    },
  );

  it('shows a case the server does not have as not found, with the way back', async () => {
    // The server's own wording must stay off the screen, and the way back takes the place of a
    // retry.
    serve({}, { load: [404, { message: 'No query results for model [Case].' }] });
    await openCase();
    expect(await screen.findByText('Case not found')).toBeTruthy();
    expect(screen.queryByText('No query results for model [Case].')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  describe('a guest', () => {
    // Read while the tests are being collected, before the hooks below swap the api, so that
    // afterEach can put the same one back.
    const original = useSessionStore.getState().api;
    beforeEach(() => useSessionStore.setState({ api: apiFor(server, undefined) }));
    afterEach(() => useSessionStore.setState({ api: original }));

    /** Serves the case, and the profile as the gate reads it after the login screen closes. */
    function serveWithProfile(profile: () => Answer) {
      // serve has to run first: it installs the handler that is captured and wrapped here. Called
      // later, it would overwrite the wrapper and the profile path would get a 404.
      serve({ id: 5, title: 'Left main', poll_question: 'Next?', poll_options: ['IVL', 'Rota'] });
      const caseHandler = server.handler;
      server.handler = (request, response) => {
        // profile is called for each request, so a test can change the answer between two reads.
        if (request.url === '/member/profile') reply(response, ...profile());
        else return caseHandler(request, response);
      };
    }

    async function typeAndSend() {
      await openCase();
      await fireEvent.press(await screen.findByRole('radio', { name: 'Rota' }));
      await fireEvent.changeText(screen.getByLabelText('Your comment'), 'Check the ostium.');
      await fireEvent.press(screen.getByRole('button', { name: 'Send for Review' }));
      // Pressing send leads a guest to the login screen, and the comment is held back until that
      // screen closes.
      expect(await screen.findByLabelText('Email Address')).toBeTruthy();
      expect(sent('/cases/5/discussions')).toEqual([]);
    }

    it('signs in first, then the typed comment is sent', async () => {
      let profile: Answer = [401, { message: 'Unauthenticated.' }];
      serveWithProfile(() => profile);
      await typeAndSend();
      // The member signs in on the login screen; the gate then reads the profile.
      profile = [200, { status: 'success', data: MEMBER }];
      // No login form is filled in: closing the screen is what lets the gate go on, and the
      // profile answer set just before decides the outcome.
      await act(async () => goBack());
      await waitFor(() => expect(snackText()).toBe('Comment sent for moderator approval.'));
      // The comment goes out once, without a second press on the send button.
      expect(sent('/cases/5/discussions')).toEqual([{ comment_body: 'Check the ostium.' }]);
      expect(screen.getByRole('radio', { name: 'Rota' })).toBeChecked();
    });

    it('leaves the login screen: the text and the choice stay and nothing is sent', async () => {
      serveWithProfile(() => [401, { message: 'Unauthenticated.' }]);
      await typeAndSend();
      await act(async () => goBack());
      // Waiting for the profile read comes first: until the gate has asked, finding that nothing
      // was sent would prove little.
      await waitFor(() =>
        expect(server.requests.some((r) => r.url === '/member/profile')).toBe(true),
      );
      await waitFor(() => expect(screen.queryByLabelText('Email Address')).toBeNull());
      expect(screen.getByLabelText('Your comment').props.value).toBe('Check the ostium.');
      expect(screen.getByRole('radio', { name: 'Rota' })).toBeChecked();
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
      // Leaving the login screen is no error, so no message appears either.
      expect(snackText()).toBeUndefined();
    });
  });
});

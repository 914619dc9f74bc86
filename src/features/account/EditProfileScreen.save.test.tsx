/*
 * Saves the profile form against a local test server and checks three things: the request sent,
 * the message shown, and whether the cached profile is marked out of date. The session supplies
 * the form's starting values, while the query cache holds a separate copy that serves only to
 * observe invalidation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/lib/query';
import { memberKeys } from '@/state/memberCache';
import { useSessionStore } from '@/state/sessionStore';
import { apiFor, closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';
import { reply, TestServer } from '@/testing/testServer';

import { EditProfileScreen } from './EditProfileScreen';
import { decodeMemberProfile } from '@/api/members';

// The first render of Paper, the stack and the screen can take a while on a cold machine.
jest.setTimeout(30_000);

const server = new TestServer();
withRealServer(server);

/**
 * `phone` is a number here, as the server may send it; the form turns it into text, so the request
 * carries '1711000000'.
 */
const user = {
  name: 'Dr. Farhana Rahman',
  email: 'farhana@example.org',
  phone: 1711000000,
  institution: 'NICVD',
  designation: 'Consultant',
  qualification: 'MBBS, MD',
};

beforeEach(() => {
  useSessionStore.setState({ api: apiFor(server), memberProfile: decodeMemberProfile({ user }) });
});
// Server, overlays and query cache outlive a single test, so each is cleared to keep a message or
// cache entry from reaching the next one.
afterEach(() => {
  server.reset();
  closeOverlays();
  queryClient.clear();
});

/**
 * Undefined until something is cached under the key, hence the seeding in `open`.
 */
const profileState = () => queryClient.getQueryState(memberKeys.profile());

/** The screen, with the profile answer it was opened from held in the cache. */
async function open() {
  await renderScreen(EditProfileScreen);
  queryClient.setQueryData(memberKeys.profile(), { status: 'success', data: { user } });
}

describe('EditProfileScreen saving', () => {
  it('sends the trimmed fields and marks the cached profile out of date', async () => {
    server.handler = (_request, response) => reply(response, 200, { status: 'success' });
    await open();
    await fireEvent.changeText(screen.getByLabelText('Full name'), '  Dr. F. Rahman ');
    await fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(snackText()).toBe('Profile updated.'), { timeout: 15_000 });
    const sent = server.requests.find((r) => r.method === 'PUT')!;
    expect(sent.url).toBe('/member/profile');
    expect(JSON.parse(sent.body.toString())).toEqual({
      ...user,
      name: 'Dr. F. Rahman',
      phone: '1711000000',
    });
    // Seeding left the entry valid, so the mark can only come from the save.
    expect(profileState()?.isInvalidated).toBe(true);
  });

  it('shows a refusal, keeps what was typed and leaves the cached profile as it was', async () => {
    // The field's own error is what the user sees, not the general 'Invalid.'.
    server.handler = (_request, response) =>
      reply(response, 422, { message: 'Invalid.', errors: { email: ['The email is taken.'] } });
    await open();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'other@example.org');
    await fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(snackText()).toBe('The email is taken.'), { timeout: 15_000 });
    expect(screen.getByLabelText('Email').props.value).toBe('other@example.org');
    // The label is back from 'Saving…', so the form can be sent again.
    expect(await screen.findByText('Save Changes')).toBeTruthy();
    expect(profileState()?.isInvalidated).toBe(false);
  });
});

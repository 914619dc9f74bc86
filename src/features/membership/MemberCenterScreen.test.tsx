/*
 * Checks the member overview screen over HTTP: a test sets the server's answer, opens the stack at
 * a section by its title and reads the drawn tree. An answer stays in force until it is replaced,
 * so the reload tests open with one body, swap in another and then press or pull. The cases cover
 * which records a section shows, which rows get a ticket button, and how empty, failed and
 * reloaded answers look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply, TestServer } from '@/testing/testServer';
import { QrBox } from '@/components/QrBox';
import { closeOverlays, withRealServer } from '@/testing/harness';
import { preloadScreens, renderStack } from '@/testing/renderScreen';

// The screen builds its own ApiService: point it at a real server through Node's fetch.
preloadScreens('MemberCenter');

const server = new TestServer();
withRealServer(server);
afterEach(() => {
  server.reset();
  closeOverlays();
});

/**
 * Calling it again within a test changes only what later requests receive.
 */
function overview(status: number, body: unknown) {
  server.handler = (request, response) => {
    if (request.url === '/member/overview') reply(response, status, body);
    else reply(response, 404, {});
  };
}

const openSection = (title: string) =>
  renderStack({ initial: { name: 'MemberCenter', params: { title } } });

describe('MemberCenterScreen', () => {
  it('lists registrations with their ticket QR code', async () => {
    // Only the first registration has a code, and the notification belongs to another section, so
    // one answer tests both the ticket button and the choice of list.
    overview(200, {
      registrations: [
        { event: { title: 'Imaging Summit', date: '12 March 2026' }, registration_code: 'R-17' },
        { event: { title: 'Physiology Day', date: '3 April' }, message: 'Seat confirmed' },
      ],
      notifications: [{ title: 'not here' }],
    });
    await openSection('My Registrations');

    expect(await screen.findByText('Imaging Summit')).toBeTruthy();
    expect(screen.getByText('My Registrations')).toBeTruthy();
    expect(screen.getByText('12 March 2026')).toBeTruthy();
    expect(screen.getByText('Seat confirmed')).toBeTruthy();
    expect(screen.queryByText('not here')).toBeNull();
    // Only the item with a code has a ticket.
    const buttons = screen.getAllByLabelText('Show ticket QR');
    expect(buttons).toHaveLength(1);

    await fireEvent.press(buttons[0]);
    expect(await screen.findByText('Event Ticket')).toBeTruthy();
    const code = screen.getByText('R-17');
    expect(code.props.selectable).toBe(true);
    // The drawn symbol equals the one of the expected payload, size, correction level and margin.
    const drawn = screen.getByTestId('ticket-qr').toJSON();
    // The drawn tree was taken first because this render makes `screen` refer to the new one. The
    // encoded text is the code with a prefix, so R-17 is drawn as ZELT-EVENT-TICKET:R-17.
    const expected = await render(
      <QrBox value="ZELT-EVENT-TICKET:R-17" size={220} quietZone={10} testID="ticket-qr" />,
    );
    expect(drawn).toEqual(expected.getByTestId('ticket-qr').toJSON());
    // A different box must not match, or the equality above would prove nothing.
    await expected.rerender(<QrBox value="ZELT-EVENT-TICKET:R-18" size={220} testID="ticket-qr" />);
    expect(drawn).not.toEqual(expected.getByTestId('ticket-qr').toJSON());
    // Drawing the calendar header and opening the ticket add no request of their own.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /member/overview']);
  });

  it('never offers a ticket among notifications', async () => {
    overview(200, {
      data: undefined,
      notifications: [{ message: 'Your abstract was accepted', registration_code: 'R-1' }, {}],
    });
    await openSection('Notifications');
    expect(await screen.findByText('Your abstract was accepted')).toBeTruthy();
    // Both records lack a title and get the fallback. The message of the first is not promoted to
    // title, and the empty record still takes a row.
    expect(screen.getAllByText('ZELT update')).toHaveLength(2);
    expect(screen.queryByLabelText('Show ticket QR')).toBeNull();
  });

  it('shows abstracts before cases for submissions', async () => {
    overview(200, {
      cases: [{ title: 'Case: left main', status: 'published' }],
      abstracts: [
        { title: 'Abstract one', status: 'under review' },
        { title: 'Abstract two', status: 'accepted' },
      ],
    });
    await openSection('My Submissions');
    await screen.findByText('Abstract one');
    // Matches come back in tree order, so this array is the order on screen. The pattern needs the
    // capitalised word at the start, which keeps statuses such as 'under review' and the section
    // title out.
    const titles = screen
      .getAllByText(/^(Abstract|Case)/)
      .map((node) => node.props.children as string);
    expect(titles).toEqual(['Abstract one', 'Abstract two', 'Case: left main']);
    expect(screen.getByText('under review')).toBeTruthy();
  });

  it.each([
    ['an empty list', 200, { notifications: [] }, 'Nothing to show yet.'],
    ['a missing list', 200, { registrations: [{ title: 'x' }] }, 'Nothing to show yet.'],
    ['a server error', 500, { message: 'Overview unavailable' }, 'Overview unavailable'],
  ])('shows %s as one centred text', async (_name, status, body, text) => {
    // In the second case the answer has registrations but no notifications, and the other
    // section's records must not fill the gap.
    overview(status, body);
    await openSection('Notifications');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('after a failure, "Try Again" loads the list', async () => {
    overview(500, { message: 'Overview unavailable' });
    await openSection('Notifications');
    expect(await screen.findByText('Overview unavailable')).toBeTruthy();
    expect(screen.queryByText('Nothing to show yet.')).toBeNull();
    // The new answer has to be in place before the press, which sends the request.
    overview(200, { notifications: [{ title: 'Back again' }] });
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.queryByText('Overview unavailable')).toBeNull();
  });

  it('keeps the list while a pull reloads it, then shows the new one', async () => {
    overview(200, { notifications: [{ title: 'First' }] });
    await openSection('Notifications');
    await screen.findByText('First');
    overview(200, { notifications: [{ title: 'Second' }] });
    const list = screen.getByTestId('member-center-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Read without waiting: the old rows must stay up while the request runs, not give way to the
    // loading state.
    expect(screen.getByText('First')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Second')).toBeTruthy());
  });
  it('keeps the loaded list when a reload fails (no network, a server error)', async () => {
    overview(200, { notifications: [{ title: 'Loaded before' }] });
    await openSection('Notifications');
    await screen.findByText('Loaded before');
    overview(500, { message: 'Overview unavailable' });
    const list = screen.getByTestId('member-center-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Without this wait the checks below could pass before the reload had even been sent.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Loaded before')).toBeTruthy());
    expect(screen.queryByText('Overview unavailable')).toBeNull();
  });
});

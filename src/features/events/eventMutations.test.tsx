/*
 * Runs the three event mutations through their hook against a test server and checks, for each,
 * the request body sent, the result handed back and which cached query is marked out of date. One
 * table of cases feeds the same tests, so a further mutation needs a row rather than new test
 * code. The server, the app state and the query client are shared by the tests, so they are put
 * back to a known state before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '@/api/ApiService';
import { listLoaded } from '@/api/listAnswer';
import { queryClient } from '@/lib/query';
import { memberKeys } from '@/state/memberCache';
import { initialAppState, setAppState } from '@/testing/appState';
import { apiFor } from '@/testing/harness';
import { jsonOf, reply, TestServer } from '@/testing/testServer';

import { useEventMutations } from './eventActions';
import { eventKeys } from './useEvents';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(async () => {
  // The cache's timers would keep the test process alive.
  queryClient.clear();
  await server.stop();
});
// Writing data into a query also clears its invalidated flag, so a mark left by one test does not
// reach the next. Both entries must exist, because a missing one has no state to mark.
beforeEach(() => {
  server.reset();
  setAppState({ ...initialAppState(), api: apiFor(server), mounted: true });
  // What a screen had loaded before the request.
  queryClient.setQueryData(eventKeys.list(), listLoaded([]));
  queryClient.setQueryData(memberKeys.overview(), { status: 'success', data: {} });
});

/**
 * The blank institution and discount code belong to the expected body: dropping empty keys before
 * sending would fail the comparison.
 */
const GUEST = { name: 'Ana', email: 'a@b.c', phone: '017', institution: '', discount_code: '' };
const PAYMENT = { provider: 'bkash', provider_reference: 'TX-1' };

type Mutations = ReturnType<typeof useEventMutations>;

const CASES: {
  name: string;
  path: string;
  send: (m: Mutations) => Promise<ApiResult>;
  body: unknown;
  ok: number;
  failure: string;
  /** What a success marks out of date. */
  stale: 'overview' | 'events';
}[] = [
  {
    name: 'member registration',
    path: '/events/7/register',
    send: (m) => m.register({ id: 7, discountCode: 'EARLY' }),
    body: { discount_code: 'EARLY' },
    ok: 201,
    failure: 'Registration could not be completed.',
    stale: 'overview',
  },
  {
    name: 'guest registration',
    path: '/events/7/guest-register',
    send: (m) => m.guest({ id: 7, fields: GUEST }),
    body: GUEST,
    ok: 201,
    failure: 'Registration could not be completed.',
    stale: 'events',
  },
  {
    name: 'payment reference',
    path: '/events/7/payment',
    send: (m) => m.payment({ id: 7, fields: PAYMENT }),
    body: PAYMENT,
    ok: 201,
    failure: 'Payment failed.',
    stale: 'overview',
  },
];

const invalidated = () => ({
  overview: queryClient.getQueryState(memberKeys.overview())?.isInvalidated ?? false,
  events: queryClient.getQueryState(eventKeys.list())?.isInvalidated ?? false,
});

describe.each(CASES)('the $name', (c) => {
  // Only a POST to the case's own path gets the given answer; anything else gets a 404, so a
  // mutation that posts elsewhere cannot pass as a success.
  async function send(status: number, answer: unknown): Promise<ApiResult> {
    server.handler = (request, response) =>
      request.method === 'POST' && request.url === c.path
        ? reply(response, status, answer)
        : reply(response, 404, {});
    const { result } = await renderHook(() => useEventMutations());
    let outcome: ApiResult | undefined;
    // The result is assigned inside act, which resolves after the request and its state updates
    // have settled, so outcome is set by the time it is returned.
    await act(async () => {
      outcome = await c.send(result.current);
    });
    return outcome!;
  }

  it('sends its fields and, answered, marks what it changed out of date', async () => {
    const result = await send(c.ok, { message: 'Done.' });
    expect(result).toEqual({ status: 'success', message: 'Done.' });
    expect(jsonOf(server.requests[0])).toEqual(c.body);
    expect(invalidated()).toEqual({
      overview: c.stale === 'overview',
      events: c.stale === 'events',
    });
  });

  it.each<[string, number, unknown, string]>([
    ['a refusal with its message', 422, { message: 'Closed.' }, 'Closed.'],
    ['a server error without one', 500, {}, ''],
  ])(
    'refused with %s, gives the typed failure and leaves the cache',
    async (_w, status, body, msg) => {
      const result = await send(status, body);
      // An empty last column means the answer carried no message: the 500 row then expects the
      // case's own failure text, while the 422 row expects 'Closed.' for all cases.
      expect(result).toEqual({ status: 'error', message: msg || c.failure });
      expect(invalidated()).toEqual({ overview: false, events: false });
    },
  );
});

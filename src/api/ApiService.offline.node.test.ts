/*
 * Runs the API client against a local test server and against a port where nothing listens, and
 * checks both directions of its link with the connectivity state: an offline device stops
 * requests, and the outcome of a request marks the server as reachable or not. That state lives in
 * a store shared by the whole file, as does the server with its request log, so both are reset
 * before each test. The dead address and the upload files are prepared once, before the first
 * test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiService } from './ApiService';
import { operationCases, UPLOAD_FILES } from './testing/operations';
import {
  appNetworkGate,
  isOnline,
  setDeviceOnline,
  setProbe,
  useConnectivity,
} from '@/lib/connectivity';
import { MemoryTokenStore, nodeAppendFilePart } from '@/testing/memoryStores';
import { reply, TestServer } from '@/testing/testServer';

const server = new TestServer();
let dir: string;
let deadBaseUrl: string;

function api(baseUrl: string, network = appNetworkGate): ApiService {
  return new ApiService({
    baseUrl,
    tokenStore: new MemoryTokenStore('token-1'),
    appendFilePart: nodeAppendFilePart,
    network,
  });
}

beforeAll(async () => {
  await server.start();
  dir = await mkdtemp(join(tmpdir(), 'zelt-offline-'));
  for (const [name, content] of Object.entries(UPLOAD_FILES))
    await writeFile(join(dir, name), content);
  // Listening on port 0 lets the system pick a free port. The port has to be read before closing,
  // since a closed server has no address; afterwards a connection to it is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  deadBaseUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  server.handler = (_request, response) => reply(response, 200, { status: 'success' });
  // The probe never leaves the test: the server is "back" only when a test says so.
  setProbe(async () => false);
  useConnectivity.setState({ deviceOnline: true, serverUnreachable: false, lastSuccessAt: null });
});

describe('with no network on the device', () => {
  // The table is built while tests are collected, before the temporary folder exists, so it takes
  // only the names. Each test looks its case up again by name with the real folder.
  it.each(operationCases('').map((c) => [c.name]))(
    '%s sends nothing and gives the result of a server that cannot be reached',
    async (name) => {
      const find = () => operationCases(dir).find((c) => c.name === name)!;
      const unreachable = await find().call(api(deadBaseUrl, { ...appNetworkGate }));
      // The call before this one went to the dead port and may have changed the state. Clearing
      // serverUnreachable leaves the device flag as the only reason for the next call to stay
      // local.
      useConnectivity.setState({ deviceOnline: false, serverUnreachable: false });
      const started = Date.now();
      const offline = await find().call(api(server.baseUrl));
      expect(server.requests).toHaveLength(0);
      expect(offline).toEqual(unreachable);
      expect(Date.now() - started).toBeLessThan(5000);
    },
  );
});

describe('what the requests tell', () => {
  it('a refused connection marks the server unreachable; an answer marks it back', async () => {
    await api(deadBaseUrl).getMemberProfile();
    expect(useConnectivity.getState().serverUnreachable).toBe(true);
    expect(isOnline()).toBe(false);
    // The next request is still tried, and its answer brings the app back online.
    await api(server.baseUrl).getMemberProfile();
    expect(server.requests).toHaveLength(1);
    expect(isOnline()).toBe(true);
    expect(useConnectivity.getState().lastSuccessAt).not.toBeNull();
  });

  it.each([
    [401, false],
    [500, false],
    [200, true],
  ])('an answer with status %i counts as reached; as a success: %s', async (status, success) => {
    server.handler = (_request, response) => reply(response, status, { message: 'x' });
    // Starting as unreachable means that only the answer can turn isOnline() true. A 401 does so
    // while lastSuccessAt stays null.
    useConnectivity.setState({ serverUnreachable: true });
    await api(server.baseUrl).getMemberProfile();
    expect(isOnline()).toBe(true);
    expect(useConnectivity.getState().lastSuccessAt !== null).toBe(success);
  });

  it('a timeout leaves the server reachable (a slow server is there)', async () => {
    // The handler never replies, so the request stays open until the 200 ms limit ends it.
    server.handler = () => undefined;
    const slow = new ApiService({
      baseUrl: server.baseUrl,
      tokenStore: new MemoryTokenStore('token-1'),
      network: appNetworkGate,
      timeouts: { standard: 200 },
    });
    const result = await slow.login('a@b.org', 'x');
    expect(result.message).toBe('The server took too long to respond.');
    expect(useConnectivity.getState().serverUnreachable).toBe(false);
  });

  it('a client for another server leaves the app state alone', async () => {
    await new ApiService({ baseUrl: deadBaseUrl }).getMemberProfile();
    expect(useConnectivity.getState().serverUnreachable).toBe(false);
  });

  it('the device coming back online asks the server before the app is online again', async () => {
    let asked = 0;
    setProbe(async () => {
      asked += 1;
      return true;
    });
    // Both flags start on the offline side. Right after setDeviceOnline(true) the app still counts
    // as offline, because the probe answers asynchronously; the 50 ms wait lets its one answer
    // arrive.
    useConnectivity.setState({ deviceOnline: false, serverUnreachable: true });
    setDeviceOnline(true);
    expect(isOnline()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(1);
    expect(isOnline()).toBe(true);
  });
});

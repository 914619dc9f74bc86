import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { config } from '@/config';
import { useOverlayStore } from '@/shell/overlays';
import { initialSessionState, useSessionStore } from '@/state/sessionStore';

import { MemoryTokenStore } from './memoryStores';
import type { TestServer } from './testServer';

/** An ApiService that talks to the test server with Node's HTTP stack. */
export function apiFor(server: TestServer, token: string | undefined = 'member-token') {
  return new ApiService({
    baseUrl: server.baseUrl,
    fetch: undiciFetch as unknown as typeof fetch,
    tokenStore: new MemoryTokenStore(token),
  });
}

export function snackText(): string | undefined {
  return useOverlayStore.getState().snack?.text;
}

export function closeOverlays() {
  useOverlayStore.setState({ overlays: [], snack: null });
}

/**
 * For the file's tests: starts the server and points the screens' own ApiService at it
 * through Node's fetch; everything is put back after the last test.
 */
export function withRealServer(server: TestServer) {
  const originalFetch = global.fetch;
  const originalBase = config.apiBaseUrl;
  beforeAll(async () => {
    await server.start();
    config.apiBaseUrl = server.baseUrl;
    global.fetch = undiciFetch as unknown as typeof fetch;
    useSessionStore.setState({ api: initialSessionState().api });
  });
  afterAll(async () => {
    global.fetch = originalFetch;
    config.apiBaseUrl = originalBase;
    useSessionStore.setState({ api: initialSessionState().api });
    await server.stop();
  });
}

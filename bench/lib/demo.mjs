// Talks to the demo server's control API (/__demo) and its login.

/** The eight requests of the dashboard's load. */
export const DASHBOARD_PATHS = [
  '/api/member/profile',
  '/api/conference',
  '/api/events',
  '/api/faculties',
  '/api/settings',
  '/api/sliders',
  '/api/homepage',
  '/api/about',
];

/**
 * Binds the calls to one server origin. They share call(), so a failed connection or a status
 * outside 200-299 rejects with the method and path in the message. Sizes and faults set here live
 * in the server and outlast this client, until reset() or a clearing call is sent.
 */
export function demoClient(origin) {
  async function call(method, path, body) {
    let response;
    try {
      response = await fetch(`${origin}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      // Node's fetch keeps the network reason, such as a refused connection, in error.cause; its
      // own message is generic.
      throw new Error(`${method} ${path}: ${error.cause?.message ?? error.message}`);
    }
    // A body can be read only once, so it is taken as text: the error below can then quote an
    // answer that is not JSON.
    const text = await response.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      // An empty or non-JSON body becomes undefined, which the list readers below turn into [].
      json = undefined;
    }
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`);
    }
    return json;
  }

  return {
    reset: () => call('POST', '/__demo/reset'),
    clearFaults: () => call('DELETE', '/__demo/faults'),
    addFault: (fault) => call('POST', '/__demo/faults', fault),
    clearRequests: () => call('DELETE', '/__demo/requests'),
    setDirectorySize: (size) => call('POST', '/__demo/directory', { size }),
    setJournalSize: (size) => call('POST', '/__demo/publications', { size }),
    members: (page) => call('GET', `/api/members?page=${page}`),
    async publications() {
      const body = await call('GET', '/api/publications');
      return Array.isArray(body?.publications) ? body.publications : [];
    },
    async requests() {
      const body = await call('GET', '/__demo/requests');
      return Array.isArray(body?.requests) ? body.requests : [];
    },
    async sliders() {
      const body = await call('GET', '/api/sliders');
      // Takes both { sliders: [...] } and a bare array.
      return Array.isArray(body?.sliders) ? body.sliders : Array.isArray(body) ? body : [];
    },
    /** Signs in with the first active demo account; resolves with its token. */
    async signIn(password) {
      const listed = await call('GET', '/__demo/accounts');
      const accounts = Array.isArray(listed?.accounts) ? listed.accounts : [];
      // With no active account the first one listed is tried, and a refused login then rejects in
      // call().
      const account = accounts.find((a) => a.access === 'active') ?? accounts[0];
      if (!account) throw new Error('The demo server lists no accounts.');
      const body = await call('POST', '/api/login', { email: account.email, password });
      const token = body?.token ?? body?.data?.token;
      if (typeof token !== 'string' || token === '') {
        throw new Error('The demo login answered without a token.');
      }
      return token;
    },
  };
}

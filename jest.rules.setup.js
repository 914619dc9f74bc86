/* global jest */
// The pure-rule tests open no socket: one that tries fails at once, saying where it belongs.
// Only this test file's own module registry and globals are changed, never Node's modules.
const message =
  'A rules test opened a socket. Tests that talk to a server run in the "node" or "app" project ' +
  '(import the test server helper, or name the file *.node.test.ts).';
const refuse = () => {
  throw new Error(message);
};
const blocked = () =>
  new Proxy({}, { get: (_target, key) => (key === '__esModule' ? false : refuse) });
for (const name of ['net', 'tls', 'http', 'https', 'http2', 'dgram']) {
  jest.doMock(name, blocked);
  jest.doMock(`node:${name}`, blocked);
}
globalThis.fetch = async () => refuse();
globalThis.WebSocket = function WebSocket() {
  refuse();
};

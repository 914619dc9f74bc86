/*
 * Tests the address rule by calling isReleaseApiAddress directly, then the refusal itself by
 * loading the config under a changed environment. The config reads process.env while it loads, so
 * the second suite needs a fresh copy of the module for each row.
 */
import { isReleaseApiAddress } from './app.config';

describe('the release build API address', () => {
  it.each([
    ['https://api.zelt.org/api', true],
    ['HTTPS://API.ZELT.ORG/api', true],
    ['http://127.0.0.1:4000/api', true],
    ['http://127.10.20.30/api', true],
    ['http://127.1/api', true],
    ['http://localhost:4000/api', true],
    ['http://LOCALHOST/api', true],
    ['http://[::1]:4000/api', true],
    ['http://127.evil.example/api', false],
    ['http://127.0.0.1.evil.example/api', false],
    ['http://localhost.evil.example/api', false],
    ['http://evil.example/127.0.0.1/api', false],
    ['http://user:pw@evil.example/api?host=127.0.0.1', false],
    ['http://128.0.0.1/api', false],
    ['http://0.0.0.0/api', false],
    ['http://[::2]/api', false],
    ['http://[::ffff:127.0.0.1]/api', false],
    ['http://192.168.1.10:4000/api', false],
    ['ftp://127.0.0.1/api', false],
    ['ws://localhost/api', false],
    ['127.0.0.1:4000/api', false],
    ['not an address', false],
    ['', false],
  ])('%s: %p', (address, allowed) => {
    expect(isReleaseApiAddress(address)).toBe(allowed);
  });
});

describe('a release build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Puts back a new copy, so one row's settings do not reach the next.
    process.env = { ...saved };
  });

  it.each([
    ['http://127.evil.example/api', true],
    ['https://api.zelt.org/api', false],
  ])('with %s stops: %p', (address, stops) => {
    process.env = { ...saved, NODE_ENV: 'production', ZELT_API_BASE_URL: address };
    // Loaded afresh: the check runs when the config is read.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = () => jest.isolateModules(() => require('./app.config'));
    // Matching the message keeps an unrelated load failure from passing as the refusal.
    if (stops) expect(load).toThrow(/must be an https address/);
    else expect(load).not.toThrow();
  });
});

/*
 * Runs the real registry files through the project's Babel config for the browser and for iOS and
 * checks the generated code as text, without loading a screen. The expected entries are read from
 * the same sources, so a new registry line is covered without a change here. The last group feeds
 * in made-up registry code that must stop the build.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build fetches every registered screen, every dashboard page but Home and the
// first screen's late parts as one chunk after the first frame (babel.config.js); phones and
// tests keep the inline require.
const ROOT = path.resolve(__dirname, '../..');
const REGISTRIES = [
  'src/navigation/screenRegistry.ts',
  'src/navigation/tabs.ts',
  'src/navigation/lateParts.ts',
].map((f) => path.join(ROOT, f));
const WRAPPER: Record<string, string> = { 'lateParts.ts': 'latePart' };

/**
 * The platform reaches the config through the caller, as it would from Metro. Passing code
 * replaces the file's text but keeps its name, so made-up source is still treated as that
 * registry.
 */
function transformFor(file: string, platform: string, code = readFileSync(file, 'utf8')): string {
  const result = transformSync(code, {
    filename: file,
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform } as never,
    babelrc: false,
  });
  return result?.code ?? '';
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const call = (fn: string, module: string) => new RegExp(`${fn}\\(['"]${escape(module)}['"]\\)`);

/** The `require('X').Name` lines of a registry file. */
const lines = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/require\('([^']+)'\)\.(\w+)/g)].map((m) => ({
    module: m[1],
    name: m[2],
  }));

describe.each(REGISTRIES)('%s in the browser build', (file) => {
  // The import path as seen from the registry's own folder: laterScreens for a file beside it,
  // which then gets the leading ./ that a relative import needs.
  const later = path
    .relative(path.dirname(file), path.join(ROOT, 'src/navigation/laterScreens'))
    .split(path.sep)
    .join('/');
  const laterModule = later.startsWith('.') ? later : `./${later}`;

  it('has lazily loaded entries', () => {
    expect(lines(file).length).toBeGreaterThan(0);
  });

  // Runs while the tests are being collected, so a transform that throws fails the whole group and
  // not one test.
  const web = transformFor(file, 'web');

  it.each(lines(file))(
    'loads $name from the one later chunk, not at start-up',
    ({ module, name }) => {
      expect(web).not.toMatch(call('require', module));
      expect(web).toMatch(
        new RegExp(`${escape(`import("${laterModule}")`)},\\s*m\\s*=>\\s*m\\.${name}\\)`),
      );
    },
  );

  it('wraps each entry in its loader, imported once', () => {
    const wrapper = WRAPPER[path.basename(file)] ?? 'lazyScreen';
    // The optional bracket in the pattern also accepts a call written as (0, x.lazyScreen)(...), a
    // form Babel gives to imported functions.
    expect(
      web.match(new RegExp(`\\b${wrapper}\\)?\\(\\(\\)\\s*=>\\s*import\\(`, 'g'))?.length,
    ).toBe(lines(file).length);
  });

  it('keeps every entry a plain require on phones', () => {
    const ios = transformFor(file, 'ios');
    expect(ios).not.toMatch(/\b(lazyScreen|latePart)\(/);
    for (const { module } of lines(file)) expect(ios).toMatch(call('require', module));
  });
});

describe('the later chunk', () => {
  const registry = REGISTRIES[0];

  it('fails the browser build for a registered screen it does not export', () => {
    const code = "export const r = { X: () => require('../screens/NotThere').NotThere };";
    expect(() => transformFor(registry, 'web', code)).toThrow(
      /NotThere of \.\.\/screens\/NotThere must be exported by \.\/laterScreens\.ts/,
    );
  });

  it('fails when the name is exported from another module', () => {
    const code =
      "export const r = { X: () => require('@/features/more/TextPageScreen').LoginScreen };";
    // The later chunk does export LoginScreen, but from the account folder, so matching the name
    // alone would let this wrong pair through.
    expect(() => transformFor(registry, 'web', code)).toThrow(/must be exported/);
  });
});

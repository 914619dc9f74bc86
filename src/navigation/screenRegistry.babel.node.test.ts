import { transformFileSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build splits every registered screen into a chunk of its own (babel.config.js);
// phones and tests keep the inline require.
const ROOT = path.resolve(__dirname, '../..');
const REGISTRY = path.join(ROOT, 'src/navigation/screenRegistry.ts');

function transformFor(platform: string): string {
  const result = transformFileSync(REGISTRY, {
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform } as never,
    babelrc: false,
  });
  return result?.code ?? '';
}

const call = (fn: string, screen: string) =>
  new RegExp(`${fn}\\(['"]${screen.replace(/[./]/g, '\\$&')}['"]\\)`);

const registeredPaths = () => {
  const source = readFileSync(REGISTRY, 'utf8');
  return [...source.matchAll(/require\('(\.\.\/screens\/[^']+)'\)/g)].map((m) => m[1]);
};

describe('screen registry in the browser build', () => {
  const web = transformFor('web');

  it('has screens registered', () => {
    expect(registeredPaths().length).toBeGreaterThan(0);
  });

  it.each(registeredPaths())('loads %s with a dynamic import, not at start-up', (screen) => {
    expect(web).toMatch(call('import', screen));
    expect(web).not.toMatch(call('require', screen));
  });

  it('keeps every screen a plain require on phones', () => {
    const ios = transformFor('ios');
    expect(ios).not.toContain('lazyScreen');
    for (const screen of registeredPaths()) expect(ios).toMatch(call('require', screen));
  });
});

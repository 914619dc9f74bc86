import path from 'node:path';

// Paper's Babel plugin rewrites each import from the package to the file its map names; the map
// the app hands it (scripts/paper-mappings.js) adds the two themes. A file that moves in a new
// Paper release must fail here, not turn into a build that falls back to the package index.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mappings } = require('./paper-mappings.js') as {
  mappings: Record<string, { path: string; name: string }>;
};
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));

const resolves = (file: string) => {
  try {
    require.resolve(file);
    return true;
  } catch {
    return false;
  }
};

describe("Paper's import map", () => {
  it('names a file of the installed package for every import', () => {
    const missing = Object.entries(mappings)
      .filter(([, { path: file }]) => !resolves(path.join(PAPER, file)))
      .map(([name, { path: file }]) => `${name}: ${file}`);
    expect(missing).toEqual([]);
  });

  it.each(['MD3LightTheme', 'MD3DarkTheme'])('finds %s where the map says', (name) => {
    const { path: file, name: exported } = mappings[name];
    // The CommonJS twin of the module file holds the same export.
    const commonjs = path.join(PAPER, `${file.replace('lib/module/', 'lib/commonjs/')}.js`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const theme = require(commonjs)[exported];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(theme).toBe(require('react-native-paper')[name]);
  });
});

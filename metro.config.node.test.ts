/*
 * Calls the resolveRequest hook of the loaded Metro config directly, with a context built by hand,
 * so nothing is bundled. Each case pairs an importing file with the module name it asks for, and
 * whether the mock fallback was called shows which route the request took. The last test compares
 * colour values instead of paths.
 */
import path from 'node:path';

// The bundler's resolver as metro.config.js sets it: Paper's shadow helper gets the one colour
// it reads; every other request goes to the resolver it replaced.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

const PAPER = path.join(__dirname, 'node_modules/react-native-paper/lib/module');

/**
 * The fallback answers with a path none of the cases could otherwise produce, so the result alone
 * tells whether the request was passed on. A new mock for each call keeps calls from one case out
 * of the next.
 */
function resolve(from: string, moduleName: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: '/fallback.js' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: from, resolveRequest: fallback },
    moduleName,
    'web',
  );
  return { result, fallback };
}

describe('the bundler resolver', () => {
  it("gives Paper's shadow helper the one-colour module", () => {
    const { result, fallback } = resolve(
      path.join(PAPER, 'styles/shadow.js'),
      './themes/v2/colors',
    );
    expect(result.filePath).toBe(path.join(__dirname, 'scripts/paper-shadow-colors.js'));
    expect(fallback).not.toHaveBeenCalled();
  });

  // The second and fourth rows reach a colours module or use the helper's wording from another
  // importer, and the third keeps the importer but asks for another module: neither half of the
  // pair may be enough alone.
  it.each([
    ['the themes', path.join(PAPER, 'styles/themes/v2/LightTheme.js'), './colors'],
    ["Paper's index", path.join(PAPER, 'index.js'), './styles/themes/v2/colors'],
    [
      'the shadow helper, another module',
      path.join(PAPER, 'styles/shadow.js'),
      './themes/v3/tokens',
    ],
    ['app code', path.join(__dirname, 'src/main.tsx'), './themes/v2/colors'],
  ])('leaves %s to the usual resolver', (_, from, moduleName) => {
    const { result, fallback } = resolve(from, moduleName);
    expect(result.filePath).toBe('/fallback.js');
    expect(fallback).toHaveBeenCalledWith(expect.anything(), moduleName, 'web');
  });

  it('keeps the colour Paper has', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const palette = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('./scripts/paper-shadow-colors.js').black).toBe(palette.black);
  });
});

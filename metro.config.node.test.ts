import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's resolver as metro.config.js sets it: Paper's shadow helper gets the one colour
// it reads; every other request goes to the resolver it replaced.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./metro.config.js');

const PAPER = path.join(__dirname, 'node_modules/react-native-paper/lib/module');
const RNW_ANIMATED = path.join(
  __dirname,
  'node_modules/react-native-web/dist/vendor/react-native/Animated',
);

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

  it.each([
    ['the themes', path.join(PAPER, 'styles/themes/v2/LightTheme.js'), './colors'],
    ["Paper's index", path.join(PAPER, 'index.js'), './styles/themes/v2/colors'],
    [
      'the shadow helper, another module',
      path.join(PAPER, 'styles/shadow.js'),
      './themes/v3/tokens',
    ],
    ['app code', path.join(__dirname, 'src/main.tsx'), './themes/v2/colors'],
    ["Animated's other parts", path.join(RNW_ANIMATED, 'Animated.js'), './components/AnimatedView'],
    [
      'the lists asked from elsewhere',
      path.join(__dirname, 'src/navigation/laterScreens.ts'),
      './components/AnimatedFlatList',
    ],
  ])('leaves %s to the usual resolver', (_, from, moduleName) => {
    const { result, fallback } = resolve(from, moduleName);
    expect(result.filePath).toBe('/fallback.js');
    expect(fallback).toHaveBeenCalledWith(expect.anything(), moduleName, 'web');
  });

  it.each(['AnimatedFlatList', 'AnimatedSectionList'])(
    "gives React Native Web's Animated module the later %s",
    (name) => {
      const { result, fallback } = resolve(
        path.join(RNW_ANIMATED, 'Animated.js'),
        `./components/${name}`,
      );
      expect(result.filePath).toBe(path.join(__dirname, `src/navigation/lateLists/${name}.tsx`));
      expect(fallback).not.toHaveBeenCalled();
    },
  );

  it('finds the real Animated lists in the later chunk', () => {
    // The late lists read these names from laterScreens.ts, which re-exports the files the
    // resolver no longer gives Animated.
    const later = readFileSync(path.join(__dirname, 'src/navigation/laterScreens.ts'), 'utf8');
    for (const name of ['AnimatedFlatList', 'AnimatedSectionList']) {
      const file = `react-native-web/dist/vendor/react-native/Animated/components/${name}`;
      expect(later).toContain(`export { default as ${name} } from '${file}';`);
      expect(existsSync(path.join(__dirname, 'node_modules', `${file}.js`))).toBe(true);
      const late = readFileSync(
        path.join(__dirname, `src/navigation/lateLists/${name}.tsx`),
        'utf8',
      );
      expect(late).toContain(`m.${name} `);
    }
  });

  describe("Paper's colour helper", () => {
    const shared = require.resolve('color', { paths: [__dirname] });

    it("is React Navigation's copy in the browser, Paper's own on phones", () => {
      const from = path.join(PAPER, 'components/Button/utils.js');
      expect(resolve(from, 'color').result.filePath).toBe(shared);
      const phone = jest.fn(() => ({ type: 'sourceFile', filePath: '/fallback.js' }));
      config.resolver.resolveRequest(
        { originModulePath: from, resolveRequest: phone },
        'color',
        'ios',
      );
      expect(phone).toHaveBeenCalledWith(expect.anything(), 'color', 'ios');
    });

    it.each([
      ['the date picker', 'react-native-paper-dates/lib/module/Date/DatePickerModal.js'],
      ['React Navigation', '@react-navigation/elements/lib/module/Header/Header.js'],
    ])('is left to the usual resolver for %s', (_, file) => {
      const { result } = resolve(path.join(__dirname, 'node_modules', file), 'color');
      expect(result.filePath).toBe('/fallback.js');
    });

    it('gives the same results as the copy Paper depends on, for what Paper asks', () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const paperOwn = require(
        path.join(__dirname, 'node_modules/react-native-paper/node_modules/color'),
      );
      const used = require(shared);
      /* eslint-enable @typescript-eslint/no-require-imports */
      type Color = typeof used;
      const asks: Record<string, (c: Color, x: string) => string> = {
        alpha: (c, x) => [0, 0.12, 0.38, 0.87, 1].map((a) => c(x).alpha(a).rgb().string()).join(),
        fade: (c, x) => c(x).fade(0.5).rgb().string(),
        rgb: (c, x) => c(x).rgb().string(),
        isLight: (c, x) => String(c(x).isLight()),
        lighten: (c, x) => c(x).lighten(0.2).rgb().string(),
        darken: (c, x) => c(x).darken(0.2).rgb().string(),
        mix: (c, x) => c(x).mix(c('#6750A4'), 0.3).rgb().string(),
        hex: (c, x) => c(x).hex(),
      };
      const colours = ['#6750A4', '#D20A17', '#0A1633', '#fff', 'black', 'transparent'];
      for (const x of [...colours, 'rgba(0,0,0,0.4)', 'rgb(28, 27, 31)', 'hsl(120, 50%, 50%)']) {
        for (const [name, ask] of Object.entries(asks)) {
          expect(`${name} ${x}: ${ask(used, x)}`).toBe(`${name} ${x}: ${ask(paperOwn, x)}`);
        }
      }
    });
  });

  it('keeps the colour Paper has', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const palette = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('./scripts/paper-shadow-colors.js').black).toBe(palette.black);
  });
});

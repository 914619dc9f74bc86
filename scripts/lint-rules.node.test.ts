// The lint rules that keep the text component and the style scales, run through ESLint itself on
// snippets placed at the paths they would have in the app.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface Case {
  file: string;
  code: string;
}

/** The rule ids ESLint reports for each snippet, linted with the project's own config. */
function ruleIds(cases: Case[]): string[][] {
  // Runs under `node -e`, where process.argv[1] is the first argument after the script and
  // require() resolves from the working directory. lintText needs no file on disk; filePath only
  // decides which parts of the config apply. Warnings are dropped (severity 2 is an error), and a
  // message without a rule id, such as a syntax error, is kept as its text, so a broken snippet
  // cannot pass as clean.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const c of cases) {
        const [result] = await eslint.lintText(c.code, { filePath: c.file });
        out.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { process.stderr.write(String(e)); process.exit(1); });
  `;
  // One process lints all the cases, so ESLint and the config load once. A non-zero exit throws
  // here.
  const stdout = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // One list per case, in the order given, with an entry for each error, so a rule broken twice
  // appears twice.
  return JSON.parse(stdout);
}

const PAPER_TEXT = `import { Text } from 'react-native-paper';\nexport const A = () => <Text>a</Text>;\n`;
const NATIVE_TEXT = `import { Text, View } from 'react-native';\nexport const A = () => <View><Text>a</Text></View>;\n`;
const APP_TEXT = `import { Text } from '@/components/AppText';\nexport const A = () => <Text variant="title">a</Text>;\n`;
/**
 * Puts the body into a single style entry. The scales are imported whether or not the body uses
 * them, so rows expecting an empty list also need unused imports not to be errors.
 */
const style = (body: string) =>
  `import { StyleSheet } from 'react-native';\nimport { fontSizes, radii, space } from '@/theme';\nexport const styles = StyleSheet.create({ a: { ${body} } });\n`;

/**
 * Each row is a name, the path the snippet pretends to have, its code and the exact rule ids
 * expected. The same snippet recurs at different paths on purpose: PAPER_TEXT is an error in a
 * feature but allowed in src/components and in a feature's test.
 */
const TABLE: [string, string, string, string[]][] = [
  [
    "Paper's Text in a feature",
    'src/features/home/Probe.tsx',
    PAPER_TEXT,
    ['@typescript-eslint/no-restricted-imports'],
  ],
  [
    "React Native's Text in the navigation",
    'src/navigation/Probe.tsx',
    NATIVE_TEXT,
    ['@typescript-eslint/no-restricted-imports'],
  ],
  ["Paper's Text in a shared component", 'src/components/Probe.tsx', PAPER_TEXT, []],
  ["React Native's Text in the theme", 'src/theme/Probe.tsx', NATIVE_TEXT, []],
  ["Paper's Text in a feature's test", 'src/features/home/Probe.test.tsx', PAPER_TEXT, []],
  [
    "React Native's animated Text in a feature",
    'src/features/home/Probe.tsx',
    `import { Animated } from 'react-native';\nexport const A = () => <Animated.Text>a</Animated.Text>;\n`,
    ['no-restricted-syntax'],
  ],
  ['the text component in a feature', 'src/features/home/Probe.tsx', APP_TEXT, []],
  [
    'a literal font size',
    'src/features/home/Probe.tsx',
    style('fontSize: 15'),
    ['no-restricted-syntax'],
  ],
  [
    'a literal line height in a component',
    'src/components/Probe.tsx',
    style('lineHeight: 22'),
    ['no-restricted-syntax'],
  ],
  [
    'a literal padding',
    'src/features/home/Probe.tsx',
    style('paddingHorizontal: 12'),
    ['no-restricted-syntax'],
  ],
  [
    'a negative margin',
    'src/features/home/Probe.tsx',
    style('marginLeft: -8'),
    ['no-restricted-syntax'],
  ],
  [
    'a literal gap and radius',
    'src/features/home/Probe.tsx',
    style('gap: 4, borderTopLeftRadius: 3'),
    ['no-restricted-syntax', 'no-restricted-syntax'],
  ],
  [
    'the scales',
    'src/features/home/Probe.tsx',
    style('fontSize: fontSizes[15], margin: -space[8], borderRadius: radii.card'),
    [],
  ],
  [
    'a zero, a width and a share',
    'src/features/home/Probe.tsx',
    style("padding: 0, width: 40, margin: '5%'"),
    [],
  ],
  ['a literal size in the theme', 'src/theme/Probe.tsx', style('fontSize: 15'), []],
];

describe('lint rules for text and styles', () => {
  // Runs while the tests are being collected, once for the whole table; if it throws, no row gets
  // a result.
  const found = ruleIds(TABLE.map(([, file, code]) => ({ file, code })));

  // The row's index is added at the end so that each test can find its own result; the title uses
  // just the name and the path.
  it.each(TABLE.map((row, i) => [...row, i] as const))(
    '%s: %s',
    (_name, _file, _code, expected, index) => {
      // Compares the whole list: `gap: 4, borderTopLeftRadius: 3` must give the rule twice, and an
      // extra error from any other rule fails the row.
      expect(found[index]).toEqual(expected);
    },
  );
});

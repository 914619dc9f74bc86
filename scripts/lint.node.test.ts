import { execFile } from 'node:child_process';
import * as fs from 'node:fs/promises';
import * as path from 'node:path';

// `npm run lint` (scripts/lint.mjs, with this checkout's ESLint and folder rules) run on small
// trees written to a temporary folder: a tree that keeps every rule must pass; one tree holding
// every case of LINT_CASES must fail, reporting each case's rule at its file, and nothing else.
// A case adds files of its own names (the cases share the tree); a new rule, ESLint's or
// dependency-cruiser's, adds its case there.

const ROOT = path.resolve(__dirname, '..');

interface Finding {
  rule: string;
  /** The file, or for a rule on folders the folder, the lint names. */
  file: string;
}

interface LintCase {
  name: string;
  files: Record<string, string>;
  fails: Finding;
}

// Both trees have these: a feature with its index, used by another feature through it.
const BASE: Record<string, string> = {
  'src/lib/text.ts': 'export const textOf = (value: unknown) => String(value);\n',
  'src/components/Badge.tsx':
    "import { textOf } from '@/lib/text';\n\nexport const badge = (n: number) => textOf(n);\n",
  'src/features/events/eventDates.ts': 'export const dayOf = (iso: string) => iso.slice(0, 10);\n',
  'src/features/events/index.ts': "export { dayOf } from './eventDates';\n",
  'src/features/home/home.ts':
    "import { badge } from '@/components/Badge';\nimport { dayOf } from '@/features/events';\n\nexport const homeLine = (iso: string) => `${dayOf(iso)} ${badge(1)}`;\n",
  'src/navigation/screenRegistry.ts':
    "export const screenRegistry = {\n  Home: () => require('@/features/home/home').homeLine,\n};\n",
};

export const LINT_CASES: LintCase[] = [
  {
    name: 'an ESLint error: a hook called only sometimes',
    files: {
      'src/components/Blink.tsx':
        "import { useState } from 'react';\n\nexport function useBlink(on: boolean) {\n  if (on) useState(0);\n}\n",
    },
    fails: { rule: 'react-hooks/rules-of-hooks', file: 'src/components/Blink.tsx' },
  },
  {
    name: 'an import cycle',
    files: {
      'src/lib/a.ts': "import { b } from './b';\n\nexport const a = () => b() + 1;\n",
      'src/lib/b.ts': "import { a } from './a';\n\nexport const b = () => (a ? 0 : 1);\n",
    },
    fails: { rule: 'no-cycle', file: 'src/lib/a.ts' },
  },
  {
    name: "an import cycle only the phones' files make",
    files: {
      'src/lib/clock.ts': "import { tick } from './tick';\n\nexport const clock = () => tick();\n",
      'src/lib/tick.ts':
        "import { clock } from './clock';\n\nexport const tick = () => (clock ? 1 : 0);\n",
      'src/lib/tick.web.ts': 'export const tick = () => 1;\n',
    },
    fails: { rule: 'no-cycle', file: 'src/lib/clock.ts' },
  },
  {
    name: "two features using each other, each through the other one's index",
    files: {
      'src/features/home/index.ts': "export { homeLine } from './home';\n",
      'src/features/events/eventTitle.ts':
        "import { homeLine } from '@/features/home';\n\nexport const eventTitle = (iso: string) => homeLine(iso);\n",
    },
    fails: { rule: 'no-feature-knot', file: 'src/features/events' },
  },
  {
    name: 'a require() outside the registries',
    files: { 'src/lib/late.ts': "export const late = () => require('./text').textOf;\n" },
    fails: { rule: 'require-only-in-registries', file: 'src/lib/late.ts' },
  },
  {
    name: 'the app importing a test helper',
    files: {
      'src/testing/fakeClock.ts': 'export const now = () => 0;\n',
      'src/lib/clockNow.ts': "export { now } from '@/testing/fakeClock';\n",
    },
    fails: { rule: 'tests-stay-out', file: 'src/lib/clockNow.ts' },
  },
  {
    name: 'a component importing a feature',
    files: {
      'src/components/EventDay.tsx':
        "import { dayOf } from '@/features/events';\n\nexport const eventDay = (iso: string) => dayOf(iso);\n",
    },
    fails: { rule: 'base-stays-below', file: 'src/components/EventDay.tsx' },
  },
  {
    name: "a feature reaching past another feature's index",
    files: {
      'src/features/home/homeDates.ts':
        "import { dayOf } from '@/features/events/eventDates';\n\nexport const homeDay = (iso: string) => dayOf(iso);\n",
    },
    fails: { rule: 'feature-through-its-index', file: 'src/features/home/homeDates.ts' },
  },
  {
    name: 'navigation importing a feature outside its registries',
    files: {
      'src/navigation/linking.ts':
        "import { homeLine } from '@/features/home/home';\n\nexport const prefix = homeLine('2026-01-01');\n",
    },
    fails: { rule: 'navigation-knows-features-by-registry', file: 'src/navigation/linking.ts' },
  },
  {
    name: "Paper's Text imported in a feature",
    files: {
      'src/features/home/Greeting.tsx':
        "import { Text } from 'react-native-paper';\n\nexport const Greeting = Text;\n",
    },
    fails: {
      rule: '@typescript-eslint/no-restricted-imports',
      file: 'src/features/home/Greeting.tsx',
    },
  },
  {
    // Both import rules hold at once: the Text rule does not replace the JSON readers' rule.
    name: 'the JSON readers used outside the API layer',
    files: {
      'src/lib/json.ts': 'export const str = (value: unknown) => String(value);\n',
      'src/features/home/slideTitle.ts':
        "import { str } from '@/lib/json';\n\nexport const slideTitle = (raw: unknown) => str(raw);\n",
    },
    fails: { rule: 'no-restricted-imports', file: 'src/features/home/slideTitle.ts' },
  },
  {
    name: 'a number written into a padding',
    files: {
      'src/features/home/homeStyles.ts':
        "import { StyleSheet } from 'react-native';\n\nexport const homeStyles = StyleSheet.create({ box: { padding: 12 } });\n",
    },
    fails: { rule: 'no-restricted-syntax', file: 'src/features/home/homeStyles.ts' },
  },
];

const TSCONFIG = JSON.stringify({
  compilerOptions: { strict: true, baseUrl: '.', paths: { '@/*': ['src/*'] } },
});

/** Each error the lint reports: dependency-cruiser's `error rule: file`, ESLint's under its file. */
function findingsOf(output: string, dir: string): Finding[] {
  const found: Finding[] = [];
  let eslintFile = '';
  for (const line of output.split('\n')) {
    const cruised = /^\s*error (\S+): (\S+)/.exec(line);
    if (cruised) found.push({ rule: cruised[1], file: cruised[2] });
    else if (line.startsWith(dir)) eslintFile = path.relative(dir, line.trim());
    else {
      const linted = /^\s+\d+:\d+\s+error\s.*\s(\S+)\s*$/.exec(line);
      if (linted) found.push({ rule: linted[1], file: eslintFile });
    }
  }
  return found;
}

async function lintTree(
  files: Record<string, string>,
): Promise<{ code: number; output: string; findings: Finding[] }> {
  // Inside the checkout's node_modules: the trees import the app's packages as its files do, and
  // the checkout's own lint never reads them.
  const cache = path.join(ROOT, 'node_modules', '.cache');
  await fs.mkdir(cache, { recursive: true });
  const dir = await fs.mkdtemp(path.join(cache, 'lint-case-'));
  try {
    const all = { ...BASE, ...files, 'tsconfig.json': TSCONFIG };
    for (const [name, text] of Object.entries(all)) {
      await fs.mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await fs.writeFile(path.join(dir, name), text);
    }
    const { code, output } = await new Promise<{ code: number; output: string }>((resolve) => {
      execFile(
        process.execPath,
        [path.join(ROOT, 'scripts', 'lint.mjs')],
        { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          const exit = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
          resolve({ code: exit, output: `${stdout}${stderr}` });
        },
      );
    });
    return { code, output, findings: findingsOf(output, dir) };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

// ESLint starts slowly on a busy machine: two runs of the lint, side by side, for the whole file.
jest.setTimeout(600_000);
let clean: Awaited<ReturnType<typeof lintTree>>;
let faulty: Awaited<ReturnType<typeof lintTree>>;

beforeAll(async () => {
  const everyCase = Object.assign({}, ...LINT_CASES.map((c) => c.files));
  [clean, faulty] = await Promise.all([lintTree({}), lintTree(everyCase)]);
});

describe('npm run lint on small trees', () => {
  it('passes a tree that keeps the rules', () => {
    expect({ code: clean.code, findings: clean.findings }).toEqual({ code: 0, findings: [] });
  });

  it('fails a tree that breaks them, naming only the files of the cases', () => {
    expect(faulty.code).not.toBe(0);
    const ofCases = LINT_CASES.flatMap((c) => Object.keys(c.files));
    const strays = faulty.findings.filter(
      (f) => !ofCases.some((file) => file === f.file || file.startsWith(`${f.file}/`)),
    );
    expect(strays).toEqual([]);
  });

  it.each(LINT_CASES)('$name', ({ fails }) => {
    expect(faulty.findings).toContainEqual(fails);
  });
});

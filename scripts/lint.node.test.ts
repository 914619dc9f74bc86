import { execFile } from 'node:child_process';
import * as fs from 'node:fs/promises';
import * as path from 'node:path';

// `npm run lint` (scripts/lint.mjs, with this checkout's ESLint and folder rules) run on small
// trees written to a temporary folder. Each case is a tree and what the lint must say of it: a
// rule it reports, ESLint's or dependency-cruiser's (the lint fails), or nothing (it passes). A
// new rule gets its case in LINT_CASES.

const ROOT = path.resolve(__dirname, '..');

interface LintCase {
  name: string;
  files: Record<string, string>;
  /** The rule the lint must fail with and the file or folder it must name; null: it must pass. */
  fails: { rule: string; file: string } | null;
}

// Every tree has these too: a feature with its index, used by another feature through it.
const BASE: Record<string, string> = {
  'src/lib/json.ts': 'export const textOf = (value: unknown) => String(value);\n',
  'src/components/Badge.tsx':
    "import { textOf } from '@/lib/json';\n\nexport const badge = (n: number) => textOf(n);\n",
  'src/features/events/eventDates.ts': 'export const dayOf = (iso: string) => iso.slice(0, 10);\n',
  'src/features/events/index.ts': "export { dayOf } from './eventDates';\n",
  'src/features/home/home.ts':
    "import { badge } from '@/components/Badge';\nimport { dayOf } from '@/features/events';\n\nexport const homeLine = (iso: string) => `${dayOf(iso)} ${badge(1)}`;\n",
  'src/navigation/screenRegistry.ts':
    "export const screenRegistry = {\n  Home: () => require('@/features/home/home').homeLine,\n};\n",
};

export const LINT_CASES: LintCase[] = [
  { name: 'a tree that keeps the rules', files: {}, fails: null },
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
    files: { 'src/lib/late.ts': "export const late = () => require('./json').textOf;\n" },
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
];

const TSCONFIG = JSON.stringify({
  compilerOptions: { strict: true, baseUrl: '.', paths: { '@/*': ['src/*'] } },
});

async function lintTree(files: Record<string, string>): Promise<{ code: number; output: string }> {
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
    return await new Promise((resolve) => {
      execFile(
        process.execPath,
        [path.join(ROOT, 'scripts', 'lint.mjs')],
        { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
          resolve({ code, output: `${stdout}${stderr}` });
        },
      );
    });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// ESLint starts slowly on a busy machine; the trees are linted side by side, once.
jest.setTimeout(300_000);
let results: Map<string, { code: number; output: string }>;

beforeAll(async () => {
  const linted = await Promise.all(LINT_CASES.map((c) => lintTree(c.files)));
  results = new Map(LINT_CASES.map((c, i) => [c.name, linted[i]]));
});

describe('npm run lint on small trees', () => {
  it.each(LINT_CASES)('$name', ({ name, fails }) => {
    const { code, output } = results.get(name)!;
    if (fails === null) {
      expect({ code, output }).toEqual({ code: 0, output: expect.not.stringMatching(/error/) });
    } else {
      expect(code).not.toBe(0);
      // dependency-cruiser says `rule: file`; ESLint names the file, then the rule of each error.
      const [rule, file] = [fails.rule, fails.file].map(escaped);
      expect(output).toMatch(new RegExp(`${rule}: ${file}|${file}[^]*error[^]*${rule}`));
    }
  });
});

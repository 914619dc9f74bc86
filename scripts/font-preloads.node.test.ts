/*
 * Runs the font preload step on throwaway builds and checks the page and font files it leaves
 * behind. A build here is a temporary folder with one font file and a bare page; the script works
 * on it in a child process and its answer comes back as JSON. The tests of the describe block read
 * one build processed in beforeAll, while tests that need a different or repeated run make their
 * own. Folders are listed in dirs and removed at the end.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// The installed font package's file, as the export copies it into a build.
const INSTALLED = require.resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');
const FACE_DIR = 'assets/node_modules/@expo-google-fonts/inter/700Bold';
/**
 * The part between the face name and .ttf must be hexadecimal: the script's file search matches
 * only names of that form, so a plain Inter_700Bold.ttf would not be found.
 */
const TTF_NAME = 'Inter_700Bold.0123456789abcdef0123456789abcdef.ttf';
const PAGE = '<!doctype html><html><head><title>app</title></head><body></body></html>';

// The scripts are ES modules (and harfbuzz a WebAssembly module): they run in a Node process of
// their own, which prints its answer as JSON.
async function inNode<T>(program: string, ...args: string[]): Promise<T> {
  // The program text becomes the body of an async function that sees the module as m and the extra
  // arguments as args. With -e there is no script path in process.argv, hence slice(1) rather than
  // slice(2). An error thrown inside ends the process with a failure, and execFile rejects with a
  // message that includes its stderr, which the failure tests below match.
  const script = `
    const m = await import(${JSON.stringify(path.join(__dirname, 'font-preloads.mjs'))});
    const out = await (async (args) => { ${program} })(process.argv.slice(1));
    process.stdout.write(JSON.stringify(out));
  `;
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script, ...args], {
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

const codePointsOf = (file: string) =>
  inNode<number[]>(
    'const { readFileSync } = await import("node:fs"); return m.codePointsOf(readFileSync(args[0]));',
    file,
  );

/** The code points of a CSS unicode-range. */
function rangePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    // A part without a dash is a single point, so the end defaults to the start: "U+20-7E,U+A0"
    // gives the 95 points 32 to 126, then 160. An empty range parses to NaN and yields no points.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from!, 16);
    const end = parseInt(to!, 16);
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  });
}

function newBuild(face: Buffer | string = readFileSync(INSTALLED)) {
  const dir = mkdtempSync(path.join(tmpdir(), 'font-preloads-'));
  mkdirSync(path.join(dir, FACE_DIR), { recursive: true });
  writeFileSync(path.join(dir, FACE_DIR, TTF_NAME), face);
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the Latin subset of the first face, made from the installed font package', () => {
  let dir: string;
  let page: string;
  let hrefs: string[];
  let subsetFile: string;
  let rules: { src: string; range: number[] }[];

  beforeAll(async () => {
    dir = newBuild();
    dirs.push(dir);
    hrefs = await inNode<string[]>('return m.addFontPreloads(args[0]);', dir);
    page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The address is percent-encoded and starts at the site root, so it is decoded and joined
    // under the build folder to get the file on disk.
    subsetFile = path.join(dir, decodeURI(hrefs[0] ?? ''));
    // Rules keep their order in the page, the subset first and the whole face second; the tests
    // below pick them by position.
    rules = [...page.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
      src: body!.match(/src:url\("([^"]+)"\)/)?.[1] ?? '',
      range: rangePoints(body!.match(/unicode-range:([^;]+)/)?.[1] ?? ''),
    }));
  });

  test('is a WOFF2 file beside the face, named by its content, much smaller than the face', () => {
    expect(hrefs).toHaveLength(1);
    expect(hrefs[0]).toMatch(
      new RegExp(
        `^/${FACE_DIR.replace(/[@/]/g, '\\$&')}/Inter_700Bold-latin\\.[0-9a-f]{32}\\.woff2$`,
      ),
    );
    const subset = readFileSync(subsetFile);
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(readFileSync(INSTALLED).length / 6);
  });

  test('the page preloads it and declares it, and the whole face for the rest, as Inter_700Bold', () => {
    const preloads = page.match(/<link rel="preload"[^>]*>/g) ?? [];
    expect(preloads).toEqual([
      `<link rel="preload" href="${hrefs[0]}" as="font" type="font/woff2" crossorigin>`,
    ]);
    expect(page.match(/font-family:"([^"]+)"/g)).toEqual([
      'font-family:"Inter_700Bold"',
      'font-family:"Inter_700Bold"',
    ]);
    expect(rules.map((r) => r.src)).toEqual([hrefs[0], `/${FACE_DIR}/${TTF_NAME}`]);
    expect(page).toContain('<style id="inter-first-face">');
  });

  test("covers what it declares, the Latin text of the interface, and leaves the face's other letters to the whole face", async () => {
    const [subset, whole] = await Promise.all([codePointsOf(subsetFile), codePointsOf(INSTALLED)]);
    const [latin, rest] = rules.map((r) => r.range) as [number[], number[]];
    expect(subset).toEqual(latin);
    // No overlap here, and a union equal to the whole face on the next line, together prove that
    // each character of the font is declared exactly once.
    expect(rest.filter((point) => latin.includes(point))).toEqual([]);
    expect([...latin, ...rest].sort((a, b) => a - b)).toEqual(whole);
    // Letters, digits and signs of both languages' interfaces outside the Bengali block, which
    // the Bengali faces draw: ASCII, the typographic quotes, dashes, bullets and ellipsis, the
    // accented letters of names, the euro and the non-breaking and narrow spaces.
    const text =
      Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('') +
      '\u00a0\u202f–—‘’“”•·…€©®™°±×÷→éèêëáàâäíóöúüñçÉÖÜ';
    // Spreading the string walks it by code point, which matches the numbers in the subset list.
    const missing = [...text].filter((c) => !subset.includes(c.codePointAt(0)!));
    expect(missing).toEqual([]);
    // The whole face has letters of other scripts (Greek, Cyrillic) the subset leaves out.
    expect(rest).toEqual(expect.arrayContaining([0x3a9, 0x416]));
  });

  test('a second build of the same page writes the same page and file', async () => {
    const again = newBuild();
    dirs.push(again);
    const hrefsAgain = await inNode<string[]>('return m.addFontPreloads(args[0]);', again);
    expect(hrefsAgain).toEqual(hrefs);
    expect(readFileSync(path.join(again, 'index.html'), 'utf8')).toBe(page);
    // Run over its own output it replaces its links and style instead of adding more.
    await inNode('return m.addFontPreloads(args[0]);', again);
    // The subset left by the first run is not picked up as a face, since the search takes only
    // .ttf names.
    expect(readFileSync(path.join(again, 'index.html'), 'utf8')).toBe(page);
  });
});

test.each([
  ['is not a font', Buffer.from('not a font at all')],
  ['is cut short', readFileSync(INSTALLED).subarray(0, 4096)],
])('a build whose first face %s fails, naming the face', async (_, face) => {
  // The folder is listed before the step that is expected to fail, so it is removed whatever the
  // outcome.
  const dir = newBuild(face);
  dirs.push(dir);
  await expect(inNode('return m.addFontPreloads(args[0]);', dir)).rejects.toThrow(
    /Inter_700Bold: no Latin subset could be made/,
  );
  // The page is written only after every subset has been made, so a failure leaves it as it was.
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
});

test('the page of a build without the first face is refused', async () => {
  const dir = newBuild();
  dirs.push(dir);
  rmSync(path.join(dir, FACE_DIR, TTF_NAME));
  // This name has the right form but belongs to another face, so the search has to compare face
  // names and not just find some Inter file.
  copyFileSync(INSTALLED, path.join(dir, FACE_DIR, 'Inter_400Regular.0123.ttf'));
  await expect(inNode('return m.addFontPreloads(args[0]);', dir)).rejects.toThrow(
    /found 0 of the 1 start-up font files/,
  );
});

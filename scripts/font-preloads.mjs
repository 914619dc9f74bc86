// Prepares a browser build's index.html for the Inter face start-up waits for (the title's).
// The page gets a Latin subset of that face as WOFF2, made here from the installed font package's
// file, declared under the face's own family name for the Latin characters and preloaded, so it
// downloads while the app's code is still loading: a few tens of KB instead of the whole face on
// a slow link. The whole face is declared beside it for the characters the subset lacks, and is
// fetched only when one of them is drawn. The other faces are fetched as the code runs and drawn
// in a fallback of Inter's metrics until they arrive.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { ROOT } from './lib.mjs';

/** The id of the page's style element declaring the first faces (the app looks for the faces). */
export const FIRST_FACE_STYLE_ID = 'inter-first-face';

// The Latin characters, as the usual web font "latin" subsets cut them: Basic Latin and Latin-1,
// the typographic quotes, dashes, spaces and ellipsis of General Punctuation, and a few signs;
// with the four arrows, since the journal's cards end in one. The English interface and the Latin
// parts of the Bengali one are written in these.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const isLatin = (codePoint) => LATIN.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The names of the first list in src/main.tsx that `pattern` finds. */
function facesIn(pattern, what) {
  const main = readFileSync(path.join(ROOT, 'src', 'main.tsx'), 'utf8');
  const list = main.match(pattern);
  const faces = list
    ? list[1]
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean)
    : [];
  if (faces.length === 0) throw new Error(`src/main.tsx names no ${what}`);
  return faces;
}

/** The Inter face start-up waits for: the names of `FIRST_FACE` in src/main.tsx. */
export function startupFaces() {
  return facesIn(/const FIRST_FACE = \{([^}]*)\}/, 'first Inter face');
}

/** Every Inter face the app loads: the names src/main.tsx imports from the font package. */
export function interFaces() {
  return facesIn(/import\s*\{([^}]*)\}\s*from\s*'@expo-google-fonts\/inter'/, 'Inter face');
}

/** The code points a font file (TrueType, OpenType or WOFF2) maps to glyphs, ascending. */
export async function codePointsOf(font) {
  const sfnt = await fontverter.convert(Buffer.from(font), 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt));
  return Array.from(face.collectUnicodes()).sort((a, b) => a - b);
}

/** Ascending code points as a CSS unicode-range: runs joined, `U+20-7E,U+A0`. */
export function unicodeRange(codePoints) {
  const runs = [];
  for (const point of codePoints) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/**
 * The Latin subset of a face: `woff2`, the file; `latin`, the code points it covers; `rest`, the
 * face's other code points, left to the whole face. Throws when the subset cannot be made or does
 * not cover what it should: a build must not ship a page whose first face is missing letters.
 */
export async function latinSubset(ttf) {
  const all = await codePointsOf(ttf);
  const latin = all.filter(isLatin);
  if (!latin.some((point) => point >= 0x41 && point <= 0x7a)) {
    throw new Error('the face has no Latin letters to subset');
  }
  const woff2 = await subsetFont(Buffer.from(ttf), String.fromCodePoint(...latin), {
    targetFormat: 'woff2',
  });
  if (woff2.subarray(0, 4).toString('latin1') !== 'wOF2') {
    throw new Error('the Latin subset did not come out as WOFF2');
  }
  const covered = await codePointsOf(woff2);
  const missing = latin.filter((point) => !covered.includes(point));
  if (missing.length > 0 || covered.length !== latin.length) {
    throw new Error(`the Latin subset lacks ${unicodeRange(missing) || 'its own characters'}`);
  }
  return { woff2, latin, rest: all.filter((point) => !isLatin(point)) };
}

function fontFiles(dir, faces, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const face = entry.name.match(/^(Inter_\w+)\.[0-9a-f]+\.ttf$/)?.[1];
    if (entry.isDirectory()) fontFiles(file, faces, found);
    else if (face && faces.includes(face)) found.push({ face, file });
  }
  return found;
}

/** The address the page asks for a file of the build (encodeURI leaves the "@" of scopes). */
const addressOf = (outDir, file) =>
  encodeURI('/' + path.relative(outDir, file).split(path.sep).join('/'));

const fontFace = (family, src, range) =>
  `@font-face{font-family:${JSON.stringify(family)};src:${src};` +
  `unicode-range:${range};font-display:swap}`;

/**
 * Writes each start-up face's Latin subset beside the face in `outDir` and rewrites
 * `outDir`/index.html in place; returns the preloaded addresses.
 */
export async function addFontPreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace(/\s*<link rel="preload"[^>]*as="font"[^>]*>/g, '')
    .replace(new RegExp(`<style id="${FIRST_FACE_STYLE_ID}">[^<]*</style>`), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const faces = startupFaces();
  const found = fontFiles(path.join(outDir, 'assets'), faces).sort((a, b) =>
    a.face.localeCompare(b.face),
  );
  if (found.length !== faces.length) {
    throw new Error(`${outDir}: found ${found.length} of the ${faces.length} start-up font files`);
  }
  const hrefs = [];
  const rules = [];
  for (const { face, file } of found) {
    let subset;
    try {
      subset = await latinSubset(readFileSync(file));
    } catch (error) {
      throw new Error(`${face}: no Latin subset could be made: ${error.message}`);
    }
    // Named by its content, as the export names the other files: the browser keeps it for good.
    const hash = createHash('md5').update(subset.woff2).digest('hex');
    const subsetFile = path.join(path.dirname(file), `${face}-latin.${hash}.woff2`);
    writeFileSync(subsetFile, subset.woff2);
    const href = addressOf(outDir, subsetFile);
    hrefs.push(href);
    rules.push(
      fontFace(face, `url(${JSON.stringify(href)}) format("woff2")`, unicodeRange(subset.latin)),
    );
    if (subset.rest.length > 0) {
      const whole = addressOf(outDir, file);
      rules.push(
        fontFace(
          face,
          `url(${JSON.stringify(whole)}) format("truetype")`,
          unicodeRange(subset.rest),
        ),
      );
    }
  }
  // Fonts are always fetched in CORS mode, so the preload must be too for the browser to reuse it.
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const style = `<style id="${FIRST_FACE_STYLE_ID}">${rules.join('')}</style>`;
  writeFileSync(page, html.replace('</head>', `${links}${style}</head>`));
  return hrefs;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/font-preloads.mjs <build folder>');
    process.exit(1);
  }
  await addFontPreloads(path.resolve(outDir));
}

// Adds a preload link for the Inter face start-up waits for to a browser build's index.html:
// named in the page, it downloads while the app's code is still loading instead of after it has
// run. The other faces are fetched as the code runs and drawn in a fallback until they arrive.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib.mjs';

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

function fontFiles(dir, faces, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const face = entry.name.match(/^(Inter_\w+)\.[0-9a-f]+\.ttf$/)?.[1];
    if (entry.isDirectory()) fontFiles(file, faces, found);
    else if (face && faces.includes(face)) found.push(file);
  }
  return found;
}

/** Rewrites `outDir`/index.html in place; returns the preloaded addresses. */
export function addFontPreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    /\s*<link rel="preload"[^>]*as="font"[^>]*>/g,
    '',
  );
  const faces = startupFaces();
  // The same address the font loader asks for (encodeURI leaves the "@" of scoped packages).
  const hrefs = fontFiles(path.join(outDir, 'assets'), faces)
    .map((file) => encodeURI('/' + path.relative(outDir, file).split(path.sep).join('/')))
    .sort();
  if (hrefs.length !== faces.length) {
    throw new Error(`${outDir}: found ${hrefs.length} of the ${faces.length} start-up font files`);
  }
  // Fonts are always fetched in CORS mode, so the preload must be too for the browser to reuse it.
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return hrefs;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/font-preloads.mjs <build folder>');
    process.exit(1);
  }
  addFontPreloads(path.resolve(outDir));
}

// The JavaScript files of a browser build, their sizes, and which of them hold the PDF engine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { readJson, ROOT } from '../../scripts/lib.mjs';

function walk(dir, base = dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...walk(full, base));
    else if (/\.m?js$/.test(name)) found.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return found;
}

function pdfjsVersion() {
  return readJson(path.join(ROOT, 'node_modules/pdfjs-dist/package.json'))?.version ?? null;
}

/** Every .js/.mjs file of the build with its size, gzip size and whether it is pdf.js. */
export function buildFiles(dir) {
  const version = pdfjsVersion();
  return walk(dir).map((file) => {
    const bytes = readFileSync(path.join(dir, file));
    const text = bytes.toString('latin1');
    const isPdfEngine =
      text.includes('GlobalWorkerOptions') && (version === null || text.includes(version));
    return { file, bytes: bytes.length, gzip: gzipSync(bytes).length, isPdfEngine };
  });
}

/**
 * Splits the build's files by the addresses the page had loaded before its first content:
 * the start-up part and the part that loads later (or only when a feature needs it).
 */
export function splitByLoaded(files, loadedUrls) {
  const loadedPaths = new Set(
    loadedUrls.map((url) => decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')),
  );
  const startup = files.filter((f) => loadedPaths.has(f.file));
  const later = files.filter((f) => !loadedPaths.has(f.file));
  const total = (list, key) => list.reduce((sum, f) => sum + f[key], 0);
  return {
    startup: { files: startup, bytes: total(startup, 'bytes'), gzip: total(startup, 'gzip') },
    later: { files: later, bytes: total(later, 'bytes'), gzip: total(later, 'gzip') },
    pdfEngineIn: startup.some((f) => f.isPdfEngine)
      ? 'start-up'
      : later.some((f) => f.isPdfEngine)
        ? 'later'
        : 'absent',
  };
}

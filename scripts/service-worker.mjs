// Generates the browser build's service worker (sw.js) over an exported build: it precaches the
// app's own files (the page, the start-up and later code, the PDF engine's worker, the fonts, the
// icons), so a reload with no network draws the app from the cache.
//
// A new build's worker installs in the background and waits: it takes over once every page of
// the old build has closed (the next start), never in the middle of a session, so a page never
// mixes files of two builds.
import { generateSW } from 'workbox-build';

import { interFaces } from './font-preloads.mjs';

// The icon fonts the app draws (src/theme/iconFonts.ts); the export carries every font of the
// icon and Inter packages, most of them never used.
const ICON_FONTS = ['MaterialIcons', 'MaterialCommunityIcons'];

/** Files whose names carry their content hash: the name alone says whether they changed. */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      '*.{html,mjs,webmanifest,ico}',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*.{png,jpg,svg}',
      'assets/node_modules/@react-navigation/**/*.png',
      `assets/**/{${[...interFaces(), ...ICON_FONTS].join(',')}}.*.ttf`,
      // The Latin subsets of the start-up faces, made by the build (font-preloads.mjs).
      'assets/**/Inter_*-latin.*.woff2',
      // The Bengali faces: the page fetches them only when Bengali is shown, so offline they
      // must already be here.
      'assets/**/NotoSansBengali_*.ttf',
    ],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: `${outDir}/sw.js`,
    // The later chunk and the PDF engine are a few megabytes each.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Every app address (an event, an article, a reload on any screen) opens the app's page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__/],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

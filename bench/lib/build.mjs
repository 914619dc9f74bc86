// Builds the pages the benchmark measures: the app's browser build and the comparison pages made
// with the same SDK, Babel and Metro settings.
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bin, ROOT, run } from '../../scripts/lib.mjs';

export const OUT = path.join(ROOT, 'bench', 'out');

const quietEnv = { CI: '1', EXPO_NO_TELEMETRY: '1' };

async function exportWeb(cwd, outputDir) {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  const code = await run(bin('expo'), args, {
    cwd,
    env: { ...process.env, ...quietEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`expo export in ${cwd} failed with exit code ${code}`);
}

/** The app's browser build into bench/out/dist, pointed at the given demo server. */
export async function buildApp(serverOrigin) {
  const outputDir = path.join(OUT, 'dist');
  rmSync(outputDir, { recursive: true, force: true });
  // The shipped build itself, so the figures are of what `npm run build:web` makes.
  const code = await run('node', ['scripts/build-web.mjs'], {
    env: {
      ...process.env,
      WEB_OUT_DIR: outputDir,
      ZELT_API_BASE_URL: `${serverOrigin}/api`,
      ZELT_WEBSITE_ADDRESS: serverOrigin,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`the web build failed with exit code ${code}`);
  return outputDir;
}

/**
 * A comparison page (bench/<name>) copied into a scratch project that shares the app's
 * node_modules, Babel config and Metro config, so only the app's own code differs:
 * `minimal-app` (one text), `stack-shell-app` (the same text inside the app's stack) and
 * `stack-shell-data-app` (that text drawn once the dashboard's requests have answered). `files`
 * maps file names to contents written into the project first (e.g. the API address).
 */
export async function buildComparisonPage(name, files = {}) {
  const project = path.join(OUT, `${name}-project`);
  const outputDir = path.join(OUT, `${name}-dist`);
  rmSync(project, { recursive: true, force: true });
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  cpSync(path.join(ROOT, 'bench', name), project, { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(project, file), text);
  // The Babel config's own helper file comes along with it.
  for (const file of ['babel.config.js', 'metro.config.js', 'scripts/paper-mappings.js']) {
    if (!existsSync(path.join(ROOT, file))) continue;
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(project, file));
  }
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: `zelt-bench-${name}`, private: true, main: 'index.js' }, null, 2),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  try {
    await exportWeb(project, outputDir);
  } finally {
    // Leave no second node_modules link for other tools to wander into.
    rmSync(project, { recursive: true, force: true });
  }
  return outputDir;
}

// End-to-end run: demo server + browser build of the app + Playwright in Chromium.
// Usage: npm run e2e [-- --no-build] [-- e2e/file.e2e.ts ...playwright args]
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  bin,
  demoWebOrigins,
  e2eAddresses,
  findChromium,
  ROOT,
  run,
  startChild,
  stopChild,
  waitForPort,
} from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const playwrightArgs = args.filter((a) => a !== '--no-build');
const { serverPort, webPort, serverOrigin, webOrigin } = e2eAddresses();

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  ZELT_API_BASE_URL: `${serverOrigin}/api`,
  ZELT_WEBSITE_ADDRESS: serverOrigin,
};

const outDir = path.resolve(ROOT, process.env.WEB_OUT_DIR || 'dist');
if (!skipBuild || !existsSync(path.join(outDir, 'index.html'))) {
  console.log(`Building the browser app against ${serverOrigin}…`);
  const code = await run('node', ['scripts/build-web.mjs'], {
    env: { ...buildEnv, WEB_OUT_DIR: outDir },
  });
  if (code !== 0) process.exit(code);
}

const server = startChild(bin('tsx'), ['server/main.ts'], {
  env: {
    ...process.env,
    ZELT_DEMO_PORT: String(serverPort),
    ZELT_DEMO_WEB_ORIGINS: demoWebOrigins(webOrigin),
  },
});
let web;
let code = 1;
try {
  await waitForPort(serverPort);
  web = await serveDist({ port: webPort, dir: outDir });
  code = await run(bin('playwright'), ['test', ...playwrightArgs], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_ORIGIN: webOrigin,
      E2E_SERVER_ORIGIN: serverOrigin,
    },
  });
} catch (error) {
  console.error(error.message);
} finally {
  await web?.close();
  stopChild(server);
}
process.exit(code);

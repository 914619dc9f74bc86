// End-to-end run: the browser build of the app, one demo server per Playwright worker (each
// worker's tests change only their own server's state) and Playwright in Chromium.
// Usage: npm run e2e [-- --no-build] [-- e2e/file.e2e.ts ...playwright args, --workers N]
//        node scripts/e2e.mjs --build-only   (the browser build for a later --no-build run)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startForwardProxy } from './forward-proxy.mjs';
import {
  bin,
  demoWebOrigins,
  e2eAddresses,
  e2eBuildEnv,
  e2eWorkerCount,
  findChromium,
  MAX_PORTS_ABOVE_BASE,
  MAX_WORKERS,
  ROOT,
  run,
  startChild,
  stopChild,
  waitForPort,
} from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const buildOnly = args.includes('--build-only');
const playwrightArgs = args.filter((a) => a !== '--no-build' && a !== '--build-only');

/** The worker count asked for on the command line (Playwright's own option), if any. */
function askedWorkers() {
  for (let i = 0; i < playwrightArgs.length; i += 1) {
    const arg = playwrightArgs[i];
    const inline = /^(?:--workers|-j)=(\d+)$/.exec(arg);
    if (inline) return Number(inline[1]);
    if ((arg === '--workers' || arg === '-j') && /^\d+$/.test(playwrightArgs[i + 1] ?? ''))
      return Number(playwrightArgs[i + 1]);
  }
  return null;
}

const asked = askedWorkers();
if (asked !== null && asked > MAX_WORKERS) {
  console.error(
    `At most ${MAX_WORKERS} workers fit in the ${MAX_PORTS_ABOVE_BASE} ports above E2E_SERVER_PORT.`,
  );
  process.exit(1);
}
const workers = asked ?? e2eWorkerCount();
const { serverPort, webPort, serverOrigin, webOrigin, workerPorts } = e2eAddresses(workers);
const used = workerPorts.flatMap((p) => [p.server, p.proxy, p.spare]);
if (used.includes(webPort)) {
  console.error(
    `E2E_WEB_PORT ${webPort} lies among the workers' ports ${used[0]}–${used.at(-1)} ` +
      `(counted from E2E_SERVER_PORT ${serverPort}); pick one outside them.`,
  );
  process.exit(1);
}

let chromium;
try {
  if (!buildOnly) chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The server address is built into the app: a build made for another address is built again.
const outDir = path.resolve(ROOT, process.env.WEB_OUT_DIR || 'dist');
const builtFor = path.join(outDir, 'e2e-built-for.json');
const buildEnv = e2eBuildEnv({ serverOrigin });
const readBuiltFor = () => {
  try {
    return readFileSync(builtFor, 'utf8');
  } catch {
    return null;
  }
};
const upToDate =
  existsSync(path.join(outDir, 'index.html')) && readBuiltFor() === JSON.stringify(buildEnv);
if (buildOnly || !skipBuild || !upToDate) {
  console.log(`Building the browser app against ${serverOrigin}…`);
  const code = await run('node', ['scripts/build-web.mjs'], {
    env: { ...process.env, ...buildEnv, WEB_OUT_DIR: outDir },
  });
  if (code !== 0) process.exit(code);
  writeFileSync(builtFor, JSON.stringify(buildEnv));
}
if (buildOnly) process.exit(0);

console.log(
  `${workers} worker(s), each with its own demo server (ports ${used[0]}–${used.at(-1)}).`,
);
const servers = workerPorts.map((ports) =>
  startChild(bin('tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      ZELT_DEMO_PORT: String(ports.server),
      // Addresses in the server's answers are the one the app was built for.
      ZELT_DEMO_PUBLIC_ORIGIN: serverOrigin,
      // Its /__demo controls answer the app's pages (the tests reach them from there too).
      ZELT_DEMO_WEB_ORIGINS: demoWebOrigins(webOrigin),
    },
    // One server's start-up line is enough to show in the run's output.
    stdio: ['ignore', ports === workerPorts[0] ? 'inherit' : 'ignore', 'inherit'],
  }),
);
const proxies = [];
let web;
let code = 1;
try {
  for (const ports of workerPorts) {
    proxies.push(
      await startForwardProxy({
        port: ports.proxy,
        routes: { [`127.0.0.1:${serverPort}`]: ports.server },
      }),
    );
  }
  await Promise.all(workerPorts.map((ports) => waitForPort(ports.server)));
  web = await serveDist({ port: webPort, dir: outDir });
  code = await run(bin('playwright'), ['test', ...playwrightArgs], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_ORIGIN: webOrigin,
      E2E_SERVER_ORIGIN: serverOrigin,
      E2E_WORKER_PORTS: JSON.stringify(workerPorts),
    },
  });
} catch (error) {
  console.error(error.message);
} finally {
  await web?.close();
  await Promise.all(proxies.map((p) => p.close()));
  servers.forEach(stopChild);
}
process.exit(code);

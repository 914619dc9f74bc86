// Starts the demo society server and the Expo dev server (web build and phones).
// Ctrl-C stops both.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { bin, demoWebOrigins, ROOT, startChild, stopChild, waitForPort } from './lib.mjs';

/**
 * `||` rather than `??`, so a variable set to an empty string also gets the default.
 */
const serverPort = Number(process.env.ZELT_DEMO_PORT || 4000);
const webPort = Number(process.env.EXPO_PORT || 8081);
const children = [];

/**
 * Reads the list at the time of the call, so a stop during start-up reaches the children started
 * so far.
 */
function stopAll(code = 0) {
  for (const child of children) stopChild(child);
  process.exit(code);
}
// Registered before the first child starts, so Ctrl-C also works during the waits below.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync(path.join(ROOT, 'server', 'main.ts'))) {
  children.push(
    startChild(bin('tsx'), ['server/main.ts'], {
      env: {
        ...process.env,
        ZELT_DEMO_PORT: String(serverPort),
        // The browser build as Expo serves it, under either name.
        ZELT_DEMO_WEB_ORIGINS: demoWebOrigins(
          `http://localhost:${webPort}`,
          `http://127.0.0.1:${webPort}`,
        ),
      },
    }),
  );
  // A server that does not come up in time is ignored here, and Expo starts all the same.
  await waitForPort(serverPort).catch(() => {});
} else {
  console.log('No demo server in this checkout yet; starting the app only.');
}

/**
 * Expo shares this terminal's input, so its keyboard commands keep working.
 */
const expo = startChild(bin('expo'), ['start', '--web', '--port', String(webPort)], {
  env: { ...process.env, BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
  stdio: ['inherit', 'inherit', 'inherit'],
});
children.push(expo);
// Expo's end stops the demo server too and passes on its exit code; a null code, after a signal,
// becomes 0.
expo.on('exit', (code) => stopAll(code ?? 0));

await waitForPort(webPort, '127.0.0.1', 120000).catch(() => {});
console.log('');
console.log(`  Demo society server: http://127.0.0.1:${serverPort}  (API at /api)`);
console.log(`  ZELT Portal in the browser: http://localhost:${webPort}`);
console.log('  Press Ctrl-C to stop both.');
console.log('');

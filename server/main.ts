/*
 * Starts the demo server with settings from the environment and keeps it running until SIGINT or
 * SIGTERM, when it closes the server before the process exits. A bad port or a failed start ends
 * the process with code 1.
 */
import { DEFAULT_PORT, startServer } from './app';

function portFromEnv(): number {
  const text = process.env.ZELT_DEMO_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Number gives NaN for text such as "abc", which fails the integer test, as 80.5 does; 0 is
  // accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZELT_DEMO_PORT must be a port number (got "${text}").`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: portFromEnv(),
    // Only for a phone on the local network; the default keeps the demo on this machine.
    host: process.env.ZELT_DEMO_HOST || undefined,
    publicOrigin: process.env.ZELT_DEMO_PUBLIC_ORIGIN || undefined,
  });
  console.log(`ZELT demo society server listening on ${server.url} (API at ${server.url}/api)`);
  console.log('Demo accounts: see server/README.md (password from ZELT_DEMO_PASSWORD).');
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    server
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(`Could not stop cleanly after ${signal}:`, error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The demo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// What the profilers measure against: the demo server, its HTTPS front and the app's build, on
// the ports given.
import path from 'node:path';

import { bin, startChild, stopChild, waitForPort } from '../../scripts/lib.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { OUT } from './build.mjs';
import { localCertificate, startTlsFront } from './tlsFront.mjs';

/** Starts the three; `close()` stops them, newest first. */
export async function startProfiledApp({
  dist,
  serverPort,
  frontPort,
  webPort,
  serverEnv = {},
  compress = false,
}) {
  const server = startChild(bin('tsx'), ['server/main.ts'], {
    env: { ...process.env, ZELT_DEMO_PORT: String(serverPort), ...serverEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let front;
  let web;
  const close = async () => {
    await web?.close();
    await front?.close();
    stopChild(server);
  };
  try {
    await waitForPort(serverPort);
    front = await startTlsFront({
      port: frontPort,
      target: `http://127.0.0.1:${serverPort}`,
      protocol: 'h2',
      certificate: localCertificate(path.join(OUT, 'tls')),
    });
    web = await serveDist({ port: webPort, dir: dist, compress });
  } catch (error) {
    await close();
    throw error;
  }
  return { close };
}

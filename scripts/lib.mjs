// Shared pieces of the start, build and test scripts.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

export function bin(name) {
  return path.join(BIN, name);
}

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Starts a long-running child in its own process group so it can be stopped whole. */
export function startChild(cmd, args, options = {}) {
  const child = spawn(cmd, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    ...options,
  });
  return child;
}

export function stopChild(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    try {
      child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Waits until something accepts connections on the port. */
export async function waitForPort(port, host = '127.0.0.1', timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const ok = await new Promise((resolve) => {
      const socket = net.connect({ port, host }, () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`Nothing answered on ${host}:${port} within ${timeoutMs / 1000} s`);
}

/** Chromium flags for the tests and benchmarks: no background traffic on a closed network. */
export const CHROMIUM_ARGS = JSON.parse(
  readFileSync(path.join(ROOT, 'scripts', 'chromium-args.json'), 'utf8'),
);

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

function isDebian() {
  return existsSync('/etc/debian_version') && !!onPath('apt-get');
}

/**
 * Finds Chromium: CHROMIUM_PATH, then PATH. As root on Debian it installs the
 * distribution's package when none is found.
 */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", but no file is there.`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  if (install && process.getuid?.() === 0 && isDebian()) {
    console.log('Chromium is missing; installing the Debian package "chromium" with apt-get…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const found = onPath('chromium');
    if (found) return found;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium), put it on PATH, ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * ZELT_DEMO_WEB_ORIGINS for a demo server whose app is served on `origins`: the demo server
 * opens its /__demo controls to these pages only. Origins already in the variable stay.
 */
export function demoWebOrigins(...origins) {
  const given = (process.env.ZELT_DEMO_WEB_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  return [...new Set([...given, ...origins])].join(',');
}

/**
 * The addresses a test run uses: the demo server address built into the browser app, the static
 * server for dist/, and each worker's own ports, counted up from the server's port. Worker i has
 * its demo server, its forwarding proxy and a spare port for a test's own proxy.
 */
export const PORTS_PER_WORKER = 3;
export const MAX_PORTS_ABOVE_BASE = 60;
export const MAX_WORKERS = Math.floor((MAX_PORTS_ABOVE_BASE - 2) / PORTS_PER_WORKER);

export function e2eAddresses(workers = 1) {
  const serverPort = Number(process.env.E2E_SERVER_PORT || 4310);
  const webPort = Number(process.env.E2E_WEB_PORT || 4311);
  const workerPorts = Array.from({ length: workers }, (_, i) => {
    const first = serverPort + 2 + i * PORTS_PER_WORKER;
    return { server: first, proxy: first + 1, spare: first + 2 };
  });
  return {
    serverPort,
    webPort,
    serverOrigin: `http://127.0.0.1:${serverPort}`,
    webOrigin: `http://127.0.0.1:${webPort}`,
    workerPorts,
  };
}

/** The environment the browser app is built with for a test run against these addresses. */
export function e2eBuildEnv({ serverOrigin }) {
  return { ZELT_API_BASE_URL: `${serverOrigin}/api`, ZELT_WEBSITE_ADDRESS: serverOrigin };
}

/**
 * How many browser-test workers this machine carries: one for every two cores (each worker drives
 * a Chromium and its own demo server), and about 1 GB of memory each with 2 GB left over.
 * E2E_WORKERS sets the number.
 */
export function e2eWorkerCount() {
  const asked = Number(process.env.E2E_WORKERS);
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const memoryGb = os.totalmem() / 2 ** 30;
  const fits = Math.min(Math.floor(cores / 2), Math.floor(memoryGb - 2));
  const count = Number.isInteger(asked) && asked > 0 ? asked : fits;
  return Math.max(1, Math.min(count, MAX_WORKERS));
}

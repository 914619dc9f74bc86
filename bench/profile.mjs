// Source-mapped CPU profile of cold starts of a browser build (CPU 4× slower), to see where the
// start-up time goes. Prints self time by package (or app folder) and the heaviest functions,
// and the main-thread tasks of 50 ms or more with what ran in them.
//
// Usage: node bench/profile.mjs DIST [runs]
//   DIST is a build made with `expo export --source-maps` against https://127.0.0.1:<base+1>/api
//   (BENCH_PORT_BASE, default 4410: demo server on base, its HTTPS front on base+1).
import { chromium, devices } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../scripts/lib.mjs';
import { OUT } from './lib/build.mjs';
import { probeScript, waitForProbe } from './lib/probe.mjs';
import { startProfiledApp } from './lib/profiledApp.mjs';
import { sourceGroup, sourceOrigins } from './lib/sources.mjs';

const dist = path.resolve(process.argv[2] ?? path.join(OUT, 'dist'));
const RUNS = Number(process.argv[3] ?? 3);
const BASE = Number(process.env.BENCH_PORT_BASE) || 4410;
const [serverPort, frontPort, webPort] = [BASE, BASE + 1, BASE + 7];

const { originOf: origin } = sourceOrigins(dist);

function selfTimes(profile, until) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (until !== null && t > until) return;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    self.set(id, (self.get(id) ?? 0) + dt);
  });
  const byGroup = new Map();
  const byFn = new Map();
  for (const [id, us] of self) {
    const frame = byId.get(id).callFrame;
    if (['(idle)', '(program)', '(garbage collector)'].includes(frame.functionName)) {
      byGroup.set(frame.functionName, (byGroup.get(frame.functionName) ?? 0) + us);
      continue;
    }
    const o = origin(frame);
    const g = sourceGroup(o.source);
    byGroup.set(g, (byGroup.get(g) ?? 0) + us);
    const key = `${o.name} (${o.source.replace(/^.*node_modules\//, '')})`;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
  }
  return { byGroup, byFn };
}

/** Busy stretches of the main thread (no idle sample for 5 ms) of 50 ms or more, with their top functions. */
function stretches(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  let start = null;
  let last = null;
  let inStretch = new Map();
  const out = [];
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const frame = byId.get(id).callFrame;
    const idle = frame.functionName === '(idle)';
    if (!idle) {
      if (start === null || t - last > 5000) {
        if (start !== null && last - start > 50_000) out.push({ start, end: last, fns: inStretch });
        start = t;
        inStretch = new Map();
      }
      last = t;
      const o = origin(frame);
      const key = `${o.name} (${sourceGroup(o.source)})`;
      inStretch.set(key, (inStretch.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      const g = `[${sourceGroup(o.source)}]`;
      inStretch.set(g, (inStretch.get(g) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
  });
  if (start !== null && last - start > 50_000) out.push({ start, end: last, fns: inStretch });
  for (const s of out) {
    process.stdout.write(
      `stretch at ${((s.start - profile.startTime) / 1000).toFixed(0)} ms, ${((s.end - s.start) / 1000).toFixed(0)} ms:\n` +
        [...s.fns.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, us]) => `    ${(us / 1000).toFixed(1).padStart(6)}  ${k}`)
          .join('\n') +
        '\n',
    );
  }
}

const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => `  ${(us / 1000 / RUNS).toFixed(1).padStart(7)} ms  ${k}`)
    .join('\n');

const app = await startProfiledApp({ dist, serverPort, frontPort, webPort });
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const groups = new Map();
  const fns = new Map();
  const tasks = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 860 },
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    const record = await waitForProbe(page, 'titlePaintedAt', 60_000);
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    if (i === 0) continue; // warm-up
    if (i === 1) stretches(profile);
    const { byGroup, byFn } = selfTimes(profile, null);
    for (const [k, v] of byGroup) groups.set(k, (groups.get(k) ?? 0) + v);
    for (const [k, v] of byFn) fns.set(k, (fns.get(k) ?? 0) + v);
    tasks.push(
      `run ${i}: title ${Math.round(record.titlePaintedAt)} ms, dashboard ${Math.round(record.dashboardAt)} ms; long tasks: ` +
        record.longTasks
          .filter((t) => t.start < record.titlePaintedAt)
          .map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`)
          .join(', '),
    );
  }
  process.stdout.write(
    `${tasks.join('\n')}\n\nSelf time by package, per run:\n${top(groups, 30)}\n\n` +
      `Heaviest functions, per run:\n${top(fns, 40)}\n`,
  );
} finally {
  await browser?.close();
  await app.close();
}

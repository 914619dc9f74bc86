// Source-mapped CPU profile of cold starts of a browser build (CPU 4× slower), to see where the
// start-up time goes. Prints, for the stretch until the title is drawn: self time by package (or
// app folder), the heaviest functions, the time spent evaluating each module, the main-thread
// tasks of 50 ms or more with what ran in them, and the size of the first frame (components
// React built, style rules in the page).
//
// Usage: node bench/profile.mjs DIST [runs] [page]
//   DIST is a build made with `expo export --source-maps` against https://127.0.0.1:<base+1>/api;
//   page `shell` profiles a comparison page instead (bench/out/stack-shell-app-dist, …), until
//   its one text is drawn.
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
const SHELL = process.argv[4] === 'shell';
const [drawnMark, paintedMark] = SHELL
  ? ['minimalAt', 'minimalPaintedAt']
  : ['titleAt', 'titlePaintedAt'];
const BASE = Number(process.env.BENCH_PORT_BASE) || 4410;
const [serverPort, frontPort, webPort] = [BASE, BASE + 1, BASE + 7];

const { originOf: origin, moduleOf } = sourceOrigins(dist);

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
function stretches(profile, until) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  let start = null;
  let last = null;
  let inStretch = new Map();
  const out = [];
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t > until) return;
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

/**
 * Time spent in each module's own top-level code (the bundler's require running its function),
 * nested requires counted to the module they load.
 */
function moduleTimes(profile, until) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const loads = new Map();
  const isLoad = (id) => {
    if (!loads.has(id)) {
      loads.set(id, origin(byId.get(id).callFrame).name === 'loadModuleImplementation');
    }
    return loads.get(id);
  };
  const times = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t > until) return;
    let node = id;
    let below = null;
    while (node !== undefined && !isLoad(node)) {
      below = node;
      node = parent.get(node);
    }
    if (node === undefined || below === null) return;
    const key = moduleOf(byId.get(below).callFrame).replace(/^.*node_modules\//, '');
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return times;
}

/**
 * In the page before its code: counts the components (fibers) of each commit through React's
 * developer-tools hook, which React looks for as it starts.
 */
function countCommits() {
  const commits = [];
  window.__commits = commits;
  const rules = () => {
    let n = 0;
    for (const sheet of document.styleSheets) {
      try {
        n += sheet.cssRules.length;
      } catch {
        // A sheet of another origin: not the app's.
      }
    }
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      let count = 0;
      const walk = (fiber) => {
        for (let f = fiber; f; f = f.sibling) {
          count += 1;
          walk(f.child);
        }
      };
      walk(root.current.child);
      commits.push({ at: performance.now(), count, rules: rules() });
    },
  };
}

/** Components in the commit that drew the title, and the style rules the page held then. */
async function firstFrameSize(page, titleAt) {
  return page.evaluate((title) => {
    const drawn = window.__commits.filter((c) => c.at <= title);
    const last = drawn[drawn.length - 1];
    return { components: last?.count ?? null, rules: last?.rules ?? null };
  }, titleAt);
}

const total = (map) =>
  `${([...map.values()].reduce((a, b) => a + b, 0) / 1000 / RUNS).toFixed(0)} ms`;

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
  const modules = new Map();
  const tasks = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 860 },
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(probeScript);
    await context.addInitScript(countCommits);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    const record = await waitForProbe(page, paintedMark, 60_000);
    const { profile } = await cdp.send('Profiler.stop');
    const size = await firstFrameSize(page, record[drawnMark]);
    await context.close();
    if (i === 0) continue; // warm-up
    // The probe is read every 100 ms, so the profile runs on past the title: only what ran
    // until then counts. The profile starts just before the navigation, so the cut is a few ms
    // early rather than late.
    const until = profile.startTime + record[paintedMark] * 1000;
    if (i === 1) stretches(profile, until);
    const { byGroup, byFn } = selfTimes(profile, until);
    for (const [k, v] of byGroup) groups.set(k, (groups.get(k) ?? 0) + v);
    for (const [k, v] of byFn) fns.set(k, (fns.get(k) ?? 0) + v);
    for (const [k, v] of moduleTimes(profile, until)) modules.set(k, (modules.get(k) ?? 0) + v);
    tasks.push(
      `run ${i}: drawn ${Math.round(record[paintedMark])} ms; ` +
        `first frame ${size.components} components, ${size.rules} style rules; long tasks: ` +
        record.longTasks
          .filter((t) => t.start < record[paintedMark])
          .map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`)
          .join(', '),
    );
  }
  process.stdout.write(
    `${tasks.join('\n')}\n\nUntil ${SHELL ? 'its text' : 'the title'} is drawn, self time by package, per run:\n${top(groups, 30)}\n\n` +
      `Heaviest functions, per run:\n${top(fns, 40)}\n\n` +
      `Module evaluation (own top-level code), per run, ${total(modules)} in all:\n${top(modules, 40)}\n`,
  );
} finally {
  await browser?.close();
  await app.close();
}

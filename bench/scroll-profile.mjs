// Where a long list's scrolling spends its frames: the member directory of a browser build
// scrolled by the wheel at CPU 4× slower under a Chrome trace. Prints the main thread's time by
// kind of work (script, style, layout, paint…) per wheel step, the longest frames, and the
// script's heaviest functions (names from the build's source maps when it has them).
//
// Usage: node bench/scroll-profile.mjs DIST [steps] [size]
//   DIST is a build made against https://127.0.0.1:<base+1>/api (BENCH_PORT_BASE, default 4410).
// Or:    node bench/scroll-profile.mjs --floor line|card [steps]
//   the same virtualiser over 2 000 plain rows in a page without the app (bench/list-floor-app),
//   one line of text or a card of plain elements per row: the technique's own floor (built
//   first, unless FLOOR_DIST names a build of it).
// BENCH_CPU sets the slowdown (4).
import { chromium, devices } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, demoWebOrigins, findChromium } from '../scripts/lib.mjs';
import { buildComparisonPage, OUT } from './lib/build.mjs';
import { demoClient } from './lib/demo.mjs';
import { frameRecorder } from './lib/directory.mjs';
import { startProfiledApp } from './lib/profiledApp.mjs';
import { sourceGroup, sourceOrigins } from './lib/sources.mjs';

const FLOOR = process.argv[2] === '--floor' ? (process.argv[3] ?? 'line') : null;
const rest = FLOOR ? process.argv.slice(4) : process.argv.slice(3);
const dist = FLOOR
  ? (process.env.FLOOR_DIST ?? (await buildComparisonPage('list-floor-app')))
  : path.resolve(process.argv[2] ?? path.join(OUT, 'dist'));
const STEPS = Number(rest[0] ?? 150);
const SIZE = Number(rest[1] ?? 2000);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const BASE = Number(process.env.BENCH_PORT_BASE) || 4410;
const [serverPort, frontPort, webPort] = [BASE, BASE + 1, BASE + 7];
const webUrl = `http://127.0.0.1:${webPort}/`;

// The trace's own names for the main thread's kinds of work.
const KINDS = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  V8Execute: 'script',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  RasterTask: 'raster',
  Layerize: 'paint',
  Commit: 'commit',
  UpdateLayer: 'paint',
  'Decode Image': 'image',
  ImageDecodeTask: 'image',
  HitTest: 'hit test',
  ParseHTML: 'parse',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
};

const { originOf } = sourceOrigins(dist);

/** Self time of the script's functions and of their packages, from a CPU profile. */
function scriptSelfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const byGroup = new Map();
  const byFn = new Map();
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  for (const [id, us] of self) {
    const frame = byId.get(id).callFrame;
    if (frame.functionName === '(idle)') continue;
    const { source, name, line } = originOf(frame);
    add(byGroup, sourceGroup(source), us);
    add(byFn, `${name} (${source.replace(/^.*node_modules\//, '')}:${line ?? ''})`, us);
  }
  return { byGroup, byFn };
}

/** Self time of each kind of work on the renderer's main thread. */
function byKind(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const pid = main?.pid;
  const tid = main?.tid;
  const complete = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: an event's duration less its children's, children known by nesting.
  const totals = new Map();
  const stack = [];
  const add = (kind, us) => totals.set(kind, (totals.get(kind) ?? 0) + us);
  for (const e of complete) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const kind = KINDS[e.name];
    const parent = stack.findLast((s) => s.kind);
    if (kind) {
      if (parent) add(parent.kind, -e.dur);
      add(kind, e.dur);
      if (kind !== 'script') add(`  ${kind}: ${e.name}`, e.dur);
    }
    stack.push({ end: e.ts + e.dur, kind });
  }
  const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur > 50_000).length;
  return { totals, tasks };
}

const app = await startProfiledApp({
  dist,
  serverPort,
  frontPort,
  webPort,
  serverEnv: {
    ZELT_DEMO_PUBLIC_ORIGIN: `https://127.0.0.1:${frontPort}`,
    ZELT_DEMO_WEB_ORIGINS: demoWebOrigins(new URL(webUrl).origin),
  },
  compress: true,
});
let browser;
try {
  const demo = demoClient(`http://127.0.0.1:${serverPort}`);
  await demo.setDirectorySize(SIZE);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 860 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const rowId = FLOOR ? 'floor-row' : 'member-card';
  if (FLOOR) {
    await page.goto(`${webUrl}?rows=${FLOOR}`, { timeout: 120_000 });
    await page.getByTestId(rowId).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('floor-list').hover();
  } else {
    await page.goto(webUrl, { timeout: 120_000 });
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByTestId(rowId).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('member-directory').hover();
  }
  // FROM_STEP=<n> scrolls that far before the trace starts, to see a step deep in a long list.
  for (let i = 0; i < Number(process.env.FROM_STEP ?? 0); i += 1) {
    await page.mouse.wheel(0, 500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  // A second of rest so the first page's own work is out of the trace.
  await page.waitForTimeout(1000);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(frameRecorder);
  for (let i = 0; i < STEPS; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const gaps = await page.evaluate(() => window.__benchFrames.stop());
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  // TRACE_OUT=<file> keeps the trace for a closer look (chrome://tracing, the DevTools panel).
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
  // PROFILE_OUT=<file> keeps the CPU profile, to see what the longest tasks ran.
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  const { totals, tasks } = byKind(events);
  const sorted = [...gaps].sort((a, b) => a - b);
  const mounted = await page.getByTestId(rowId).count();
  const lines = [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([k, us]) => `  ${(us / 1000 / STEPS).toFixed(2).padStart(7)} ms  ${k}`);
  process.stdout.write(
    `${FLOOR ? `floor page (${FLOOR} rows): ` : ''}${STEPS} wheel steps at CPU ${CPU}×, ` +
      `${mounted} rows mounted at the end\n` +
      `frames: ${gaps.length}, longest ${sorted.at(-1)?.toFixed(0)} ms, p95 ` +
      `${sorted[Math.floor(sorted.length * 0.95)]?.toFixed(1)} ms, median ` +
      `${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, over 50 ms ` +
      `${gaps.filter((g) => g > 50).length}; tasks over 50 ms: ${tasks}\n` +
      `Main thread per wheel step (self time, trace):\n${lines.join('\n')}\n`,
  );
  const { byGroup, byFn } = scriptSelfTimes(profile);
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `  ${(us / 1000 / STEPS).toFixed(2).padStart(7)} ms  ${k}`)
      .join('\n');
  process.stdout.write(
    `Script self time per wheel step, by package:\n${top(byGroup, 15)}\n` +
      `Heaviest functions per wheel step:\n${top(byFn, 35)}\n`,
  );
} finally {
  await browser?.close();
  await app.close();
}

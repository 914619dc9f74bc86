// Benchmarks of the browser build in Chromium against the demo server (its files sent
// gzip-compressed, as a web host sends them): cold start (against a
// minimal Expo page, that page inside the app's navigation stack, and that stack drawing its text
// once the dashboard's requests have answered), start-up code, dashboard
// load under latency, requests before the first screen and the carousel's dwell time; and the
// demo server alone under a load of mixed requests. Prints one table; figures are medians with
// min and max.
//
// Usage: npm run bench [-- --runs 7] [-- --mobile-runs N] [-- --no-build] [-- --port-base 4410]
//        [-- --before DIR]
//        npm run bench -- --only load-server   (the server alone: no build, no browser)
// A port base given (--port-base or BENCH_PORT_BASE) keeps every port within base…base+19.
// --before DIR also measures another build of the app (made with the same API address, so
// against the same ports) in every cold-start set, for before/after figures from one run.
// --directory-size N (or BENCH_DIRECTORY_SIZE) sets the directory scrolled through (2000).
// A part that fails is reported as failed with its reason; the other parts' figures are still
// printed and written, and the exit code is 1.
import { chromium, devices } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  bin,
  CHROMIUM_ARGS,
  demoWebOrigins,
  findChromium,
  ROOT,
  startChild,
  stopChild,
  waitForPort,
} from '../scripts/lib.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { buildFiles, splitByLoaded } from './lib/bundle.mjs';
import { buildApp, buildComparisonPage, OUT } from './lib/build.mjs';
import { DASHBOARD_PATHS, demoClient } from './lib/demo.mjs';
import {
  DIRECTORY_SIZE,
  directoryScroll,
  JOURNAL_SIZE,
  publicationsScroll,
} from './lib/directory.mjs';
import { loadServer } from './lib/loadServer.mjs';
import { probeScript, readProbe, waitForProbe } from './lib/probe.mjs';
import { localCertificate, startTlsFront } from './lib/tlsFront.mjs';
import { kb, markdownTable, summary } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const RUNS = option('--runs', 7);
// Sets of the cold start also run under the mobile profile (0 leaves them out).
const MOBILE_RUNS = option('--mobile-runs', RUNS);
const LOAD_RUNS = option('--load-runs', 7);
const SKIP_BUILD = args.includes('--no-build');
const BEFORE_DIST = args.includes('--before')
  ? path.resolve(String(args[args.indexOf('--before') + 1]))
  : null;
const WARM_RUNS = 3;
// --only cold,warm,offline,load,requests,carousel,directory,publications,load-server measures a
// part (for work on one figure). The two long lists are scrolled at CPU 4× and 1×, the --before
// build too.
const ONLY = args.includes('--only') ? String(args[args.indexOf('--only') + 1]).split(',') : null;
const wanted = (part) => ONLY === null || ONLY.includes(part);
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile profile: the CPU 4× slower, and a slow 4G link (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), so the size of the start-up code shows up as time.
const MOBILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const LATENCY_MS = 400;
const ADVANCES = 10;
const SETTLE_MS = 1000;
const DEMO_PASSWORD = process.env.ZELT_DEMO_PASSWORD || 'zelt-demo-2026';
// Ports are taken from here upwards, the first free ones (several benchmarks may share a machine).
const PORT_BASE = option('--port-base', Number(process.env.BENCH_PORT_BASE) || 4410);
const PORT_SPAN = args.includes('--port-base') || process.env.BENCH_PORT_BASE ? 20 : 200;
const LOAD_REQUESTS = 2000;
const DIRECTORY = option(
  '--directory-size',
  Number(process.env.BENCH_DIRECTORY_SIZE) || DIRECTORY_SIZE,
);
// --journal-size N sets the articles of the journal scrolled through (500).
const JOURNAL = option('--journal-size', JOURNAL_SIZE);
// A part still running after this long is given up as failed, so one hang cannot take the rest.
const PART_LIMIT_MS = 20 * 60_000;

const PART_NAMES = {
  'set-up': 'Set-up (builds, servers, browser)',
  'warm-up': 'Warm-up loads',
  cold: 'Cold start and start-up code',
  warm: 'Reopening with a warm HTTP cache',
  offline: 'Reopening with no network',
  load: 'Dashboard load under latency',
  requests: 'Requests before the first screen',
  carousel: 'Picture-slide dwell',
  'load-server': 'Demo server under load',
  directory: 'Directory scrolled to its end',
  publications: 'Journal scrolled to its end',
};
const LOAD_CONCURRENCY = 100;

const TARGETS = {
  coldStartRatio: 1.3,
  appFloorRatio: 1.3,
  mobileAppFloorRatio: 1.2,
  longestTaskRatio: 1.0,
  dashboardSignedOut: 1.1,
  dashboardSignedIn: 1.2,
  longestTaskMs: 200,
  warmJsBytes: 0,
  listScreens: 3,
  listLongestFrameMs: 100,
  listP95FrameMsSlow: 33,
  listP95FrameMs: 16.7,
};
// The long lists are scrolled at these CPU slowdowns.
const LIST_SLOWDOWNS = [CPU_SLOWDOWN, 1];

// Same browser settings as the end-to-end tests: a phone-sized page. The HTTPS front's
// certificate is a local self-signed one.
const CONTEXT = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 860 },
  ignoreHTTPSErrors: true,
};

const pageErrors = new Set();
const failures = [];

/** Runs one part; a failure is kept with its reason and the run goes on with the next part. */
async function attempt(part, measure, cleanUp = async () => {}) {
  let timer;
  try {
    const limit = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`still running after ${PART_LIMIT_MS / 60_000} min`)),
        PART_LIMIT_MS,
      );
    });
    await Promise.race([measure(), limit]);
  } catch (error) {
    const reason = String(error?.message ?? error).split('\n')[0];
    failures.push({ part, reason });
    log(`${PART_NAMES[part] ?? part}: FAILED: ${reason}`);
    await cleanUp().catch(() => {});
  } finally {
    clearTimeout(timer);
  }
}

function log(text) {
  process.stderr.write(`[bench] ${text}\n`);
}

async function freePort(preferred) {
  for (let port = preferred; port < PORT_BASE + PORT_SPAN; port += 1) {
    const free = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`No free port from ${preferred} below ${PORT_BASE + PORT_SPAN}`);
}

/**
 * Opens `url` in a fresh browser context (empty cache and storage) and waits for the first
 * content. Resolves with the probe's record and the scripts the page had loaded by then.
 */
async function coldLoad(
  browser,
  url,
  { mode, slowdown = 1, network = null, token, timeoutMs = 60_000 },
) {
  const context = await browser.newContext(CONTEXT);
  try {
    if (token) {
      await context.addInitScript((value) => {
        try {
          window.localStorage.setItem('auth_token', value);
        } catch {
          // no storage: the run counts as signed out and shows so in its figures
        }
      }, token);
    }
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    // An uncaught error before the first content means a broken build: stop at once.
    let failed = () => {};
    const crash = new Promise((_, reject) => (failed = reject));
    crash.catch(() => {});
    page.on('pageerror', (error) => {
      pageErrors.add(error.message);
      failed(new Error(`uncaught error in the page: ${error.message}`));
    });
    const until = (field, ms) => Promise.race([waitForProbe(page, field, ms), crash]);
    if (slowdown > 1 || network) {
      const cdp = await context.newCDPSession(page);
      if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
      }
    }
    await page.goto(url, { waitUntil: 'commit' });
    let record;
    let signal;
    if (mode === 'minimal') {
      record = await until('minimalPaintedAt', timeoutMs);
      signal = 'minimal';
    } else {
      record = await until('shellPaintedAt', timeoutMs);
      try {
        record = await until('titlePaintedAt', 5_000);
        signal = 'title';
      } catch {
        signal = 'shell';
      }
    }
    const contentAt =
      signal === 'minimal'
        ? record.minimalPaintedAt
        : signal === 'title'
          ? record.titlePaintedAt
          : record.shellPaintedAt;
    const startedAt = signal === 'minimal' ? record.minimalAt : (record.titleAt ?? record.shellAt);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= before && /\.m?js(\?|$)/.test(e.name))
          .map((e) => e.name),
      startedAt,
    );
    // Where the time went, on the page's clock: its code fetched and run, then (in the app)
    // the dashboard's first frame and its data back.
    const phases = await page.evaluate((before) => {
      const resources = performance.getEntriesByType('resource');
      const ends = (test) =>
        Math.max(
          0,
          ...resources
            .filter((e) => e.startTime <= before && test(e.name))
            .map((e) => e.responseEnd),
        );
      const navigation = performance.getEntriesByType('navigation')[0];
      return {
        codeFetched: ends((name) => /\.m?js(\?|$)/.test(name)),
        codeRun: navigation?.domContentLoadedEventStart ?? null,
        dataAsked:
          Math.min(
            ...resources
              .filter((e) => e.startTime <= before && /\/api\//.test(e.name))
              .map((e) => e.startTime),
          ) || null,
        dataBack: ends((name) => /\/api\//.test(name)) || null,
        fontsBack: ends((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)) || null,
      };
    }, startedAt);
    phases.dashboard = record.dashboardAt;
    // The longest main-thread task that started before the first content was drawn.
    const tasks = (record.longTasks ?? []).filter((t) => t.start < contentAt);
    const longest = tasks.reduce((a, t) => (a && a.duration >= t.duration ? a : t), null);
    const longestTask =
      record.longTasks === null ? null : { ms: longest?.duration ?? 0, at: longest?.start ?? null };
    return { record, signal, contentAt, scripts, phases, longestTask, page, context };
  } catch (error) {
    await context.close();
    throw new Error(`${url}: ${error.message}`);
  }
}

async function timedLoad(browser, url, options) {
  const result = await coldLoad(browser, url, options);
  await result.context.close();
  return result;
}

/**
 * Figures 1 and 2: cold start of the app against the minimal page, in sets of four loads with the
 * stack shell and the stack shell with the dashboard's data; start-up code.
 */
async function coldStart({ browser, appUrl, minimalUrl, shellUrl, floorUrl, beforeUrl, appDist }) {
  log(`cold start: ${RUNS} sets at CPU ${CPU_SLOWDOWN}× slower…`);
  const app = [];
  const minimal = [];
  const shell = [];
  const ratios = [];
  const shellRatios = [];
  const appShellRatios = [];
  const longestTask = [];
  const longestTaskAt = [];
  const shellLongestTask = [];
  const longestTaskRatio = [];
  const floor = [];
  const appFloorRatios = [];
  const floorLongestTask = [];
  const floorPhases = { codeFetched: [], codeRun: [], dataAsked: [], dataBack: [] };
  const before = {
    app: [],
    shellRatio: [],
    floorRatio: [],
    longestTask: [],
    longestTaskRatio: [],
    dashboard: [],
    codeRun: [],
  };
  // The same pages under the mobile profile, in the same sets.
  const mobile = {
    app: [],
    shell: [],
    floor: [],
    appShellRatio: [],
    appFloorRatio: [],
    longestTask: [],
    shellLongestTask: [],
    beforeApp: [],
    beforeFloorRatio: [],
    beforeLongestTask: [],
  };
  const mobilePhases = { codeFetched: [], codeRun: [], dashboard: [], dataAsked: [], dataBack: [] };
  const signals = new Set();
  let startupScripts = null;
  const phases = {
    codeFetched: [],
    codeRun: [],
    fontsBack: [],
    dashboard: [],
    dataAsked: [],
    dataBack: [],
  };
  // The app and the --before build, with the comparison pages of the set loaded between them.
  // The two builds take turns at the set's first place: measured against itself (the same
  // source built twice, 5 sets), the build loaded first in each set drew its title 23 % later
  // on the loopback (medians, 1661 against 1354 ms).
  const inTurn = async (set, options, between) => {
    const beforeFirst = Boolean(beforeUrl) && set % 2 === 1;
    const first = await timedLoad(browser, beforeFirst ? beforeUrl : appUrl, options);
    const pages = await between();
    const last = beforeUrl
      ? await timedLoad(browser, beforeFirst ? appUrl : beforeUrl, options)
      : null;
    return { app: beforeFirst ? last : first, before: beforeFirst ? first : last, ...pages };
  };
  for (let i = 0; i < RUNS; i += 1) {
    const comparison = { mode: 'minimal', slowdown: CPU_SLOWDOWN };
    const {
      app: a,
      before: b,
      m,
      k,
      f,
    } = await inTurn(i, { mode: 'app', slowdown: CPU_SLOWDOWN }, async () => ({
      m: await timedLoad(browser, minimalUrl, comparison),
      k: await timedLoad(browser, shellUrl, comparison),
      f: await timedLoad(browser, floorUrl, comparison),
    }));
    floor.push(f.contentAt);
    appFloorRatios.push(a.contentAt / f.contentAt);
    floorLongestTask.push(f.longestTask?.ms);
    for (const key of Object.keys(floorPhases)) floorPhases[key].push(f.phases[key]);
    if (beforeUrl) {
      before.app.push(b.contentAt);
      before.shellRatio.push(b.contentAt / k.contentAt);
      before.floorRatio.push(b.contentAt / f.contentAt);
      before.longestTask.push(b.longestTask?.ms);
      before.longestTaskRatio.push(b.longestTask?.ms / k.longestTask?.ms);
      before.dashboard.push(b.phases.dashboard);
      before.codeRun.push(b.phases.codeRun);
    }
    appShellRatios.push(a.contentAt / k.contentAt);
    longestTask.push(a.longestTask?.ms);
    longestTaskAt.push(a.longestTask?.at);
    shellLongestTask.push(k.longestTask?.ms);
    longestTaskRatio.push(a.longestTask?.ms / k.longestTask?.ms);
    shell.push(k.contentAt);
    shellRatios.push(k.contentAt / m.contentAt);
    app.push(a.contentAt);
    minimal.push(m.contentAt);
    ratios.push(a.contentAt / m.contentAt);
    signals.add(a.signal);
    startupScripts ??= a.scripts;
    for (const key of Object.keys(phases)) phases[key].push(a.phases[key]);
    phases.minimalCodeRun ??= [];
    phases.minimalCodeRun.push(m.phases.codeRun);
    if (MOBILE_RUNS > i) {
      const onPhone = { mode: 'app', slowdown: CPU_SLOWDOWN, network: MOBILE, timeoutMs: 120_000 };
      const {
        app: pa,
        before: pb,
        pk,
        pf,
      } = await inTurn(i, onPhone, async () => ({
        pk: await timedLoad(browser, shellUrl, { ...onPhone, mode: 'minimal' }),
        pf: await timedLoad(browser, floorUrl, { ...onPhone, mode: 'minimal' }),
      }));
      mobile.app.push(pa.contentAt);
      mobile.shell.push(pk.contentAt);
      mobile.floor.push(pf.contentAt);
      mobile.appShellRatio.push(pa.contentAt / pk.contentAt);
      mobile.appFloorRatio.push(pa.contentAt / pf.contentAt);
      mobile.longestTask.push(pa.longestTask?.ms);
      mobile.shellLongestTask.push(pk.longestTask?.ms);
      for (const key of Object.keys(mobilePhases)) mobilePhases[key].push(pa.phases[key]);
      if (beforeUrl) {
        mobile.beforeApp.push(pb.contentAt);
        mobile.beforeFloorRatio.push(pb.contentAt / pf.contentAt);
        mobile.beforeLongestTask.push(pb.longestTask?.ms);
      }
    }
  }
  return {
    coldStart: {
      app: summary(app),
      minimal: summary(minimal),
      ratio: summary(ratios),
      shell: summary(shell),
      shellRatio: summary(shellRatios),
      appShellRatio: summary(appShellRatios),
      longestTask: summary(longestTask),
      longestTaskAt: summary(longestTaskAt),
      shellLongestTask: summary(shellLongestTask),
      longestTaskRatio: summary(longestTaskRatio),
      floor: summary(floor),
      appFloorRatio: summary(appFloorRatios),
      floorLongestTask: summary(floorLongestTask),
      phases: Object.fromEntries(Object.entries(phases).map(([k, v]) => [k, summary(v).median])),
      floorPhases: Object.fromEntries(
        Object.entries(floorPhases).map(([k, v]) => [k, summary(v).median]),
      ),
      before: beforeUrl
        ? Object.fromEntries(Object.entries(before).map(([k, v]) => [k, summary(v)]))
        : null,
      mobile:
        MOBILE_RUNS > 0
          ? {
              ...Object.fromEntries(Object.entries(mobile).map(([k, v]) => [k, summary(v)])),
              phases: Object.fromEntries(
                Object.entries(mobilePhases).map(([k, v]) => [k, summary(v).median]),
              ),
            }
          : null,
    },
    signal: [...signals],
    startup: splitByLoaded(buildFiles(appDist), startupScripts),
  };
}

/** The JavaScript requests that reached the network: those not answered from the HTTP cache. */
async function fetchedScripts(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.transferSize > 0)
      .map((e) => ({ name: e.name, bytes: e.transferSize })),
  );
}

/** Waits until the page has started no new script for a second (the later chunk included). */
async function scriptsSettled(page) {
  let seen = -1;
  for (let waited = 0; waited < 10_000; waited += 1000) {
    const count = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\.m?js(\?|$)/.test(e.name)).length,
    );
    if (count === seen) return;
    seen = count;
    await page.waitForTimeout(1000);
  }
}

/**
 * Reopening the app: a first load fills the browser's HTTP cache, then a second page of the
 * same browser context opens the app again; the JavaScript it fetched over the network.
 */
async function warmReopen({ browser, appUrl }) {
  log(`reopening with a warm cache: ${WARM_RUNS} runs…`);
  const bytes = [];
  const files = new Set();
  for (let i = 0; i < WARM_RUNS; i += 1) {
    const context = await browser.newContext(CONTEXT);
    try {
      await context.addInitScript(probeScript);
      const first = await context.newPage();
      await first.goto(appUrl, { waitUntil: 'commit' });
      await waitForProbe(first, 'titlePaintedAt', 60_000);
      await scriptsSettled(first);
      await first.close();
      const again = await context.newPage();
      await again.goto(appUrl, { waitUntil: 'commit' });
      await waitForProbe(again, 'titlePaintedAt', 60_000);
      await scriptsSettled(again);
      const fetched = await fetchedScripts(again);
      bytes.push(fetched.reduce((sum, f) => sum + f.bytes, 0));
      fetched.forEach((f) => files.add(new URL(f.name).pathname));
    } finally {
      await context.close();
    }
  }
  return { bytes: summary(bytes), files: [...files] };
}

/** Whether the page's saved query cache holds the Home slides (written in the background). */
function slidesSaved(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('zelt-cache');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('queries')) return resolve(false);
          const get = db.transaction('queries').objectStore('queries').get('zelt-query-cache');
          get.onerror = () => resolve(false);
          get.onsuccess = () =>
            resolve(typeof get.result === 'string' && get.result.includes('"sliders"'));
        };
      }),
  );
}

/** Whether the page's service worker has installed (precached the build) and is active. */
function workerActive(page) {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
  );
}

/**
 * Reopening with no network: a first visit (the online cold start, in a fresh context) lets the
 * service worker precache the build and the app save its query cache; then the network goes
 * (both servers stopped) and a new page opens the app from those two alone. Both at the same CPU
 * slowdown; the carousel's title drawn is the signal, and it must be the saved one.
 */
async function offlineReopen({ browser, appUrl, network }) {
  log(`reopening with no network: ${RUNS} runs at CPU ${CPU_SLOWDOWN}× slower…`);
  const online = [];
  const offline = [];
  const ratios = [];
  let savedTitles = 0;
  const throttled = async (context, page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext(CONTEXT);
    try {
      await context.addInitScript(probeScript);
      const first = await context.newPage();
      first.on('pageerror', (error) => pageErrors.add(error.message));
      await throttled(context, first);
      await first.goto(appUrl, { waitUntil: 'commit' });
      const seen = await waitForProbe(first, 'titlePaintedAt', 60_000);
      // Polled from here: waitForFunction takes the promise an async check returns for a truthy
      // answer, and would go on at once.
      for (let waited = 0; !(await workerActive(first)); waited += 250) {
        if (waited > 60_000) throw new Error('the service worker was not active within 60 s');
        await first.waitForTimeout(250);
      }
      for (let waited = 0; !(await slidesSaved(first)); waited += 250) {
        if (waited > 30_000) throw new Error('the query cache was not saved within 30 s');
        await first.waitForTimeout(250);
      }
      await first.close();
      await network.down();
      const again = await context.newPage();
      again.on('pageerror', (error) => pageErrors.add(error.message));
      await throttled(context, again);
      await again.goto(appUrl, { waitUntil: 'commit' });
      const reopened = await waitForProbe(again, 'titlePaintedAt', 60_000);
      online.push(seen.titlePaintedAt);
      offline.push(reopened.titlePaintedAt);
      ratios.push(reopened.titlePaintedAt / seen.titlePaintedAt);
      if (reopened.titleText !== null && reopened.titleText === seen.titleText) savedTitles += 1;
    } finally {
      await context.close();
      await network.up();
    }
  }
  return {
    online: summary(online),
    offline: summary(offline),
    ratio: summary(ratios),
    savedTitles,
    runs: RUNS,
  };
}

/** Figure 3: extra time to first content with 400 ms on each of the eight dashboard requests. */
async function dashboardLoad({ browser, demo, appUrl, token }) {
  log(`dashboard load: ${LOAD_RUNS} rounds × signed out/in × with/without latency…`);
  const ratios = { signedOut: [], signedIn: [] };
  const times = { signedOut: [[], []], signedIn: [[], []] };
  for (let i = 0; i < LOAD_RUNS; i += 1) {
    for (const who of ['signedOut', 'signedIn']) {
      const options = { mode: 'app', token: who === 'signedIn' ? token : undefined };
      await demo.clearFaults();
      const plain = await timedLoad(browser, appUrl, options);
      for (const p of DASHBOARD_PATHS) await demo.addFault({ path: p, latencyMs: LATENCY_MS });
      const slow = await timedLoad(browser, appUrl, options);
      await demo.clearFaults();
      times[who][0].push(plain.contentAt);
      times[who][1].push(slow.contentAt);
      ratios[who].push((slow.contentAt - plain.contentAt) / LATENCY_MS);
    }
  }
  return {
    signedOut: summary(ratios.signedOut),
    signedIn: summary(ratios.signedIn),
    times: Object.fromEntries(
      Object.entries(times).map(([k, [p, s]]) => [k, { plain: summary(p), slow: summary(s) }]),
    ),
  };
}

/** Figure 4: requests the server received before the dashboard's first frame. */
async function requestsBeforeFirstScreen({ browser, demo, appUrl, token }) {
  log('requests before the first screen…');
  const counts = { noToken: [], token: [] };
  const withToken = { noToken: [], token: [] };
  const bearingPaths = new Set();
  let profileFirst = true;
  const paths = { noToken: new Set(), token: new Set() };
  for (let i = 0; i < 3; i += 1) {
    for (const who of ['noToken', 'token']) {
      await demo.clearRequests();
      const run = await coldLoad(browser, appUrl, {
        mode: 'app',
        token: who === 'token' ? token : undefined,
      });
      const { dashboardWallAt } = run.record;
      await run.context.close();
      // The dashboard's own load starts after its first frame, so a request that arrived
      // before that moment was made by the start-up (the server logs no preflights). Start-up
      // asks what needs no token at once; what carries the token must wait for the check, whose
      // profile request goes first.
      const early = (await demo.requests()).filter((r) => Date.parse(r.at) < dashboardWallAt);
      counts[who].push(early.length);
      const bearing = early.filter((r) => r.hasAuthorization).sort((a, b) => a.seq - b.seq);
      withToken[who].push(bearing.length);
      if (who === 'token') {
        bearingPaths.add(bearing.map((r) => r.path).join(' → '));
        if (bearing[0]?.path !== '/api/member/profile') profileFirst = false;
      }
      early.forEach((r) => paths[who].add(`${r.method} ${r.path}`));
    }
  }
  return {
    noToken: summary(counts.noToken),
    token: summary(counts.token),
    noTokenBearing: summary(withToken.noToken),
    tokenBearing: summary(withToken.token),
    tokenBearingPaths: [...bearingPaths],
    profileFirst,
    paths: { noToken: [...paths.noToken], token: [...paths.token] },
  };
}

/**
 * Figure 5: the dwell of picture slides over ten advances, at full CPU speed. The demo's slides
 * are replaced by its picture slides only, so a video's length does not enter the figure.
 */
async function carouselDwell({ browser, demo, appUrl }) {
  log(`carousel: ${ADVANCES} advances (about ${ADVANCES * 5} s)…`);
  const pictures = (await demo.sliders()).filter(
    (s) => !String(s.video_url || s.video_path || '').trim(),
  );
  while (pictures.length > 0 && pictures.length < 3) pictures.push({ ...pictures[0] });
  await demo.clearFaults();
  await demo.addFault({
    path: '/api/sliders',
    method: 'GET',
    body: { status: 'success', sliders: pictures },
  });
  const run = await coldLoad(browser, appUrl, { mode: 'app' });
  const shown = run.signal === 'title';
  if (shown) {
    await run.page
      .waitForFunction(
        ({ n, settle }) => {
          const changes = window.__bench?.slideChanges ?? [];
          const now = performance.now();
          const settled = changes.filter((c, i) => (changes[i + 1]?.at ?? now) - c.at >= settle);
          return settled.length > n;
        },
        { n: ADVANCES, settle: SETTLE_MS },
        { timeout: (ADVANCES * 5 + 30) * 1000, polling: 500 },
      )
      .catch(() => {}); // fewer advances than asked: the figure counts the ones seen
  }
  const record = await readProbe(run.page);
  await run.context.close();
  await demo.clearFaults();
  let source = 'dots';
  let changes = record.slideChanges;
  if (changes.length < 2) {
    changes = record.pagerChanges;
    source = 'pager';
  }
  // Moving from the last slide back to the first passes the slides between for a moment;
  // only a slide that stayed current counts as an advance.
  const settled = changes.filter(
    (c, i) => i + 1 >= changes.length || changes[i + 1].at - c.at >= SETTLE_MS,
  );
  const dwell = [];
  for (let i = 1; i < settled.length && i <= ADVANCES; i += 1) {
    dwell.push((settled[i].at - settled[i - 1].at) / 1000);
  }
  if (!shown) source = 'page: no carousel in this build';
  return { dwell: summary(dwell), source, slides: pictures.length };
}

/** The demo server alone: LOAD_REQUESTS mixed requests, LOAD_CONCURRENCY at a time. */
async function serverUnderLoad(demo, origin) {
  await demo.reset();
  const token = await demo.signIn(DEMO_PASSWORD);
  const listed = await (await fetch(`${origin}/__demo/accounts`)).json();
  const email = listed?.accounts?.[0]?.email ?? 'member@zelt.demo';
  log(`demo server under load: ${LOAD_REQUESTS} requests, ${LOAD_CONCURRENCY} at a time…`);
  const figures = await loadServer({
    origin,
    token,
    password: DEMO_PASSWORD,
    email,
    total: LOAD_REQUESTS,
    concurrency: LOAD_CONCURRENCY,
  });
  await demo.reset();
  return figures;
}

/** `--only load-server`: the demo server on its own, without a build or a browser. */
async function serverOnly() {
  const port = await freePort(PORT_BASE);
  const origin = `http://127.0.0.1:${port}`;
  const server = startChild(bin('tsx'), ['server/main.ts'], {
    env: { ...process.env, ZELT_DEMO_PORT: String(port), ZELT_DEMO_PASSWORD: DEMO_PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const results = { pageErrors: [] };
  try {
    await attempt('load-server', async () => {
      await waitForPort(port);
      results.loadServer = await serverUnderLoad(demoClient(origin), origin);
    });
  } finally {
    stopChild(server);
  }
  mkdirSync(OUT, { recursive: true });
  report(results, 'the demo server alone', 'results-load-server');
}

function row(name, s, digits, target, note = '') {
  const f = (v) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
  return [name, f(s.median), f(s.min), f(s.max), s.n, target, note];
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const appDist = path.join(OUT, 'dist');
  const minimalDist = path.join(OUT, 'minimal-app-dist');
  const shellDist = path.join(OUT, 'stack-shell-app-dist');
  const floorDist = path.join(OUT, 'stack-shell-data-app-dist');
  const builtFor = path.join(OUT, 'built-for.json');
  // The server address is built into the app, so a reused build keeps its server's port.
  const reuse = SKIP_BUILD && existsSync(path.join(appDist, 'index.html')) && existsSync(builtFor);
  const serverPort = reuse
    ? JSON.parse(readFileSync(builtFor, 'utf8')).serverPort
    : await freePort(PORT_BASE);
  const frontPort = await freePort(serverPort + 1);
  const appPort = await freePort(frontPort + 1);
  const minimalPort = await freePort(appPort + 1);
  const shellPort = await freePort(minimalPort + 1);
  const floorPort = await freePort(shellPort + 1);
  const beforePort = BEFORE_DIST ? await freePort(floorPort + 1) : null;
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  // The app reaches the demo server through the HTTPS front, as it reaches a real server.
  const apiOrigin = `https://127.0.0.1:${frontPort}`;
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const minimalUrl = `http://127.0.0.1:${minimalPort}/`;
  const shellUrl = `http://127.0.0.1:${shellPort}/`;
  const floorUrl = `http://127.0.0.1:${floorPort}/`;
  const beforeUrl = beforePort ? `http://127.0.0.1:${beforePort}/` : null;
  if (!reuse) {
    log(`building the app against ${apiOrigin}…`);
    rmSync(builtFor, { force: true });
    await buildApp(apiOrigin);
    writeFileSync(builtFor, JSON.stringify({ serverPort }));
  }
  for (const [name, dist] of [
    ['minimal-app', minimalDist],
    ['stack-shell-app', shellDist],
  ]) {
    if (!SKIP_BUILD || !existsSync(path.join(dist, 'index.html'))) {
      log(`building the comparison page bench/${name}…`);
      await buildComparisonPage(name);
    }
  }
  // Built with the API address in it, like the app: rebuilt whenever the app is.
  if (!reuse || !existsSync(path.join(floorDist, 'index.html'))) {
    log('building the comparison page bench/stack-shell-data-app…');
    const api = { API_ORIGIN: apiOrigin, DASHBOARD_PATHS };
    await buildComparisonPage('stack-shell-data-app', { 'api.json': JSON.stringify(api) });
  }

  const server = startChild(bin('tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      ZELT_DEMO_PORT: String(serverPort),
      ZELT_DEMO_PASSWORD: DEMO_PASSWORD,
      ZELT_DEMO_PUBLIC_ORIGIN: apiOrigin,
      // The pages the benchmark serves: the app and its comparison pages.
      ZELT_DEMO_WEB_ORIGINS: demoWebOrigins(
        ...[appUrl, minimalUrl, shellUrl, floorUrl, beforeUrl]
          .filter(Boolean)
          .map((url) => new URL(url).origin),
      ),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const certificate = localCertificate(path.join(OUT, 'tls'));
  let front;
  let appServer;
  let minimalServer;
  let shellServer;
  let floorServer;
  let beforeServer;
  let browser;
  const switchFront = async (protocol) => {
    await front?.close();
    front = await startTlsFront({ port: frontPort, target: serverOrigin, protocol, certificate });
  };
  const results = { runs: RUNS, loadRuns: LOAD_RUNS, cpuSlowdown: CPU_SLOWDOWN };
  try {
    await waitForPort(serverPort);
    await switchFront('h2');
    appServer = await serveDist({ port: appPort, dir: appDist, compress: true });
    minimalServer = await serveDist({ port: minimalPort, dir: minimalDist, compress: true });
    shellServer = await serveDist({ port: shellPort, dir: shellDist, compress: true });
    floorServer = await serveDist({ port: floorPort, dir: floorDist, compress: true });
    if (BEFORE_DIST)
      beforeServer = await serveDist({ port: beforePort, dir: BEFORE_DIST, compress: true });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const demo = demoClient(serverOrigin);
    await demo.reset();
    const ctx = { browser, demo, appUrl, minimalUrl, shellUrl, floorUrl, beforeUrl, appDist };
    // The network really gone for the app: its page server and the API's front stop, so every
    // connection is refused (a context's offline switch would not reach the service worker).
    ctx.network = {
      async down() {
        await appServer?.close();
        appServer = undefined;
        await front?.close();
        front = undefined;
      },
      async up() {
        appServer ??= await serveDist({ port: appPort, dir: appDist });
        if (!front) await switchFront('h2');
      },
    };
    // Back to the seeded server with no faults after a part that failed midway.
    const mend = async () => {
      await demo.clearFaults();
      await demo.reset();
    };
    // Warm the server and Chromium's own start-up once; not counted.
    await attempt('warm-up', async () => {
      await timedLoad(browser, appUrl, { mode: 'app' });
      await timedLoad(browser, minimalUrl, { mode: 'minimal' });
      await timedLoad(browser, shellUrl, { mode: 'minimal' });
      await timedLoad(browser, floorUrl, { mode: 'minimal' });
      if (beforeUrl) await timedLoad(browser, beforeUrl, { mode: 'app' });
      ctx.token = await demo.signIn(DEMO_PASSWORD);
    });
    const part = (name, measure, cleanUp = mend) =>
      wanted(name) ? attempt(name, measure, cleanUp) : undefined;
    await part('cold', async () => Object.assign(results, await coldStart(ctx)));
    await part('warm', async () => (results.warm = await warmReopen(ctx)));
    await part('offline', async () => (results.offlineReopen = await offlineReopen(ctx)));
    await part('load', async () => {
      results.dashboard = await dashboardLoad(ctx);
      if (!args.includes('--no-http1')) {
        await switchFront('http1');
        try {
          results.dashboardHttp1 = await dashboardLoad(ctx);
        } finally {
          await switchFront('h2');
        }
      }
    });
    await part('requests', async () => {
      results.requestsBeforeFirstScreen = await requestsBeforeFirstScreen(ctx);
    });
    await part('carousel', async () => (results.carousel = await carouselDwell(ctx)));
    await part('load-server', async () => {
      results.loadServer = await serverUnderLoad(demo, serverOrigin);
    });
    // Each list at each slowdown, the build before right after the app's for the same figures.
    // Each scroll has a browser of its own: one that crashes (memory on a shared machine) takes
    // only its own figures, which are reported as failed with the reason.
    const lists = async (measure, size) => {
      const out = [];
      for (const cpuSlowdown of LIST_SLOWDOWNS) {
        for (const [build, url] of [
          ['app', appUrl],
          ['before', beforeUrl],
        ]) {
          if (!url) continue;
          log(`${build}: scrolling a list of ${size} at CPU ${cpuSlowdown}×…`);
          const own = await chromium.launch({
            executablePath: findChromium(),
            args: CHROMIUM_ARGS,
          });
          try {
            const figures = await measure({
              ...ctx,
              browser: own,
              appUrl: url,
              contextOptions: CONTEXT,
              cpuSlowdown,
              size,
            });
            out.push({ build, cpuSlowdown, ...figures });
          } catch (error) {
            const reason = String(error?.message ?? error).split('\n')[0];
            log(`${build} at CPU ${cpuSlowdown}×: FAILED: ${reason}`);
            failures.push({ part: `${build}, list of ${size} at CPU ${cpuSlowdown}×`, reason });
            out.push({ build, cpuSlowdown, size, failed: reason });
            await mend();
          } finally {
            await own.close().catch(() => {});
          }
        }
      }
      return out;
    };
    await part('directory', async () => {
      results.directory = await lists(directoryScroll, DIRECTORY);
    });
    await part('publications', async () => {
      results.publications = await lists(publicationsScroll, JOURNAL);
    });
  } catch (error) {
    // Nothing could be measured past this point; what was measured is still reported.
    failures.push({ part: 'set-up', reason: String(error?.message ?? error).split('\n')[0] });
  } finally {
    results.pageErrors = [...pageErrors];
    report(results);
    await browser?.close();
    await appServer?.close();
    await minimalServer?.close();
    await shellServer?.close();
    await floorServer?.close();
    await beforeServer?.close();
    await front?.close();
    stopChild(server);
  }
}

function report(r, what = '', name = 'results') {
  const ok = (met) => (met ? 'met' : 'MISSED');
  const times = (t) => `${ms(t.plain)} → ${ms(t.slow)} (medians)`;
  const rows = [];
  if (r.coldStart) {
    const signalNote =
      r.signal.length === 1 && r.signal[0] === 'title'
        ? 'first content: the carousel title drawn'
        : `first content: ${r.signal.join('/')} (shell = loading gone, Home page built; no title)`;
    const s = r.startup;
    rows.push(
      row(`Cold start, app (ms, CPU ${r.cpuSlowdown}× slower)`, r.coldStart.app, 0, '', signalNote),
      row(
        `Cold start, minimal Expo page (ms, CPU ${r.cpuSlowdown}× slower)`,
        r.coldStart.minimal,
        0,
        '',
        'one text on screen',
      ),
      row('Cold-start ratio, app / minimal', r.coldStart.ratio, 2, '', 'per set of runs'),
      row(
        `Cold start, stack shell (ms, CPU ${r.cpuSlowdown}× slower)`,
        r.coldStart.shell,
        0,
        '',
        'the minimal page inside Paper and a one-screen native stack',
      ),
      row(
        'Cold-start ratio, stack shell / minimal (for comparison)',
        r.coldStart.shellRatio,
        2,
        '',
        'what the stack costs before any app code',
      ),
      row(
        'Cold-start ratio, app / stack shell',
        r.coldStart.appShellRatio,
        2,
        `≤ ${TARGETS.coldStartRatio}: ${ok(r.coldStart.appShellRatio.median <= TARGETS.coldStartRatio)}`,
        'per set of runs',
      ),
      row(
        `Cold start, stack shell + data (ms, CPU ${r.cpuSlowdown}× slower)`,
        r.coldStart.floor,
        0,
        '',
        "the stack shell's text drawn once the dashboard's eight requests have answered",
      ),
      row(
        'Cold-start ratio, app / stack shell + data',
        r.coldStart.appFloorRatio,
        2,
        `≤ ${TARGETS.appFloorRatio}: ${ok(r.coldStart.appFloorRatio.median <= TARGETS.appFloorRatio)}`,
        'per set of runs; the floor of a first screen showing server data',
      ),
      row(
        `Longest main-thread task before the title is drawn (ms, CPU ${r.cpuSlowdown}× slower)`,
        r.coldStart.longestTask,
        0,
        `≤ ${TARGETS.longestTaskMs}: ${ok(r.coldStart.longestTask.median <= TARGETS.longestTaskMs)}`,
        `long tasks (≥ 50 ms) only; starting at ${ms(r.coldStart.longestTaskAt)} (median)`,
      ),
      row(
        'Longest main-thread task, stack shell (ms, for comparison)',
        r.coldStart.shellLongestTask,
        0,
        '',
        'until its text is drawn',
      ),
      row(
        'Longest-task ratio, app / stack shell',
        r.coldStart.longestTaskRatio,
        2,
        `≤ ${TARGETS.longestTaskRatio}: ${ok(r.coldStart.longestTaskRatio.median <= TARGETS.longestTaskRatio)}`,
        'per set of runs',
      ),
      row(
        'Longest main-thread task, stack shell + data (ms, for comparison)',
        r.coldStart.floorLongestTask,
        0,
        '',
        'until its text is drawn',
      ),
      [
        'Start-up JavaScript, gzip (loaded before first content)',
        kb(s.startup.gzip),
        '',
        '',
        '',
        'printed, no target: its cost shows in the mobile profile',
        `${kb(s.startup.bytes)} raw in ${s.startup.files.length} file(s)`,
      ],
      [
        'Later JavaScript, gzip (loaded when needed)',
        kb(s.later.gzip),
        '',
        '',
        '',
        'holds the PDF engine',
        `${kb(s.later.bytes)} raw in ${s.later.files.length} file(s); pdfjs-dist: ${s.pdfEngineIn}`,
      ],
    );
  }
  if (r.coldStart?.mobile) {
    const m = r.coldStart.mobile;
    const net = `${MOBILE.latency} ms RTT, ${(MOBILE.downloadThroughput * 8) / 1e6} Mbit/s down`;
    rows.push(
      row(
        `Mobile profile: cold start, app (ms)`,
        m.app,
        0,
        '',
        `CPU ${r.cpuSlowdown}× slower, ${net}`,
      ),
      row('Mobile profile: cold start, stack shell (ms)', m.shell, 0, '', ''),
      row('Mobile profile: cold start, stack shell + data (ms)', m.floor, 0, '', ''),
      row('Mobile profile: cold-start ratio, app / stack shell', m.appShellRatio, 2, '', 'per set'),
      row(
        'Mobile profile: cold-start ratio, app / stack shell + data',
        m.appFloorRatio,
        2,
        `≤ ${TARGETS.mobileAppFloorRatio}: ${ok(m.appFloorRatio.median <= TARGETS.mobileAppFloorRatio)}`,
        'per set',
      ),
      row('Mobile profile: longest main-thread task, app (ms)', m.longestTask, 0, '', ''),
      row(
        'Mobile profile: longest main-thread task, stack shell (ms)',
        m.shellLongestTask,
        0,
        '',
        '',
      ),
    );
    if (m.beforeApp.n > 0) {
      rows.push(
        row('Before, mobile profile: cold start, app (ms)', m.beforeApp, 0, '', '--before build'),
        row(
          'Before, mobile profile: ratio, app / stack shell + data',
          m.beforeFloorRatio,
          2,
          '',
          '',
        ),
        row(
          'Before, mobile profile: longest main-thread task (ms)',
          m.beforeLongestTask,
          0,
          '',
          '',
        ),
      );
    }
  }
  if (r.coldStart?.before) {
    const b = r.coldStart.before;
    rows.push(
      row('Before: cold start, app (ms, same sets)', b.app, 0, '', `--before build`),
      row('Before: cold-start ratio, app / stack shell', b.shellRatio, 2, '', 'per set of runs'),
      row('Before: cold-start ratio, app / stack shell + data', b.floorRatio, 2, '', ''),
      row('Before: longest main-thread task (ms)', b.longestTask, 0, '', ''),
      row('Before: longest-task ratio, app / stack shell', b.longestTaskRatio, 2, '', ''),
    );
  }
  if (r.offlineReopen) {
    const o = r.offlineReopen;
    rows.push(
      row(
        `Cold start, online, first visit (ms, CPU ${r.cpuSlowdown}× slower)`,
        o.online,
        0,
        '',
        'carousel title drawn; fresh context',
      ),
      row(
        `Reopen with no network (ms, CPU ${r.cpuSlowdown}× slower)`,
        o.offline,
        0,
        '',
        `service worker + saved cache; saved title shown in ${o.savedTitles} of ${o.runs}`,
      ),
      row('Reopen with no network / online cold start', o.ratio, 2, '', 'per run'),
    );
  }
  if (r.warm) {
    rows.push(
      row(
        'Reopening with a warm HTTP cache: JavaScript bytes fetched',
        r.warm.bytes,
        0,
        `${TARGETS.warmJsBytes}: ${ok(r.warm.bytes.max === TARGETS.warmJsBytes)}`,
        r.warm.files.length ? r.warm.files.join(', ') : 'every script from the cache',
      ),
    );
  }
  if (r.dashboard) {
    const d = r.dashboard;
    rows.push(
      row(
        `Dashboard load ratio, signed out (extra time / ${LATENCY_MS} ms, API over HTTP/2)`,
        d.signedOut,
        2,
        `≤ ${TARGETS.dashboardSignedOut}: ${ok(d.signedOut.median <= TARGETS.dashboardSignedOut)}`,
        times(d.times.signedOut),
      ),
      row(
        `Dashboard load ratio, signed in (extra time / ${LATENCY_MS} ms, API over HTTP/2)`,
        d.signedIn,
        2,
        `≤ ${TARGETS.dashboardSignedIn}: ${ok(d.signedIn.median <= TARGETS.dashboardSignedIn)}`,
        times(d.times.signedIn),
      ),
    );
  }
  if (r.dashboardHttp1) {
    const d = r.dashboardHttp1;
    rows.push(
      row(
        'Same, signed out, API over HTTP/1.1 (for comparison)',
        d.signedOut,
        2,
        '',
        `${times(d.times.signedOut)}; Chromium opens ≤ 6 connections per host`,
      ),
      row(
        'Same, signed in, API over HTTP/1.1 (for comparison)',
        d.signedIn,
        2,
        '',
        times(d.times.signedIn),
      ),
    );
  }
  if (r.requestsBeforeFirstScreen) {
    const q = r.requestsBeforeFirstScreen;
    rows.push(
      row(
        'Requests before the first screen, no stored token',
        q.noToken,
        0,
        `none with a token: ${ok(q.noTokenBearing.max === 0)}`,
        q.paths.noToken.join(', ') || 'none',
      ),
      row(
        'Requests before the first screen, stored token',
        q.token,
        0,
        '',
        q.paths.token.join(', ') || 'none',
      ),
      row(
        'Of these, requests that carry the token',
        q.tokenBearing,
        0,
        `the check's profile first: ${ok(q.profileFirst)}`,
        q.tokenBearingPaths.join('; ') || 'none',
      ),
    );
  }
  if (r.carousel) {
    rows.push(
      row(
        `Picture-slide dwell over ${ADVANCES} advances (s)`,
        r.carousel.dwell,
        2,
        '5 s each',
        `${r.carousel.slides} picture slides; changes seen in the ${r.carousel.source}`,
      ),
    );
  }
  if (r.loadServer) {
    const l = r.loadServer;
    rows.push([
      `Demo server, ${l.total} mixed requests, ${l.concurrency} at a time: errors`,
      String(l.errors),
      '',
      '',
      1,
      `0: ${ok(l.errors === 0)}`,
      `${l.perSecond.toFixed(0)} requests/s over ${l.seconds.toFixed(2)} s; latency p50 ` +
        `${l.p50.toFixed(0)} ms, p95 ${l.p95.toFixed(0)} ms, max ${l.max.toFixed(0)} ms; ` +
        `${l.megabytes.toFixed(1)} MB received` +
        (l.errors ? `; e.g. ${l.errorSamples.join(', ')}` : ''),
    ]);
  }
  for (const [key, what] of [
    ['directory', 'Directory'],
    ['publications', 'Journal'],
  ]) {
    for (const d of Array.isArray(r[key]) ? r[key] : []) {
      const one = (name, value, target, note) => [name, value, '', '', 1, target, note];
      const who = `${d.build === 'before' ? 'Before: ' : ''}${what} of ${d.size}, CPU ${d.cpuSlowdown}×`;
      // A failed scroll has its row among the failures below.
      if (d.failed) continue;
      const atTarget = d.build === 'app';
      const target = (text, met) => (atTarget ? `${text}: ${ok(met)}` : '');
      const p95Target = d.cpuSlowdown > 1 ? TARGETS.listP95FrameMsSlow : TARGETS.listP95FrameMs;
      rows.push(
        one(
          `${who}: longest frame (ms)`,
          Math.round(d.longestFrameMs),
          d.cpuSlowdown > 1
            ? target(
                `≤ ${TARGETS.listLongestFrameMs}`,
                d.longestFrameMs <= TARGETS.listLongestFrameMs,
              )
            : '',
          `${d.framesOver50} of ${d.frames} frames over 50 ms; ${d.steps} wheel steps in ${d.seconds.toFixed(0)} s`,
        ),
        one(
          `${who}: 95th percentile frame (ms)`,
          d.p95FrameMs.toFixed(1),
          target(`≤ ${p95Target}`, d.p95FrameMs <= p95Target),
          '',
        ),
        one(
          `${who}: rows mounted at the end`,
          d.rowsMounted,
          target(`≤ ${TARGETS.listScreens} screens`, d.screensMounted <= TARGETS.listScreens),
          `${d.screensMounted.toFixed(1)} screens of rows`,
        ),
        one(
          `${who}: requests`,
          d.requests,
          target(`${d.pages} (pages)`, d.requests === d.pages && d.pagesAskedTwice === 0),
          `${d.pagesAskedTwice} page(s) asked twice`,
        ),
      );
    }
  }
  r.failures = [...failures];
  for (const { part, reason } of r.failures) {
    rows.push([`${PART_NAMES[part] ?? part}: FAILED`, '', '', '', 0, 'not measured', reason]);
  }
  const table = markdownTable(['Figure', 'Median', 'Min', 'Max', 'Runs', 'Target', 'Notes'], rows);
  const p = r.coldStart?.phases;
  const fp = r.coldStart?.floorPhases;
  const at = (v) => (Number.isFinite(v) ? Math.round(v) : 'n/a');
  const phaseLine = p
    ? `\nCold start of the app, medians in ms from navigation: code fetched ${at(p.codeFetched)}, ` +
      `code run ${at(p.codeRun)} (minimal page: ${at(p.minimalCodeRun)}), ` +
      `fonts back ${at(p.fontsBack)}, first dashboard frame ${at(p.dashboard)}, dashboard data asked ${at(p.dataAsked)}, ` +
      `data back ${at(p.dataBack)}, title drawn ${at(r.coldStart.app.median)}.\n` +
      `Stack shell + data, the same marks: code fetched ${at(fp.codeFetched)}, ` +
      `code run ${at(fp.codeRun)}, data asked ${at(fp.dataAsked)}, data back ${at(fp.dataBack)}, ` +
      `text drawn ${at(r.coldStart.floor.median)}.\n` +
      (r.coldStart.before
        ? `Before (--before build, same sets): code run ${Math.round(r.coldStart.before.codeRun.median)}, ` +
          `first dashboard frame ${Math.round(r.coldStart.before.dashboard.median)}, ` +
          `title drawn ${Math.round(r.coldStart.before.app.median)}.\n`
        : '') +
      (r.coldStart.mobile
        ? `Mobile profile, the app's marks: code fetched ${at(r.coldStart.mobile.phases.codeFetched)}, ` +
          `code run ${at(r.coldStart.mobile.phases.codeRun)}, first dashboard frame ` +
          `${at(r.coldStart.mobile.phases.dashboard)}, data asked ${at(r.coldStart.mobile.phases.dataAsked)}, ` +
          `data back ${at(r.coldStart.mobile.phases.dataBack)}, title drawn ${at(r.coldStart.mobile.app.median)}.\n`
        : '')
    : '';
  const stamp = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const text =
    (what
      ? `Benchmarks, ${stamp}: ${what}`
      : `Benchmarks, ${stamp}: Chromium, ${CONTEXT.viewport.width}×${CONTEXT.viewport.height} ` +
        `phone viewport, demo server`) + `\n\n${table}\n${phaseLine}`;
  process.stdout.write(`\n${text}`);
  if (r.pageErrors.length) process.stdout.write(`\nPage errors: ${r.pageErrors.join(' | ')}\n`);
  if (r.failures.length) {
    process.stdout.write(
      `\n${r.failures.length} part(s) failed: ${r.failures.map((f) => f.part).join(', ')}\n`,
    );
  }
  writeFileSync(path.join(OUT, `${name}.md`), text);
  writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(r, null, 2));
  log(`results written to ${path.relative(ROOT, path.join(OUT, `${name}.md`))} and ${name}.json`);
}

function ms(s) {
  return Number.isFinite(s.median) ? `${Math.round(s.median)} ms` : 'n/a';
}

const serverAlone = ONLY !== null && ONLY.every((part) => part === 'load-server');
(serverAlone ? serverOnly() : main()).then(
  () => process.exit(failures.length ? 1 : 0),
  (error) => {
    // Failed before anything was measured (a build, a server): still written as a failed run.
    console.error(`bench: ${error.stack ?? error.message}`);
    failures.push({ part: 'set-up', reason: String(error?.message ?? error).split('\n')[0] });
    try {
      mkdirSync(OUT, { recursive: true });
      report({ pageErrors: [...pageErrors] });
    } catch {
      // nothing more to say than the error above
    }
    process.exit(1);
  },
);

// Long lists under load: a directory of thousands and a journal of hundreds of articles scrolled
// to their ends in Chromium, counting the requests, the rows still mounted at the end and the
// frames' lengths while scrolling.

export const DIRECTORY_SIZE = 2000;
// The scrolling fails only when it stops getting anywhere for this long: on a loaded machine the
// pages arrive later, and the end with them.
const STALL_MS = 90_000;

/** The longest frames while scrolling, from requestAnimationFrame gaps. Runs in the page. */
export function frameRecorder() {
  const gaps = [];
  let last = 0;
  let running = true;
  const tick = (now) => {
    if (last) gaps.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrames = {
    stop() {
      running = false;
      return gaps;
    },
  };
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Whether the card is on screen. A mounted card is not enough: the list mounts cards a little
 * beyond its end as a buffer and lets them go again when the scrolling stops short of them.
 */
async function onScreen(page, card, height) {
  const box = await card.boundingBox({ timeout: 100 }).catch(() => null);
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** What marks the last row mounted: it moves on while the scrolling gets somewhere. */
const lastMounted = (rows) =>
  rows
    .last()
    .evaluate((el) => el.getAttribute('aria-label') || el.textContent, null, { timeout: 1000 })
    .catch(() => null);

/**
 * Scrolls a list of a fresh page with the wheel until its last row is on screen, recording
 * every frame's length. `open` brings the page to the list and waits for it; `rows` are the
 * list's rows, `last` its last one, `scroller` where the wheel turns. `describeStall` says what
 * the server was asked when the scrolling stopped getting anywhere.
 */
async function scrollToEnd({
  browser,
  appUrl,
  contextOptions,
  cpuSlowdown,
  open,
  rows,
  last,
  scroller,
  describeStall,
}) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl, { timeout: 120_000 });
    await open(page);
    const rowsOf = rows(page);
    const lastRow = last(page);
    await scroller(page).hover();
    await page.evaluate(frameRecorder);
    const started = Date.now();
    const height = contextOptions.viewport.height;
    let steps = 0;
    let seen = null;
    let movedAt = Date.now();
    while (!(await onScreen(page, lastRow, height))) {
      if (steps % 20 === 0) {
        const now = await lastMounted(rowsOf);
        if (now !== seen) {
          seen = now;
          movedAt = Date.now();
        } else if (Date.now() - movedAt > STALL_MS) {
          throw new Error(
            `The end of the list was not reached: it stayed at "${seen}" for ` +
              `${STALL_MS / 1000} s (${steps} wheel steps); ${await describeStall()}.`,
          );
        }
      }
      await page.mouse.wheel(0, 500);
      await nextFrame(page);
      steps += 1;
    }
    const gaps = await page.evaluate(() => window.__benchFrames.stop());
    const seconds = (Date.now() - started) / 1000;
    const rowsMounted = await rowsOf.count();
    const rowHeights = await rowsOf.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().height),
    );
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      rowsMounted,
      // Screens of rows: the mounted rows' height (with their gaps) over the view's.
      screensMounted: rowHeights.reduce((sum, h) => sum + h + 10, 0) / height,
      longestFrameMs: sorted.at(-1) ?? NaN,
      p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
      framesOver50: gaps.filter((g) => g > 50).length,
      frames: gaps.length,
      steps,
      seconds,
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the Members tab of a fresh page until the last member is on screen; `demo` controls
 * the server. `size` is the directory's size (the demo server refuses one it cannot hold).
 */
export async function directoryScroll({
  browser,
  demo,
  appUrl,
  contextOptions,
  cpuSlowdown,
  size = DIRECTORY_SIZE,
}) {
  await demo.setDirectorySize(size);
  try {
    const first = await demo.members(1);
    const perPage = first.pagination?.per_page ?? first.members.length;
    const pages = Math.ceil(size / perPage);
    const finalPage = await demo.members(pages);
    const lastName = finalPage.members.at(-1)?.name;
    if (typeof lastName !== 'string') throw new Error('The demo directory has no last member.');
    await demo.clearRequests();
    const pagesAsked = async () =>
      (await demo.requests())
        .filter((r) => r.path === '/api/members')
        .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    const figures = await scrollToEnd({
      browser,
      appUrl,
      contextOptions,
      cpuSlowdown,
      open: async (page) => {
        await page.getByRole('tab', { name: 'Members' }).click();
        await page
          .getByText(`${size} verified cardiologists & specialists`)
          .waitFor({ timeout: 60_000 });
      },
      rows: (page) => page.getByTestId('member-card'),
      // The card holding the last member's name (no other name holds it with a digit after).
      // Looked for among the mounted cards by their text, not by the accessible names of every
      // button on the page: that lookup runs in the page after each wheel step.
      last: (page) =>
        page
          .getByTestId('member-card')
          .filter({ hasText: new RegExp(`${escaped(lastName)}(?!\\d)`) }),
      scroller: (page) => page.getByTestId('member-directory'),
      describeStall: async () => {
        const asked = (await pagesAsked()).map(Number);
        return `pages asked: ${asked.length}, the last ${Math.max(0, ...asked)} of ${pages}`;
      },
    });
    const asked = await pagesAsked();
    return {
      ...figures,
      size,
      pages,
      requests: asked.length,
      pagesAskedTwice: asked.length - new Set(asked).size,
    };
  } finally {
    await demo.reset();
  }
}

export const JOURNAL_SIZE = 500;

/** Scrolls the Journal tab of a fresh page with `size` articles until the last is on screen. */
export async function publicationsScroll({
  browser,
  demo,
  appUrl,
  contextOptions,
  cpuSlowdown,
  size = JOURNAL_SIZE,
}) {
  await demo.setJournalSize(size);
  try {
    const articles = await demo.publications();
    const lastId = articles.at(-1)?.id;
    if (articles.length !== size || lastId === undefined) {
      throw new Error(`The demo journal has ${articles.length} articles, not ${size}.`);
    }
    await demo.clearRequests();
    const listRequests = async () =>
      (await demo.requests()).filter((r) => r.path === '/api/publications').length;
    const figures = await scrollToEnd({
      browser,
      appUrl,
      contextOptions,
      cpuSlowdown,
      open: async (page) => {
        await page.getByRole('tab', { name: 'Journal' }).click();
        await page.getByTestId(`publication-card-${articles[0].id}`).waitFor({ timeout: 60_000 });
      },
      rows: (page) => page.locator('[data-testid^="publication-card-"]'),
      last: (page) => page.getByTestId(`publication-card-${lastId}`),
      scroller: (page) => page.getByTestId('publications-tab'),
      describeStall: async () => `${await listRequests()} list request(s)`,
    });
    return { ...figures, size, pages: 1, requests: await listRequests(), pagesAskedTwice: 0 };
  } finally {
    await demo.reset();
  }
}

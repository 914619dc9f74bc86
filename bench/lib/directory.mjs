// The member directory under load: a directory of thousands scrolled to its end in Chromium
// with the CPU slowed, counting the page requests, the rows still mounted at the end and the
// longest frame seen while scrolling.

export const DIRECTORY_SIZE = 2000;
// The scrolling fails only when it stops getting anywhere for this long: on a loaded machine the
// pages arrive later, and the end with them.
const STALL_MS = 90_000;

/** The longest frames while scrolling, from requestAnimationFrame gaps. Runs in the page. */
function frameRecorder() {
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

/** The name on the last card mounted: it moves on while the scrolling gets somewhere. */
const lastMounted = (page) =>
  page
    .getByTestId('member-card')
    .last()
    .getAttribute('aria-label', { timeout: 1000 })
    .catch(() => null);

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

    const context = await browser.newContext(contextOptions);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await demo.clearRequests();
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'Members' }).click();
      await page
        .getByText(`${size} verified cardiologists & specialists`)
        .waitFor({ timeout: 60_000 });
      const list = page.getByTestId('member-directory');
      await list.hover();
      await page.evaluate(frameRecorder);
      const last = page.getByRole('button', { name: lastName, exact: true });
      const started = Date.now();
      const height = contextOptions.viewport.height;
      let steps = 0;
      let seen = null;
      let movedAt = Date.now();
      while (!(await onScreen(page, last, height))) {
        if (steps % 20 === 0) {
          const now = await lastMounted(page);
          if (now !== seen) {
            seen = now;
            movedAt = Date.now();
          } else if (Date.now() - movedAt > STALL_MS) {
            const asked = (await demo.requests())
              .filter((r) => r.path === '/api/members')
              .map((r) => Number(new URLSearchParams(r.rawQuery).get('page')));
            throw new Error(
              `The end of the directory was not reached: the list stayed at "${seen}" for ` +
                `${STALL_MS / 1000} s (${steps} wheel steps); pages asked: ${asked.length}, ` +
                `the last ${Math.max(0, ...asked)} of ${pages}.`,
            );
          }
        }
        await page.mouse.wheel(0, 500);
        await nextFrame(page);
        steps += 1;
      }
      const gaps = await page.evaluate(() => window.__benchFrames.stop());
      const seconds = (Date.now() - started) / 1000;
      const rowsMounted = await page.getByTestId('member-card').count();
      const viewport = contextOptions.viewport.height;
      const cardHeight = await page
        .getByTestId('member-card')
        .first()
        .evaluate((el) => el.getBoundingClientRect().height + 10);
      const requests = (await demo.requests()).filter((r) => r.path === '/api/members');
      const asked = requests.map((r) => new URLSearchParams(r.rawQuery).get('page'));
      const sorted = [...gaps].sort((a, b) => a - b);
      return {
        size,
        pages,
        requests: requests.length,
        pagesAskedTwice: asked.length - new Set(asked).size,
        rowsMounted,
        rowsPerScreen: viewport / cardHeight,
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
  } finally {
    await demo.reset();
  }
}

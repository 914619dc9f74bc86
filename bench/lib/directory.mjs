// The member directory under load: a directory of thousands scrolled to its end in Chromium
// with the CPU slowed, counting the page requests, the rows still mounted at the end and the
// longest frame seen while scrolling.

export const DIRECTORY_SIZE = 2000;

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

/** Scrolls the Members tab of a fresh page to the last member; `demo` controls the server. */
export async function directoryScroll({ browser, demo, appUrl, contextOptions, cpuSlowdown }) {
  await demo.setDirectorySize(DIRECTORY_SIZE);
  try {
    const first = await demo.members(1);
    const perPage = first.pagination?.per_page ?? first.members.length;
    const pages = Math.ceil(DIRECTORY_SIZE / perPage);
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
        .getByText(`${DIRECTORY_SIZE} verified cardiologists & specialists`)
        .waitFor({ timeout: 60_000 });
      const list = page.getByTestId('member-directory');
      await list.hover();
      await page.evaluate(frameRecorder);
      const last = page.getByRole('button', { name: lastName, exact: true });
      const started = Date.now();
      let steps = 0;
      while (!(await last.isVisible())) {
        if (Date.now() - started > 300_000)
          throw new Error('The end of the directory was not reached.');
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
        size: DIRECTORY_SIZE,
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

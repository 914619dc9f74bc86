/*
 * Checks the home tab in real time: how the carousel moves between slides, how its video plays and
 * is cached, and what the page below shows. The selected dot tells which slide is current, and the
 * time between two dot changes is measured in the test process. Lower limits sit below the nominal
 * 5 seconds to absorb delays in noticing a change, while the timeouts set the upper limits.
 */
import { clearDemoRequests, demoRequests, expect, test } from './fixtures';

const VIDEO_PATH = '/assets/video/zeltcon-2026-teaser.mp4';

/**
 * Slides count from 1, and the label includes the total, so these tests need exactly three slides.
 */
const dot = (page: import('@playwright/test').Page, n: number) =>
  page.getByLabel(`Slide ${n} of 3`);

test.describe('home carousel', () => {
  test('advances from a picture after 5 s, plays the video muted and moves on at its end', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');
    // Taken when the test notices the first dot, which is later than the slide appeared. Noticed
    // 800 ms late, a 5000 ms wait measures as about 4200, still above the 3500 limit.
    const shownAt = Date.now();

    await expect(dot(page, 2)).toHaveAttribute('aria-selected', 'true', { timeout: 9000 });
    const videoAt = Date.now();
    expect(videoAt - shownAt).toBeGreaterThan(3500);

    const video = page.getByTestId('slide-video').locator('video');
    // Polled because playback starts some time after the slide is selected.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, playing: !v.paused })))
      .toEqual({ muted: true, playing: true });

    // The 5-second video holds its slide until it ends, then the third slide follows.
    await expect(dot(page, 3)).toHaveAttribute('aria-selected', 'true', { timeout: 12000 });
    const video3At = Date.now();
    expect(video3At - videoAt).toBeGreaterThan(4000);
    const state = await video.evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      position: v.currentTime,
      duration: v.duration,
      loop: v.loop,
    }));
    // A looping video would start over instead of ending, and its end is what moves the carousel
    // on.
    expect(state.loop).toBe(false);
    expect(state.paused).toBe(true);
    // Half a second of tolerance: for a duration of 5 the position must be at least 4.5, which
    // shows the video was not cut short.
    expect(state.position).toBeGreaterThanOrEqual(state.duration - 0.5);

    // And after the last slide's 5 s, the first one again.
    await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true', { timeout: 9000 });
  });

  test('a swipe shows the chosen slide and restarts the 5-second wait', async ({ page }) => {
    await page.goto('/');
    await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');
    // Uses up 3 of the first slide's 5 seconds. A timer that was not restarted would fire about 2
    // seconds after the swipe and miss the 4000 ms limit below.
    await page.waitForTimeout(3000);
    // The pager is the browser's own scroller: moving it is what a swipe does.
    await page
      .getByTestId('slider-pager')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(dot(page, 3)).toHaveAttribute('aria-selected', 'true');
    const swipedAt = Date.now();
    await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true', { timeout: 9000 });
    expect(Date.now() - swipedAt).toBeGreaterThan(4000);
  });

  test('a second launch plays the video from the cached copy without asking the server', async ({
    page,
  }) => {
    await page.goto('/');
    // The reload must wait for this: until the copy is in the cache, a second launch has nothing
    // local to play.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Opening a cache that does not exist creates it, so early polls see an empty list and
            // try again.
            const cache = await caches.open('zelt-media-v1');
            return (await cache.keys()).map((r) => new URL(r.url).pathname);
          }),
        { timeout: 15000 },
      )
      .toEqual(['/assets/video/zeltcon-2026-teaser.mp4']);

    // Clears the first launch's download from the log, so what is read later belongs to the
    // reload.
    await clearDemoRequests(page);
    await page.reload();
    const video = page.getByTestId('slide-video').locator('video');
    await expect(dot(page, 2)).toHaveAttribute('aria-selected', 'true', { timeout: 9000 });
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => ({
          local: v.currentSrc.startsWith('blob:'),
          playing: !v.paused && v.currentTime > 0,
        })),
      )
      .toEqual({ local: true, playing: true });

    const log = await demoRequests(page);
    // Shows that the log was recording and the app did reach the server; otherwise the empty video
    // list below would prove nothing.
    expect(log.some((r) => r.path === '/api/sliders')).toBe(true);
    expect(log.filter((r) => r.path === VIDEO_PATH)).toEqual([]);
  });
});

test.describe('home page', () => {
  test('shows the welcome leaders, the committee, the announcements and the shortcuts', async ({
    page,
  }) => {
    await page.goto('/');
    const home = page.getByTestId('home-tab');
    await expect(home.getByText('Leadership Vision')).toBeVisible();
    await expect(home.getByText('Prof. Dr. Md. Abdur Rahman').first()).toBeVisible();
    // The second leader has no photo: her initials stand in.
    await expect(home.getByText('NS', { exact: true })).toBeVisible();
    await expect(home.getByText('Executive Committee 2025–2027')).toBeVisible();
    await expect(home.getByText('17 members')).toBeVisible();
    await expect(home.getByText('Registration is Now Open!')).toBeVisible();

    await home.getByRole('button', { name: 'Call for Science' }).click();
    // This shortcut switches tabs, so Back has to bring the home tab up again before the next
    // shortcut can be clicked.
    await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
    await page.getByLabel('Back').click();
    await home.getByRole('button', { name: 'Faculty' }).click();
    await expect(page.getByText('Faculties', { exact: true }).first()).toBeVisible();
  });
});

// What the benchmark watches inside the page. The probe is installed before any of the page's
// own code runs and records, on the page's clock (performance.now(), 0 = navigation start):
//   dashboardAt  the dashboard's first frame (its testID is in the document)
//   shellAt      the dashboard's loading indicator is gone and the Home tab page is built
//   titleAt      the Home carousel's title text is in the document
//   minimalAt    the minimal page's one text is in the document
// Each "…PaintedAt" is taken after the next frame has been drawn. Slide changes of the carousel
// (its dots' selected state) are recorded too, and every main-thread task of 50 ms or more
// (the browser's long tasks, with their start and length).

function installProbe() {
  const probe = {
    dashboardAt: null,
    dashboardWallAt: null,
    shellAt: null,
    shellPaintedAt: null,
    titleAt: null,
    titlePaintedAt: null,
    titleText: null,
    minimalAt: null,
    minimalPaintedAt: null,
    slideChanges: [],
    lastSlide: null,
    pagerChanges: [],
    lastPage: null,
    longTasks: [],
  };
  window.__bench = probe;

  const keepLongTasks = (entries) => {
    for (const e of entries) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  };
  try {
    const observer = new PerformanceObserver((list) => keepLongTasks(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // Entries are handed over a little later; reading the record takes the pending ones too.
    Object.defineProperty(probe, 'flushLongTasks', {
      value: () => keepLongTasks(observer.takeRecords()),
      enumerable: false,
    });
  } catch {
    // No long-task timing in this browser: the figure reads n/a.
    probe.longTasks = null;
  }

  // After the frame that shows a change has been drawn: a task queued from the next frame's
  // animation callback runs once that frame is painted.
  const afterPaint = (record) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const carouselTitle = () => {
    for (const slide of document.querySelectorAll('[data-testid="slide"]')) {
      const text = (slide.textContent || '').trim();
      if (text !== '') return text;
    }
    return null;
  };

  const currentSlide = () => {
    const dots = document.querySelectorAll('[data-testid="slider-dots"] [aria-selected]');
    for (let i = 0; i < dots.length; i += 1) {
      if (dots[i].getAttribute('aria-selected') === 'true') return i;
    }
    return null;
  };

  const check = () => {
    const now = performance.now();
    if (probe.dashboardAt === null && document.querySelector('[data-testid="dashboard"]')) {
      probe.dashboardAt = now;
      probe.dashboardWallAt = Date.now();
    }
    if (
      probe.shellAt === null &&
      probe.dashboardAt !== null &&
      !document.querySelector('[data-testid="dashboard-loading"]') &&
      document.querySelector('[data-testid="tab-page-0"]')
    ) {
      probe.shellAt = now;
      afterPaint((t) => (probe.shellPaintedAt = t));
    }
    if (probe.titleAt === null && probe.dashboardAt !== null) {
      const title = carouselTitle();
      if (title !== null) {
        probe.titleAt = now;
        probe.titleText = title;
        afterPaint((t) => (probe.titlePaintedAt = t));
      }
    }
    if (probe.minimalAt === null && document.querySelector('[data-testid="minimal-text"]')) {
      probe.minimalAt = now;
      afterPaint((t) => (probe.minimalPaintedAt = t));
    }
    const slide = currentSlide();
    if (slide !== null && slide !== probe.lastSlide) {
      probe.lastSlide = slide;
      probe.slideChanges.push({ slide, at: now });
    }
  };

  // The pager's own position, as a second view of the slide changes.
  document.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (!(target instanceof Element) || target.getAttribute('data-testid') !== 'slider-pager') {
        return;
      }
      const width = target.clientWidth;
      if (width <= 0) return;
      const page = Math.round(target.scrollLeft / width);
      if (page !== probe.lastPage) {
        probe.lastPage = page;
        probe.pagerChanges.push({ page, at: performance.now() });
      }
    },
    true,
  );

  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'data-testid'],
    characterData: true,
  });
}

export const probeScript = `(${installProbe.toString()})();`;

/** Reads the probe's record from the page. */
export function readProbe(page) {
  return page.evaluate(() => {
    window.__bench?.flushLongTasks?.();
    const { lastSlide, lastPage, ...rest } = window.__bench ?? {};
    void lastSlide;
    void lastPage;
    return rest;
  });
}

/** Waits until the probe has recorded `field` (a number), polling gently. */
export async function waitForProbe(page, field, timeoutMs) {
  await page.waitForFunction((name) => typeof window.__bench?.[name] === 'number', field, {
    timeout: timeoutMs,
    polling: 100,
  });
  return readProbe(page);
}

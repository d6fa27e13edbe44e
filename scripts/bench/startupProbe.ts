// One page load of a web app in Chromium with the CPU throttled through the DevTools protocol:
// first contentful paint, the first studio title's paint, total blocking time, JS heap, and the
// bytes that came over the wire; then a return visit, with the service worker and the cache.
import type { Browser, CDPSession, Page } from '@playwright/test';

export interface LoadFigures {
  fcp: number;
  /** Paint of the first studio title in the home scene; null for the blank app. */
  studioTitle: number | null;
  /** Blocking time of the load: the part beyond 50 ms of every long task. */
  tbt: number;
  heapBytes: number;
  transferBytes: number;
  /** Paths of the JS files the page asked for before its first studio title (or first paint). */
  jsPaths: string[];
}

export interface ProbeFigures {
  cold: LoadFigures;
  warm: LoadFigures;
}

const QUIET_MS = 2000;
const LOAD_TIMEOUT_MS = 60_000;

// Runs in the page before its own scripts. The title of the first studio entry with a height gets
// an `elementtiming` mark, so the browser reports when that text was painted. Kept as
// plain text: the TypeScript runner would add helpers to a function that the page does not have.
const pageInstruments = `
(() => {
  const bench = (window.__bench = { longTasks: [], studioMarked: 0, studioPaint: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'bench-studio-title' && !bench.studioPaint)
        bench.studioPaint = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (bench.studioMarked) return;
    const scene = document.querySelector('[data-testid="scene-HomeScreen"]');
    if (!scene) return;
    for (const item of scene.querySelectorAll('[data-testid^="studio-item-"]')) {
      const title = item.querySelector('[data-testid="studio-title"]');
      if (!title || !(title.textContent || '').trim()) continue;
      if (item.getBoundingClientRect().height <= 0) continue;
      title.setAttribute('elementtiming', 'bench-studio-title');
      bench.studioMarked = performance.now();
      observer.disconnect();
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Returning customers: the intro and the card's announcement were shown before.
  localStorage.setItem('@showWelcomeScreen', 'false');
  localStorage.setItem('@showNewFeatureWaxingcard', 'false');
})();
`;

async function oneLoad(
  page: Page,
  cdp: CDPSession,
  go: () => Promise<unknown>,
  expectStudio: boolean,
): Promise<LoadFigures> {
  let transferBytes = 0;
  const onFinished = (e: any) => {
    transferBytes += e.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', onFinished);
  await go();
  const timeout = LOAD_TIMEOUT_MS;
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout },
  );
  if (expectStudio) {
    await page.waitForFunction(() => (window as any).__bench.studioPaint > 0, undefined, {
      timeout,
    });
  }
  // Blocking time counts until the page has been free of long tasks for a while.
  await page.waitForFunction(
    (quiet) => {
      const b = (window as any).__bench;
      const last = b.longTasks.reduce((m: number, [s, d]: number[]) => Math.max(m, s + d), 0);
      const ready =
        b.studioPaint || performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return performance.now() - Math.max(last, ready) >= quiet;
    },
    QUIET_MS,
    { timeout, polling: 250 },
  );
  const page_ = await page.evaluate(() => {
    const b = (window as any).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    // Every long task of the load counts, those before the first paint too: a blank app's one
    // long task (its script) ends before its first paint and would count as nothing otherwise.
    const tbt = b.longTasks.reduce((sum: number, [, d]: number[]) => sum + Math.max(0, d - 50), 0);
    // Chunks fetched later (the screens, once the page is idle) are not part of the start.
    const ready = b.studioPaint || fcp;
    const jsPaths = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= ready && /\.js(\?|$)/.test(r.name))
      .map((r) => new URL(r.name).pathname);
    return { fcp, studioTitle: b.studioPaint || null, tbt, jsPaths };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  cdp.off('Network.loadingFinished', onFinished);
  return { ...page_, heapBytes: heap.usedSize, transferBytes };
}

/** A cold load in a fresh browser context, then a return visit to the same page. */
export async function probe(
  browser: Browser,
  url: string,
  opts: { cpuSlowdown: number; expectStudio: boolean },
): Promise<ProbeFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: pageInstruments });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
    const cold = await oneLoad(page, cdp, () => page.goto(url), opts.expectStudio);
    // A return visit as a customer makes it: a new navigation, answered by the service worker
    // the first visit installed (once it is active) and by the browser's cache.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
    const warm = await oneLoad(page, cdp, () => page.goto(url), opts.expectStudio);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

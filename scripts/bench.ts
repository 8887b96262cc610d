/**
 * Builds for production, serves the build with the demo store, opens it in
 * Chromium and reports the JavaScript the first screen loads against the budget.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStore, type RunningStore } from '../dev/store/server';
import { categoryListQuery, PRODUCT_SEARCH_PATH } from '../src/catalog/productQueries';

const FIRST_SCREEN_BUDGET_KIB = 120;
const BUDGETS = { fcpMs: 1000, homeMs: 2300, tbtMs: 100, cls: 0.05, productPaintMs: 500 };
/** The mobile preset's figures, applied as real throttling so the app's own timing marks are measured too. */
const THROTTLING = {
  rttMs: 150,
  throughputKbps: 1638.4,
  requestLatencyMs: 150,
  downloadThroughputKbps: 1638.4,
  uploadThroughputKbps: 750,
  cpuSlowdownMultiplier: 4,
};
const dist = resolve('dist');

function findChromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

const gzipKiB = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allJs = assets.reduce((sum, f) => sum + gzipKiB(readFileSync(join(dist, 'assets', f))), 0);

const running = await startStore({ port: 0, appDir: dist });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
  const scripts = new Set<string>();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  const started = Date.now();
  await page.goto(running.url, { waitUntil: 'load' });
  await page.waitForSelector('#root > *', { timeout: 30_000 });
  const shownMs = Date.now() - started;
  await page.waitForLoadState('networkidle');
  const firstScreen = [...scripts].reduce((sum, p) => sum + gzipKiB(readFileSync(join(dist, p))), 0);
  const listing = await appendCosts(page, running);

  await browser.close();

  const lab = await coldStart(running.url);
  const product = await productOpen(running.url);
  const rows: Array<[string, string, string, boolean]> = [
    [
      'first-screen JavaScript (gzip)',
      `${firstScreen.toFixed(1)} KiB`,
      `<= ${FIRST_SCREEN_BUDGET_KIB} KiB`,
      firstScreen <= FIRST_SCREEN_BUDGET_KIB,
    ],
    ['all app JavaScript (gzip)', `${allJs.toFixed(1)} KiB`, '', true],
    ['first screen shown (local, unthrottled)', `${shownMs} ms`, '', true],
    ['first contentful paint (splash)', `${lab.fcp.toFixed(0)} ms`, `<= ${BUDGETS.fcpMs} ms`, lab.fcp <= BUDGETS.fcpMs],
    ...(lab.home === undefined
      ? ([['Home painted', 'not marked yet', `<= ${BUDGETS.homeMs} ms`, true]] as Array<
          [string, string, string, boolean]
        >)
      : ([
          ['Home painted', `${lab.home.toFixed(0)} ms`, `<= ${BUDGETS.homeMs} ms`, lab.home <= BUDGETS.homeMs],
        ] as Array<[string, string, string, boolean]>)),
    ['total blocking time', `${lab.tbt.toFixed(0)} ms`, `<= ${BUDGETS.tbtMs} ms`, lab.tbt <= BUDGETS.tbtMs],
    ['layout shift', lab.cls.toFixed(3), `<= ${BUDGETS.cls}`, lab.cls <= BUDGETS.cls],
    [
      'product page: tap to name and prices',
      `${product.painted.toFixed(0)} ms`,
      `<= ${BUDGETS.productPaintMs} ms`,
      product.painted <= BUDGETS.productPaintMs,
    ],
    [
      'product page: layout shift until loaded',
      product.cls.toFixed(3),
      `<= ${BUDGETS.cls}`,
      product.cls <= BUDGETS.cls,
    ],
    ['product grid: append page 2 (local)', `${listing.first.toFixed(1)} ms`, '', true],
    [
      'product grid: append page 50 (local)',
      `${listing.fiftieth.toFixed(1)} ms`,
      '<= page 2 x 2 + 10 ms',
      listing.fiftieth <= listing.first * 2 + 10,
    ],
  ];
  for (const [name, value, budget, within] of rows) {
    console.log(`${name.padEnd(42)} ${value.padStart(14)}  ${budget}${within ? '' : '  OVER BUDGET'}`);
  }
  if (rows.some((r) => !r[3])) process.exitCode = 1;
} finally {
  await browser.close().catch(() => undefined);
  await running.close();
}

/**
 * A thousand-product listing: every page the store is asked for answers a full
 * page, and the time from the scroll to the grid holding the next page is taken
 * for page 2 and page 50 (the median of their neighbours, so one slow frame does not decide).
 */
async function appendCosts(
  page: import('@playwright/test').Page,
  store: RunningStore,
): Promise<{ first: number; fiftieth: number }> {
  const rest = `${store.url}/rest/velquin_en`;
  const reply = await fetch(
    rest + PRODUCT_SEARCH_PATH + categoryListQuery('111', { page: 1, fieldType: 'category_id' }),
  );
  const body = (await reply.json()) as unknown;
  store.store.addFault({ path: `/rest/velquin_en${PRODUCT_SEARCH_PATH}`, times: 200, status: 200, body });
  await page.goto(`${store.url}/ProductListComp`);
  await page.waitForSelector('.product-grid[data-count="20"]', { timeout: 30_000 });
  const costs: number[] = [];
  for (let next = 2; next <= 52; next += 1) {
    costs[next] = await page.evaluate(async (target) => {
      const scroller = document.querySelector<HTMLElement>('.product-list-body')!;
      const grid = document.querySelector<HTMLElement>('.product-grid')!;
      const started = performance.now();
      await new Promise<void>((done) => {
        const observer = new MutationObserver(() => {
          if (Number(grid.dataset['count']) >= target) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(grid, { attributes: true });
        scroller.scrollTop = scroller.scrollHeight;
      });
      // Until the next frame is painted.
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      return performance.now() - started;
    }, next * 20);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return { first: median(costs.slice(2, 5)), fiftieth: median(costs.slice(49, 52)) };
}

/** A cold start on the Home road under the mobile preset's throttling. */
async function coldStart(url: string): Promise<{ fcp: number; tbt: number; cls: number; home: number | undefined }> {
  const flags = [
    '--headless=new',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: 'devtools',
          throttling: THROTTLING,
          screenEmulation: { mobile: true, width: 360, height: 690, deviceScaleFactor: 2, disabled: false },
        },
      },
    );
    const audits = result?.lhr.audits ?? {};
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const marks =
      (audits['user-timings']?.details as { items?: Array<{ name: string; startTime: number }> } | undefined)?.items ??
      [];
    const longTasks =
      (audits['long-tasks']?.details as { items?: Array<{ url: string; startTime: number; duration: number }> })
        ?.items ?? [];
    for (const task of longTasks) {
      console.log(`long task at ${task.startTime.toFixed(0)} ms: ${task.duration.toFixed(0)} ms (${task.url})`);
    }
    return {
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      home: marks.find((m) => m.name === 'home-painted')?.startTime,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Opening "Stride Runner" from its card under the mobile preset's throttling:
 * the time from the tap until its name and prices are painted, and the layout
 * shift until its detail has loaded (every shift counts, the tap's own too).
 */
async function productOpen(url: string): Promise<{ painted: number; cls: number }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 }, hasTouch: true, isMobile: true });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'MEN', exact: true }).click();
    const men = page.locator('.custom-tab-page[data-index="0"]');
    await men.getByRole('listitem').filter({ hasText: 'SHOES' }).click();
    await men.getByRole('button', { name: 'RUNNING' }).click();
    const card = page.getByRole('group', { name: 'Stride Runner' });
    await card.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.requestLatencyMs,
      downloadThroughput: (THROTTLING.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (THROTTLING.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdownMultiplier });
    await page.evaluate(() => {
      const w = window as unknown as { benchOpen: { tap?: number; painted?: number; loaded?: number; cls: number } };
      w.benchOpen = { cls: 0 };
      addEventListener('pointerdown', (e) => (w.benchOpen.tap ??= e.timeStamp), { capture: true, once: true });
      new PerformanceObserver((list) => {
        if (w.benchOpen.loaded !== undefined) return;
        for (const entry of list.getEntries()) w.benchOpen.cls += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift' });
      // No named helpers in here: the page gets this function's text alone.
      const watch = new MutationObserver(() => {
        const pageBox = [...document.querySelectorAll('[data-route="/productDesc"]')].at(-1);
        if (!pageBox) return;
        if (
          w.benchOpen.painted === undefined &&
          pageBox.querySelector('h1') &&
          pageBox.querySelector('.product-desc-prices b')
        ) {
          w.benchOpen.painted = -1;
          requestAnimationFrame(() => setTimeout(() => (w.benchOpen.painted = performance.now())));
        }
        if (w.benchOpen.loaded === undefined && pageBox.querySelector('.product-desc-add')) {
          w.benchOpen.loaded = -1;
          requestAnimationFrame(() => setTimeout(() => (w.benchOpen.loaded = performance.now())));
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await card.tap();
    await page.waitForFunction(
      () => {
        const open = (window as unknown as { benchOpen: { painted?: number; loaded?: number } }).benchOpen;
        return (open.painted ?? -1) > 0 && (open.loaded ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const open = await page.evaluate(
      () => (window as unknown as { benchOpen: { tap: number; painted: number; cls: number } }).benchOpen,
    );
    return { painted: open.painted - open.tap, cls: open.cls };
  } finally {
    await browser.close();
  }
}

/**
 * Builds for production, serves the build with the demo store, opens it in
 * Chromium and reports the JavaScript the first screen loads against the budget,
 * then five cold starts under the mobile preset: each figure's median (judged
 * against its budget) and its spread.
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
const COLD_STARTS = 5;
/** A request to the demo store made while it runs a 5,000-character search. */
const STORE_DELAY_BUDGET_MS = 100;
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
// Home's own chunk, loaded as the splash mounts.
const homeChunk = assets
  .filter((f) => f.startsWith('HomePage-'))
  .reduce((sum, f) => sum + gzipKiB(readFileSync(join(dist, 'assets', f))), 0);

const running = await startStore({ port: 0, appDir: dist });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
  // The moment the app's own splash is in the page; what it asks for after (Home's chunk) is not first-screen.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.splash')) return;
      (window as unknown as { splashAt: number }).splashAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const started = Date.now();
  await page.goto(running.url, { waitUntil: 'load' });
  await page.waitForSelector('#root > *', { timeout: 30_000 });
  const shownMs = Date.now() - started;
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate(() => {
    const splashAt = (window as unknown as { splashAt?: number }).splashAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < splashAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  });
  const firstScreen = [...new Set(scripts)].reduce((sum, p) => sum + gzipKiB(readFileSync(join(dist, p))), 0);
  const listing = await appendCosts(page, running);

  await browser.close();

  const storeDelay = await delayDuringLongSearch(running);

  const starts: ColdStart[] = [];
  for (let run = 0; run < COLD_STARTS; run += 1) starts.push(await coldStart(running.url));
  const figure = (pick: (start: ColdStart) => number | undefined) => {
    const values = starts.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v));
    return values.length === 0
      ? undefined
      : { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  };
  // The listing's stand-in pages must not answer the product list the next run opens.
  running.store.reset();
  const product = await productOpen(running.url);
  type Row = [string, string, string, boolean];
  const timed = (
    name: string,
    pick: (start: ColdStart) => number | undefined,
    budget: number,
    unit: string,
    required = false,
  ): Row => {
    const f = figure(pick);
    const digits = unit === '' ? 3 : 0;
    const show = (v: number) => `${v.toFixed(digits)}${unit}`;
    // A required figure that is missing (Home never marked its first banner and row) fails.
    if (!f) return [name, 'not measured', `<= ${budget}${unit}`, !required];
    return [
      `${name} (median of ${COLD_STARTS})`,
      `${show(f.median)}  [${show(f.min)} to ${show(f.max)}]`,
      `<= ${budget}${unit}`,
      f.median <= budget,
    ];
  };
  const rows: Row[] = [
    [
      'first-screen JavaScript (gzip)',
      `${firstScreen.toFixed(1)} KiB`,
      `<= ${FIRST_SCREEN_BUDGET_KIB} KiB`,
      firstScreen <= FIRST_SCREEN_BUDGET_KIB,
    ],
    ['all app JavaScript (gzip)', `${allJs.toFixed(1)} KiB`, '', true],
    ['first screen shown (local, unthrottled)', `${shownMs} ms`, '', true],
    [
      'this machine: Lighthouse benchmark index',
      `${figure((s) => s.benchmarkIndex)?.median.toFixed(0) ?? 'not measured'}`,
      '',
      true,
    ],
    timed('first contentful paint (splash)', (s) => s.fcp, BUDGETS.fcpMs, ' ms'),
    ['Home chunk with the carousel (gzip)', `${homeChunk.toFixed(1)} KiB`, '', true],
    timed('Home painted', (s) => s.home, BUDGETS.homeMs, ' ms', true),
    timed('total blocking time', (s) => s.tbt, BUDGETS.tbtMs, ' ms'),
    timed('layout shift', (s) => s.cls, BUDGETS.cls, ''),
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
    [
      'demo store: a request during a long search',
      `${storeDelay.toFixed(1)} ms`,
      `<= ${STORE_DELAY_BUDGET_MS} ms`,
      storeDelay <= STORE_DELAY_BUDGET_MS,
    ],
  ];
  for (const [name, value, budget, within] of rows) {
    console.log(`${name.padEnd(48)} ${value.padStart(24)}  ${budget}${within ? '' : '  OVER BUDGET'}`);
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
  // The listing opens as a shopper opens it: from the Shop tab of the bottom bar.
  await page.goto(store.url);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByRole('tab', { name: 'Shop' }).click({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'MEN', exact: true }).click();
  const men = page.locator('.custom-tab-page[data-index="0"]');
  await men.getByRole('listitem').filter({ hasText: 'SHOES' }).click();
  store.store.addFault({ path: `/rest/velquin_en${PRODUCT_SEARCH_PATH}`, times: 200, status: 200, body });
  await men.getByRole('button', { name: 'SNEAKERS' }).click();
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
  return { first: median(costs.slice(2, 5)), fiftieth: median(costs.slice(49, 52)) };
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * How long a small request waits while the demo store runs a search of 5,000
 * characters built to make a backtracking matcher crawl (the median of five).
 */
async function delayDuringLongSearch(store: RunningStore): Promise<number> {
  const rest = `${store.url}/rest/velquin_en`;
  const text = `%${'a%'.repeat(2499)}z`;
  const search = `${rest}${PRODUCT_SEARCH_PATH}?${new URLSearchParams({
    'searchCriteria[filter_groups][0][filters][0][field]': 'name',
    'searchCriteria[filter_groups][0][filters][0][value]': text,
    'searchCriteria[filter_groups][0][filters][0][condition_type]': 'like',
  })}`;
  const delays: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const long = fetch(search).then((r) => r.arrayBuffer());
    const started = performance.now();
    await (await fetch(`${store.url}/media/mobile-app/velquin/velquin_en/settings/config.json`)).arrayBuffer();
    delays.push(performance.now() - started);
    await long;
  }
  return median(delays);
}

interface ColdStart {
  /** Lighthouse's score of this machine's CPU: the 4x slow-down is calibrated for one of about 1,000 and up. */
  benchmarkIndex: number;
  fcp: number;
  tbt: number;
  cls: number;
  home: number | undefined;
}

/** A cold start on the Home road under the mobile preset's throttling. */
async function coldStart(url: string): Promise<ColdStart> {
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
      benchmarkIndex: result?.lhr.environment.benchmarkIndex ?? NaN,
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
    // A returning shopper: the first-launch tour would take the taps on the way to the card.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.main.isApplicationLaunched', 'true'));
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
        if (w.benchOpen.loaded === undefined && pageBox.querySelector('.product-desc-bottom button')) {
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

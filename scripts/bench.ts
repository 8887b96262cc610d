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
const BUDGETS = { fcpMs: 1000, homeMs: 2300, tbtMs: 100, cls: 0.05 };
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

  const lab = await coldStart(running.url);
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
    ['Home chunk with the carousel (gzip)', `${homeChunk.toFixed(1)} KiB`, '', true],
    // A missing mark means Home never showed its first banner and row: that fails too.
    lab.home === undefined
      ? ['Home painted', 'never marked', `<= ${BUDGETS.homeMs} ms`, false]
      : ['Home painted', `${lab.home.toFixed(0)} ms`, `<= ${BUDGETS.homeMs} ms`, lab.home <= BUDGETS.homeMs],
    ['total blocking time', `${lab.tbt.toFixed(0)} ms`, `<= ${BUDGETS.tbtMs} ms`, lab.tbt <= BUDGETS.tbtMs],
    ['layout shift', lab.cls.toFixed(3), `<= ${BUDGETS.cls}`, lab.cls <= BUDGETS.cls],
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

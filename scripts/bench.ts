/**
 * Builds for production, serves the build with the demo store, opens it in
 * Chromium and reports the JavaScript the first screen loads against the budget.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startStore } from '../dev/store/server';

const FIRST_SCREEN_BUDGET_KIB = 120;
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

  const rows = [
    ['first-screen JavaScript (gzip)', `${firstScreen.toFixed(1)} KiB`, `<= ${FIRST_SCREEN_BUDGET_KIB} KiB`],
    ['all app JavaScript (gzip)', `${allJs.toFixed(1)} KiB`, ''],
    ['first screen shown (local, unthrottled)', `${shownMs} ms`, ''],
  ];
  for (const [name, value, budget] of rows) console.log(`${name!.padEnd(42)} ${value!.padStart(12)}  ${budget}`);
  if (firstScreen > FIRST_SCREEN_BUDGET_KIB) {
    console.log('over budget');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await running.close();
}

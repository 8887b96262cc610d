import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The system's Chromium: CHROMIUM_PATH, else the first browser found on PATH. Never a downloaded one. */
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // The command exits with an error for an unknown name, which throws and moves the loop on.
      // Trimming drops the newline that would otherwise end up in the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

/**
 * Runs at load, so a missing browser stops the run before any test starts.
 */
const executablePath = chromiumPath();
const launchOptions = {
  executablePath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 5'], viewport: { width: 360, height: 690 }, launchOptions },
    },
    {
      name: 'tablet',
      grep: /@tablet/,
      use: { ...devices['Galaxy Tab S4'], viewport: { width: 800, height: 1280 }, launchOptions },
    },
  ],
});

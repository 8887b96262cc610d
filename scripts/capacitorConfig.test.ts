import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const servicesFile = join(import.meta.dirname, '..', 'android/app/google-services.json');

vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return { ...fs, existsSync: vi.fn(fs.existsSync) };
});

async function loadConfig() {
  vi.resetModules();
  return (await import('../capacitor.config')).default;
}

afterEach(() => vi.unstubAllEnvs());

describe('the plugins of the native build', () => {
  it.each([
    ['with every service file and id', true, 'fb-app', []],
    ['without google-services.json', false, 'fb-app', ['@capacitor-firebase/analytics']],
    ['without a Facebook app id', true, ' ', ['capacitor-facebook-events']],
  ])('%s', async (_case, servicesPresent, facebookId, leftOut) => {
    vi.mocked(existsSync).mockImplementation((path) => (path === servicesFile ? servicesPresent : true));
    vi.stubEnv('FACEBOOK_APP_ID', facebookId);
    const config = await loadConfig();
    const included = config.android?.includePlugins ?? [];
    for (const name of leftOut) expect(included).not.toContain(name);
    for (const name of ['@capacitor-firebase/analytics', 'capacitor-facebook-events'].filter(
      (n) => !leftOut.includes(n),
    ))
      expect(included).toContain(name);
    // Its Android part cannot build with this Capacitor, whatever the builder supplies.
    expect(included).not.toContain('capacitor-moengage-core');
    expect(included).toContain('@capacitor/push-notifications');
  });

  it('keeps mixed content and cleartext off', async () => {
    const config = await loadConfig();
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.server?.cleartext).toBe(false);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, onDemand } from './onDemand';

describe('code on demand', () => {
  it('loads once for every caller, and anew after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ ready: boolean }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ ready: true });
    const code = onDemand(load);
    await expect(code()).rejects.toThrow('Failed to fetch');
    const [a, b] = await Promise.all([code(), code()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses the lone part a retry brings back', async () => {
    const code = onDemand(
      async () => ({}) as { wire?: () => void },
      (m) => typeof m.wire === 'function',
    );
    await expect(code()).rejects.toThrow('did not load');
  });

  it.each([
    [
      'Failed to fetch dynamically imported module: http://app.test/assets/Home-1a2b.js',
      'http://app.test/assets/Home-1a2b.js',
    ],
    ['Importing a module script failed.', undefined],
    [42, undefined],
  ])('reads the failed address from %j', (failure, url) => {
    expect(failedModuleUrl(typeof failure === 'string' ? new TypeError(failure) : failure)).toBe(url);
  });
});

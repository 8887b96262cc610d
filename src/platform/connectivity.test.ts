// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity, webHostLookup, webStoreVersionCheck } from './connectivity';

describe('connectivity in the browser', () => {
  it('reports the current state first, then each change, until stopped', async () => {
    const reports: boolean[] = [];
    const stop = capacitorConnectivity.observe((connected) => reports.push(connected));
    await vi.waitFor(() => expect(reports).toEqual([true]));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([true, false, true]);
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([true, false, true]);
  });

  it('has no resolver or store listing, and says so without pretending', async () => {
    await expect(webHostLookup.lookup('example.com')).resolves.toEqual([]);
    await expect(webStoreVersionCheck.fetchListing('com.velquin.app', 'kw')).rejects.toThrow();
  });
});

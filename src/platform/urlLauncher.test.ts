// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { webInAppBrowser } from './inAppBrowser';
import { webUrlLauncher } from './urlLauncher';

// The spies stand in for the two ways out of the page, so every row can be judged by which of them
// was called.
describe('web URL launcher', () => {
  // Each row holds the address, the answer expected from both canLaunch and launch, and the route:
  // window.open, a clicked anchor, or neither.
  it.each([
    ['https://play.example.com/store/apps/details?id=x', true, 'tab'],
    ['http://example.com/', true, 'tab'],
    ['tel:+96522000000', true, 'link'],
    ['mailto:care@example.com', true, 'link'],
    ['javascript:alert(1)', false, 'none'],
    ['file:///etc/passwd', false, 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'none'],
    ['not a url', false, 'none'],
  ])('%s: launched %s through %s', async (url, launched, how) => {
    // With noopener a browser returns null even when the tab opens, so launch has to answer true
    // without looking at this result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await webUrlLauncher.canLaunch(url)).toBe(launched);
    expect(await webUrlLauncher.launch(url)).toBe(launched);
    expect(open.mock.calls.length > 0).toBe(how === 'tab');
    expect(click.mock.calls.length > 0).toBe(how === 'link');
    // A tab never gets a handle back to the app.
    if (how === 'tab') expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('in-app browser opens web addresses only', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webInAppBrowser.open('https://www.example.com/store-locator');
    await expect(webInAppBrowser.open('javascript:alert(1)')).rejects.toThrow(/not a web address/);
    // The single call belongs to the https address, so the refused one opened no window.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

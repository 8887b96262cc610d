// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type FakePlatform } from '../platform/fakePlatform';
import { createWebScreen } from '../platform/webPlatform';
import { MyApp } from './MyApp';
import { withAppUnderTest } from '../test/appUnderTest';

let platform: FakePlatform;

async function step(fn: () => void) {
  await act(async () => fn());
}

withAppUnderTest((p) => (platform = p));

describe('tab shell under the on-screen keyboard', () => {
  it('keeps its height when the keyboard takes part of the screen, and follows a rotation', async () => {
    Object.assign(window, { innerWidth: 360, innerHeight: 690 });
    // The browser's own screen metrics, fed by the window's resize events.
    platform.screen = createWebScreen(window);
    render(<MyApp platform={platform} />);
    await step(() => undefined);
    await step(() => vi.advanceTimersByTime(2002));
    const shell = document.querySelector<HTMLElement>('.tab-shell')!;
    expect(shell.style.height).toBe('690px');
    await step(() => {
      Object.assign(window, { innerHeight: 400 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(shell.style.height).toBe('690px');
    await step(() => {
      Object.assign(window, { innerWidth: 690, innerHeight: 360 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(shell.style.height).toBe('360px');
  });
});

/*
 * Drives createWebScreen with a plain object in place of the window and checks the sizes it
 * reports through a series of resizes.
 */
import { describe, expect, it } from 'vitest';
import { createWebScreen } from './webPlatform';

function fakeWindow(width: number, height: number) {
  const listeners = new Set<() => void>();
  return {
    innerWidth: width,
    innerHeight: height,
    // A Set runs listeners in the order added, so the one createWebScreen registers at creation
    // marks the size as stale before the observer reads it.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    resize(w: number, h: number) {
      this.innerWidth = w;
      this.innerHeight = h;
      for (const l of [...listeners]) l();
    },
  };
}

describe('screen size for scaling', () => {
  it('keeps its height while the keyboard shortens the window, and starts over on a rotation', () => {
    const win = fakeWindow(1280, 800);
    const screen = createWebScreen(win as unknown as Window);
    const seen: Array<{ width: number; height: number }> = [];
    const stop = screen.observe((size) => seen.push(size));
    win.resize(1280, 420); // keyboard opens on a tablet held sideways
    win.resize(1280, 800); // and closes
    win.resize(800, 1280); // rotated
    win.resize(800, 900); // keyboard again
    stop();
    win.resize(700, 700);
    // At width 1280 the 420 loses to the tallest height, 800; width 800 starts over at 1280, which
    // 900 cannot lower.
    expect(seen).toEqual([
      { width: 1280, height: 800 },
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 800, height: 1280 },
    ]);
    expect(screen.current()).toEqual({ width: 700, height: 700 });
  });
});

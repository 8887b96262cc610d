import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '../platform/types';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
export const PHONE_FONT = 15;
export const TABLET_FONT = 20;

/** A tablet is a screen whose shortest side is at least 600. */
export function isTablet(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= 600;
}

/** Every scaled font size resolves to one size per device class, whatever number is given. */
export function scaledFont(size: ScreenSize): number {
  return isTablet(size) ? TABLET_FONT : PHONE_FONT;
}

export function scaledWidth(value: number, size: ScreenSize): number {
  return (value * size.width) / DESIGN_WIDTH;
}

export function scaledHeight(value: number, size: ScreenSize): number {
  return (value * size.height) / DESIGN_HEIGHT;
}

/** CSS lengths for inline styles; the custom properties are set on the root from the screen size. */
export const w = (value: number): string => `calc(${value} * var(--sw))`;
export const h = (value: number): string => `calc(${value} * var(--sh))`;
export const sp = (): string => 'var(--font-scaled)';

/** Writes the scaling custom properties for the current screen size. */
export function applyScale(root: HTMLElement, size: ScreenSize): void {
  root.style.setProperty('--sw', `${size.width / DESIGN_WIDTH}px`);
  root.style.setProperty('--sh', `${size.height / DESIGN_HEIGHT}px`);
  root.style.setProperty('--font-scaled', `${scaledFont(size)}px`);
  root.dataset.device = isTablet(size) ? 'tablet' : 'phone';
}

type ScreenSource = { current(): ScreenSize; observe(l: (s: ScreenSize) => void): () => void };

const snapshots = new WeakMap<ScreenSource, ScreenSize>();

/** The same object while the size is unchanged, as useSyncExternalStore needs. */
function snapshot(source: ScreenSource): ScreenSize {
  const next = source.current();
  const last = snapshots.get(source);
  if (last && last.width === next.width && last.height === next.height) return last;
  snapshots.set(source, next);
  return next;
}

/** The screen size as React state, from the platform's screen metrics. */
export function useScreenSize(source: ScreenSource): ScreenSize {
  return useSyncExternalStore(
    (onChange) => source.observe(onChange),
    () => snapshot(source),
    () => snapshot(source),
  );
}

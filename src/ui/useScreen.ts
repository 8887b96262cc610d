import { platform } from '../platform';
import type { ScreenMetrics } from '../platform/types';
import { createWebScreen } from '../platform/webPlatform';
import { DESIGN_HEIGHT, DESIGN_WIDTH, isTablet, useScreenSize } from './scale';

export interface ScreenInfo {
  width: number;
  height: number;
  /** Shortest side at least 600. */
  tablet: boolean;
  /** Shortest side at least 720. */
  largeTablet: boolean;
  widthScale: number;
  heightScale: number;
}

let windowScreen: ScreenMetrics | undefined;

function screenSource() {
  try {
    return platform().screen;
  } catch {
    // Views drawn before (or without) the platform being set up read the browser window the same way.
    windowScreen ??= createWebScreen();
    return windowScreen;
  }
}

/** The screen's size and device class, re-rendering when it changes. */
export function useScreen(): ScreenInfo {
  const size = useScreenSize(screenSource());
  return {
    width: size.width,
    height: size.height,
    tablet: isTablet(size),
    largeTablet: Math.min(size.width, size.height) >= 720,
    widthScale: size.width / DESIGN_WIDTH,
    heightScale: size.height / DESIGN_HEIGHT,
  };
}

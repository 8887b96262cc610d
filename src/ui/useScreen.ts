import { platform } from '../platform';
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

/** The browser window, for views drawn before (or without) the platform being set up. */
const windowScreen = {
  current: () =>
    typeof window === 'undefined'
      ? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }
      : { width: window.innerWidth, height: window.innerHeight },
  observe: (listener: (size: { width: number; height: number }) => void) => {
    if (typeof window === 'undefined') return () => undefined;
    const onResize = () => listener({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
};

function screenSource() {
  try {
    return platform().screen;
  } catch {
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

import { describe, expect, it } from 'vitest';
import { tourSlides } from './tourSlides';

describe('tour slides', () => {
  it.each([
    ['a phone', { width: 360, height: 690, tablet: false }, [690 / 11, 360 / 1.3, 20, 360 / 1.12]],
    ['the same phone turned', { width: 690, height: 360, tablet: false }, [360 / 11, 690 / 1.3, 20, 690 / 1.12]],
    ['a tablet', { width: 800, height: 1280, tablet: true }, [1280 / 18, 800 / 1.1, 1280 / 30, 800 / 1.06]],
  ])('place the first highlight from the size of %s at the moment it is built', (_name, screen, expected) => {
    expect(tourSlides[0]!.highlightPosition(screen)).toEqual(expected);
  });
});

import type { ReactNode } from 'react';
import type { TourSlide } from './tourSlides';

/** The tour overlay laid over the shell; for now it shows the shell alone. */
export function Quorvane({ children }: { slides: readonly TourSlide[]; enabled: boolean; children: ReactNode }) {
  return <>{children}</>;
}

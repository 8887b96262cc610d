import { useEffect, useState } from 'react';

/**
 * The window's height, kept at the tallest seen for the current width, so an
 * on-screen keyboard covers the page instead of shrinking it. A new width (a
 * rotation) starts over.
 */
export function useSteadyHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    const onResize = () => {
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        tallest = window.innerHeight;
      } else {
        tallest = Math.max(tallest, window.innerHeight);
      }
      setHeight(tallest);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

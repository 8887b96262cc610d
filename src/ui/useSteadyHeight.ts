import { useEffect, useState } from 'react';

/**
 * The window's height, kept at the tallest seen for the current width, so an
 * on-screen keyboard covers the page instead of shrinking it. A new width (a
 * rotation) starts over.
 */
export function useSteadyHeight(): number {
  const [first] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [height, setHeight] = useState(first.height);
  useEffect(() => {
    // The size read while rendering: reading it here, after the commit, would force a layout of the new page.
    let width = first.width;
    let tallest = first.height;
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
  }, [first]);
  return height;
}

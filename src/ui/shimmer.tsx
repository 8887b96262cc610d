import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import './shimmer.css';
import { isTablet } from './scale';

/** A single placeholder block with a sweeping shine, full width less 10 each side. */
export function ShimmerLoading({ height }: { height: number | string }) {
  return <div className="shimmer-block" aria-hidden="true" style={{ height }} />;
}

/** A column of placeholder blocks, taking only the height it needs. */
export function ShimmerList({ height, itemCount }: { height: number; itemCount: number }) {
  return (
    <div className="shimmer-list" aria-busy="true" aria-label="Loading">
      {Array.from({ length: itemCount }, (_, index) => (
        <div className="shimmer-list-item" key={index}>
          <ShimmerLoading height={height} />
        </div>
      ))}
    </div>
  );
}

const PHONE_MAX_CELL = 250;
const TABLET_MAX_CELL = 350;
export const GRID_ROW_GAP = 10;
export const GRID_COLUMN_GAP = 4;

/** As many columns as fit a cell of at most 250 wide (350 on a tablet), with 4 between them. */
export function shimmerGridColumns(width: number, tablet: boolean): number {
  const maxCell = tablet ? TABLET_MAX_CELL : PHONE_MAX_CELL;
  return Math.max(1, Math.ceil(width / (maxCell + GRID_COLUMN_GAP)));
}

function screenIsTablet(): boolean {
  return typeof window !== 'undefined' && isTablet({ width: window.innerWidth, height: window.innerHeight });
}

/** The product-grid placeholder: cells 8 wide to 11 high. */
export function ShimmerGrid({ itemCount }: { height?: number; itemCount: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Reading the width here would force a layout of the whole new page inside the commit; the
    // observer's first report comes after the frame's own layout, still before it is painted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const measured = element.clientWidth;
      if (measured > 0) flushSync(() => setWidth(measured));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const columns = shimmerGridColumns(width, screenIsTablet());
  return (
    <div
      ref={box}
      className="shimmer-grid"
      aria-busy="true"
      aria-label="Loading"
      data-columns={columns}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: GRID_ROW_GAP,
        columnGap: GRID_COLUMN_GAP,
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div className="shimmer-grid-cell" key={index}>
          <ShimmerLoading height="100%" />
        </div>
      ))}
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import './productGrid.css';

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 2;

/** A grid's columns, cell size and gaps. */
export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
}

/** The scroll position and height of the box a windowed grid scrolls in. */
export function useScrollWindow(fallbackHeight: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(fallbackHeight);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setViewport(element.clientHeight || fallbackHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fallbackHeight]);
  return {
    ref,
    scrollTop,
    viewport,
    onScroll: (event: UIEvent<HTMLElement>) => setScrollTop(event.currentTarget.scrollTop),
    /** Back to the top, as a new sort or filter lists from the start. */
    toTop: () => {
      if (ref.current) ref.current.scrollTop = 0;
      setScrollTop(0);
    },
  };
}

export interface ProductGridProps<T> {
  items: readonly T[];
  geometry: GridGeometry;
  /** Where the grid starts inside the scrolling box. */
  top: number;
  scrollTop: number;
  viewport: number;
  label: string;
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactNode;
  /** Called after a render that drew an item this many places before the end, or nearer. */
  lookAhead: number;
  onNearEnd: () => void;
}

/**
 * The one long-list grid: only the rows near the screen are drawn, so a list
 * costs the same to draw at page 50 as at page 1.
 */
export function ProductGrid<T>({
  items,
  geometry,
  top,
  scrollTop,
  viewport,
  label,
  keyOf,
  renderCell,
  lookAhead,
  onNearEnd,
}: ProductGridProps<T>) {
  const { columns, cellWidth, cellHeight, rowGap, columnGap } = geometry;
  const stride = cellHeight + rowGap;
  const rowCount = Math.ceil(items.length / columns);
  const firstRow = Math.max(0, Math.floor((scrollTop - top) / stride) - OVERSCAN_ROWS);
  const lastRow = Math.min(rowCount - 1, Math.ceil((scrollTop + viewport - top) / stride) + OVERSCAN_ROWS);
  const lastDrawn = Math.min(items.length - 1, (lastRow + 1) * columns - 1);

  useEffect(() => {
    if (items.length > 0 && lastDrawn >= items.length - lookAhead) onNearEnd();
  });

  const cells = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const item = items[index];
      if (item === undefined) break;
      cells.push(
        <div
          key={keyOf(item, index)}
          className="product-grid-cell"
          data-index={index}
          style={{
            top: row * stride,
            left: column * (cellWidth + columnGap),
            width: cellWidth,
            height: cellHeight,
          }}
        >
          {renderCell(item, index)}
        </div>,
      );
    }
  }
  return (
    <div
      className="product-grid"
      role="list"
      aria-label={label}
      data-count={items.length}
      style={{ height: rowCount * stride }}
    >
      {cells}
    </div>
  );
}

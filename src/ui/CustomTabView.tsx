import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFrame } from '../core/navigator';
import { sp } from './scale';
import './customTabView.css';

export interface CustomTabViewProps {
  itemCount: number;
  tabBuilder: (index: number) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  onPositionChange?: (index: number) => void;
  /** The strip's fractional position while the pages move. */
  onScroll?: (value: number) => void;
  initPosition: number;
}

/**
 * A scrollable tab strip over its pages, swiped in step. It keeps the selected
 * tab across rebuilds; when the number of tabs shrinks below it, the last tab
 * is selected and reported after the next frame.
 */
export function CustomTabView({
  itemCount,
  tabBuilder,
  pageBuilder,
  onPositionChange,
  onScroll,
  initPosition,
}: CustomTabViewProps) {
  const [currentCount, setCurrentCount] = useState(itemCount);
  const [currentPosition, setCurrentPosition] = useState(initPosition);
  const [givenPosition, setGivenPosition] = useState(initPosition);
  const [corrected, setCorrected] = useState<number | undefined>(undefined);
  const pages = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const settling = useRef(false);
  const report = useRef(onPositionChange);
  const shown = useRef(true);

  if (itemCount !== currentCount) {
    const last = Math.max(0, itemCount - 1);
    const next = initPosition > last ? last : initPosition;
    setCurrentCount(itemCount);
    setGivenPosition(initPosition);
    setCurrentPosition(next);
    if (next !== initPosition) setCorrected(next);
  } else if (initPosition !== givenPosition) {
    setGivenPosition(initPosition);
    setCurrentPosition(initPosition);
  }

  useEffect(() => {
    report.current = onPositionChange;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (corrected === undefined) return;
    afterFrame(() => {
      if (!shown.current) return;
      setCorrected(undefined);
      report.current?.(corrected);
    });
  }, [corrected]);

  // The pages follow the selection.
  useEffect(() => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const left = currentPosition * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    settling.current = true;
    element.scrollTo({ left, behavior: 'smooth' });
    tabs.current?.children[currentPosition]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [currentPosition, currentCount]);

  if (itemCount < 1) return <div className="custom-tab-view-empty" />;

  function select(index: number) {
    if (index === currentPosition) return;
    setCurrentPosition(index);
    report.current?.(index);
  }

  function scrolled() {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const value = element.scrollLeft / element.clientWidth;
    onScroll?.(value);
    const index = Math.round(value);
    if (Math.abs(value - index) > 0.01) return;
    // A move the selection started reports nothing more when it lands. A page whose content changes size under
    // the move makes the browser snap back to the page it left: the move goes on to the selected page.
    if (settling.current) {
      if (index === currentPosition) settling.current = false;
      else element.scrollTo({ left: currentPosition * element.clientWidth, behavior: 'smooth' });
      return;
    }
    if (index !== currentPosition && index >= 0 && index < itemCount) select(index);
  }

  return (
    <div className="custom-tab-view">
      <div className="custom-tab-strip" role="tablist" ref={tabs}>
        {Array.from({ length: itemCount }, (_, index) => {
          const selected = index === currentPosition;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className="custom-tab"
              style={{ fontSize: sp(), color: selected ? '#E30613' : '#164196', fontWeight: selected ? 700 : 400 }}
              onClick={() => select(index)}
            >
              {tabBuilder(index)}
            </button>
          );
        })}
      </div>
      <div className="custom-tab-pages" ref={pages} onScroll={scrolled}>
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            key={index}
            className="custom-tab-page"
            role="tabpanel"
            aria-hidden={index !== currentPosition}
            data-index={index}
          >
            {pageBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

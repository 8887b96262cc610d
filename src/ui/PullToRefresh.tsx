/*
 * Turns a downward touch drag into a call to onRefresh. A touch start records the finger's height
 * only when nothing is refreshing and the content is at its top; moves derive the pull distance
 * from it, and the end of the touch compares that distance with TRIGGER.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './pullToRefresh.css';

const TRIGGER = 70;

/** Whether every scrolling box from the touched element up to the wrapper is at its top. */
function atTop(target: EventTarget | null, wrapper: HTMLElement): boolean {
  let node = target instanceof HTMLElement ? target : null;
  // The walk stops on reaching the wrapper, so the wrapper's own scroll position is not looked at.
  while (node && node !== wrapper) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/** Pulling down from the top runs `onRefresh`; a spinner shows until it completes. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const wrapper = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function begin(event: TouchEvent) {
    if (refreshing || !wrapper.current || !atTop(event.target, wrapper.current)) return;
    start.current = event.touches[0]?.clientY;
  }

  function move(event: TouchEvent) {
    if (start.current === undefined) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Held between 0 and 120: a start at 100 and a finger at 190 give 90, which draws an indicator
    // 45 pixels high and passes the trigger of 70; a finger above the start gives 0.
    setPull(Math.max(0, Math.min(120, y - start.current)));
  }

  async function end() {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a rejection too; otherwise begin would go on refusing pulls.
      setRefreshing(false);
    }
  }

  return (
    <div
      ref={wrapper}
      className="pull-to-refresh"
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
    >
      {refreshing || pull > 0 ? (
        <div className="pull-to-refresh-indicator" style={{ height: refreshing ? 48 : pull / 2 }} role="progressbar">
          <span className="pull-to-refresh-spinner" />
        </div>
      ) : null}
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}

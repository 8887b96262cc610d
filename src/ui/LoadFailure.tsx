import { useRef, useState } from 'react';
import './loadFailure.css';

/**
 * What failed to load, in the fixed failure text, with a retry. The retry
 * ignores further presses until its load has finished.
 */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => unknown }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  async function retry() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onRetry();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure-text">{text}</p>
      <button type="button" className="load-failure-retry" disabled={busy} onClick={() => void retry()}>
        Retry
      </button>
    </div>
  );
}

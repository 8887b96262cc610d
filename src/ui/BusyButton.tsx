import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerId } from '../core/clock';
import './busyButton.css';

/**
 * A button whose action runs asynchronously; it shows busy and ignores
 * further presses until the action has finished. With `markMs`, it then shows
 * a check mark (an error mark when the action gave false or failed) for that long.
 */
export function BusyButton({
  onPress,
  children,
  className,
  label,
  busyText,
  markMs,
}: {
  onPress: () => Promise<unknown> | unknown;
  children: ReactNode;
  className?: string;
  label?: string;
  /** Shown while the action runs, in place of the spinner. */
  busyText?: ReactNode;
  markMs?: number;
}) {
  const [busy, setBusy] = useState(false);
  const [mark, setMark] = useState<'done' | 'failed' | undefined>(undefined);
  const running = useRef(false);
  const timer = useRef<TimerId | undefined>(undefined);

  useEffect(() => () => clock().clearTimeout(timer.current), []);

  async function press() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: 'done' | 'failed' = 'done';
    try {
      if ((await onPress()) === false) outcome = 'failed';
    } catch {
      // The action reports its own failures.
      outcome = 'failed';
    } finally {
      setBusy(false);
      if (markMs === undefined) {
        running.current = false;
      } else {
        setMark(outcome);
        timer.current = clock().setTimeout(() => {
          running.current = false;
          setMark(undefined);
        }, markMs);
      }
    }
  }

  let content: ReactNode = children;
  if (busy) content = busyText ?? <span className="busy-button-spinner" aria-hidden="true" />;
  else if (mark)
    content = <span className={`busy-button-mark busy-button-${mark}`}>{mark === 'done' ? '✓' : '✕'}</span>;

  return (
    <button
      type="button"
      className={`busy-button${className ? ` ${className}` : ''}`}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        void press();
      }}
    >
      {content}
    </button>
  );
}

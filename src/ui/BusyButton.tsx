import { useRef, useState, type ReactNode } from 'react';
import './busyButton.css';

/**
 * A button whose action runs asynchronously; it shows busy and ignores
 * further presses until the action has finished.
 */
export function BusyButton({
  onPress,
  children,
  className,
  label,
  busyText,
}: {
  onPress: () => Promise<unknown> | unknown;
  children: ReactNode;
  className?: string;
  label?: string;
  /** Shown in place of the spinner while busy. */
  busyText?: string;
}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function press() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPress();
    } catch {
      // The action reports its own failures.
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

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
      {busy ? (
        busyText !== undefined ? (
          busyText
        ) : (
          <span className="busy-button-spinner" aria-hidden="true" />
        )
      ) : (
        children
      )}
    </button>
  );
}

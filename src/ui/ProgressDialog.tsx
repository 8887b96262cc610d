/*
 * Keeps the set of owner ids that want the wait dialog up and draws one dialog while that set is
 * not empty. Each owner gets an id from createProgressDialog; show and close add or remove it and
 * notify the subscribed host, which reads the set again. Two owners showing at once share the
 * dialog, and it goes when the second of them closes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import './overlays.css';
import { navigation } from '../core/navigator';
import type { ProgressDialog } from '../core/progress';

let open = new Set<number>();
let counter = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** One owner's "Please Wait..." dialog; the dialog shows while any owner has it shown. */
export function createProgressDialog(): ProgressDialog {
  counter += 1;
  const id = counter;
  return {
    show: () => {
      // A repeated show adds nothing, so a single close undoes it however often show was called.
      if (open.has(id)) return;
      open = new Set(open).add(id);
      changed();
    },
    close: () => {
      if (!open.has(id)) return;
      open = new Set(open);
      open.delete(id);
      changed();
    },
    // Tells of this owner's own request; isProgressShowing answers for all owners together.
    get isShowing() {
      return open.has(id);
    },
  };
}

export function isProgressShowing(): boolean {
  return open.size > 0;
}

export function resetProgressDialogs(): void {
  open = new Set();
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The modal wait dialog: neither a tap outside nor a back step closes it; only its owner does. */
export function ProgressDialogHost() {
  const showing = useSyncExternalStore(subscribe, isProgressShowing, isProgressShowing);
  // While the dialog shows, the interceptor answers true to a back step and closes nothing.
  useEffect(() => navigation.addBackInterceptor(100, () => isProgressShowing()), []);
  if (!showing) return null;
  return (
    <div className="dialog-barrier progress-barrier">
      <div className="dialog progress-dialog" role="dialog" aria-modal="true" aria-label="Please Wait...">
        <span className="progress-spinner" role="progressbar" aria-label="Please Wait..." />
        <span>Please Wait...</span>
      </div>
    </div>
  );
}

/*
 * Holds the open dialogs in a module-level stack that plain code can push to and React draws.
 * showDialog appends an entry and returns a handle; closeDialog removes one, settles its promise
 * and notifies. DialogHost redraws on each change of the revision number, so a dialog becomes
 * visible only while a host is mounted.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import './overlays.css';
import { navigation } from '../core/navigator';

export interface DialogAction {
  label: string;
  /**
   * Pressing does not close the dialog; the action has to call closeDialog or the handle's close
   * itself.
   */
  onPress: () => void;
}

export interface DialogOptions {
  title: string;
  content: ReactNode;
  /**
   * Labels serve as React keys, so they must differ within one dialog.
   */
  actions: readonly DialogAction[];
  /** Whether a tap outside closes it; a back step always does. */
  barrierDismissible?: boolean;
}

interface Shown extends DialogOptions {
  id: number;
  onClose: () => void;
}

let stack: Shown[] = [];
let counter = 0;
/**
 * The snapshot React compares; without a new number here a changed stack would not be redrawn.
 */
let revision = 0;
const listeners = new Set<() => void>();

function changed(): void {
  revision += 1;
  // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
  // disturb the loop.
  for (const listener of [...listeners]) listener();
}

export interface DialogHandle {
  close(): void;
  /** Resolves when the dialog has closed, however it closed. */
  closed: Promise<void>;
}

/** Shows a modal dialog above everything. */
export function showDialog(options: DialogOptions): DialogHandle {
  counter += 1;
  const id = counter;
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // the entry is stored.
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  stack = [...stack, { ...options, id, onClose: resolve }];
  changed();
  return { close: () => closeDialog(id), closed };
}

/** Closes the given dialog, or the top one; false when there was none. */
export function closeDialog(id?: number): boolean {
  const target = id === undefined ? stack[stack.length - 1] : stack.find((d) => d.id === id);
  if (!target) return false;
  // The entry leaves the stack before onClose runs, so a second close of the same id finds nothing
  // and returns false.
  stack = stack.filter((d) => d !== target);
  target.onClose();
  changed();
  return true;
}

export function isDialogOpen(): boolean {
  return stack.length > 0;
}

export function resetDialogs(): void {
  // The counter is not set back, so a handle from before the reset cannot match a dialog shown
  // later.
  stack = [];
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getRevision = () => revision;

/** Draws the open dialogs; a back step closes the top one. */
export function DialogHost() {
  useSyncExternalStore(subscribe, getRevision, getRevision);
  // With no dialog open, closeDialog returns false and the interceptor reports that it closed
  // nothing.
  useEffect(() => navigation.addBackInterceptor(10, () => closeDialog()), []);
  return (
    <>
      {stack.map((dialog) => (
        <div
          key={dialog.id}
          className="dialog-barrier"
          onClick={(event) => {
            // Clicks inside the dialog bubble up to here as well; only one on the barrier itself
            // has equal targets.
            if (event.target === event.currentTarget && dialog.barrierDismissible) closeDialog(dialog.id);
          }}
        >
          <div className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={`dialog-title-${dialog.id}`}>
            <h2 className="dialog-title" id={`dialog-title-${dialog.id}`}>
              {dialog.title}
            </h2>
            <div className="dialog-content">{dialog.content}</div>
            <div className="dialog-actions">
              {dialog.actions.map((action) => (
                <button key={action.label} type="button" className="dialog-action" onClick={action.onPress}>
                  {action.label}
                </button>
              ))}
            </div>
          </div>
        </div>
      ))}
    </>
  );
}

import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { clock, type TimerId } from '../core/clock';
import { navigation } from '../core/navigator';

export interface SnackbarOptions {
  title: string;
  message?: string;
  /** Stays until closed. */
  persistent?: boolean;
  /** How long a non-persistent snackbar shows; 3 s unless given. */
  durationMs?: number;
  /** Drawn in place of the title and message, for bars with their own look. */
  content?: ReactNode;
  position?: 'top' | 'bottom';
  /** Extra class for the bar. */
  className?: string;
  /** Look of a bar that is not the standard one. */
  style?: CSSProperties;
}

interface Shown extends SnackbarOptions {
  id: number;
}

const DEFAULT_DURATION = 3000;

let queue: Shown[] = [];
let counter = 0;
let timer: TimerId | undefined;
let revision = 0;
const listeners = new Set<() => void>();

function changed(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}

function startTimer(): void {
  clock().clearTimeout(timer);
  timer = undefined;
  const current = queue[0];
  if (!current || current.persistent) return;
  timer = clock().setTimeout(() => closeSnackbar(), current.durationMs ?? DEFAULT_DURATION);
}

/** Shows a snackbar; one shows at a time, the next when the current one closes. */
export function showSnackbar(options: SnackbarOptions): number {
  counter += 1;
  queue = [...queue, { ...options, id: counter }];
  if (queue.length === 1) startTimer();
  changed();
  return counter;
}

/** Closes the snackbar that is showing; false when none is. */
export function closeSnackbar(): boolean {
  if (queue.length === 0) return false;
  queue = queue.slice(1);
  startTimer();
  changed();
  return true;
}

/** Takes one snackbar away, showing or waiting; false when it is already gone. */
export function dismissSnackbar(id: number): boolean {
  if (queue[0]?.id === id) return closeSnackbar();
  if (!queue.some((s) => s.id === id)) return false;
  queue = queue.filter((s) => s.id !== id);
  changed();
  return true;
}

/** Whether a snackbar is showing or waiting its turn. */
export function isSnackbarQueued(id: number): boolean {
  return queue.some((s) => s.id === id);
}

export function isSnackbarOpen(): boolean {
  return queue.length > 0;
}

export function currentSnackbarId(): number | undefined {
  return queue[0]?.id;
}

export function currentSnackbar(): Readonly<SnackbarOptions> | undefined {
  return queue[0];
}

/** Clears every snackbar, for tests. */
export function resetSnackbars(): void {
  clock().clearTimeout(timer);
  timer = undefined;
  queue = [];
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getRevision = () => revision;

/** Draws the snackbar that is showing; while one shows, a back step closes it instead of leaving the page. */
export function SnackbarHost() {
  useSyncExternalStore(subscribe, getRevision, getRevision);
  useEffect(() => navigation.addBackInterceptor(20, closeSnackbar), []);
  const current = queue[0];
  if (!current) return null;
  const position = current.position ?? 'top';
  return (
    <div
      key={current.id}
      className={`snackbar snackbar-${position}${current.className ? ` ${current.className}` : ''}`}
      role="status"
      aria-live="polite"
      style={current.style}
    >
      {current.content ?? (
        <>
          <div className="snackbar-title">{current.title}</div>
          {current.message ? <div className="snackbar-message">{current.message}</div> : null}
        </>
      )}
    </div>
  );
}

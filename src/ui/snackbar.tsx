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
  /** A bar that slides out when it closes, taking this long (its class gets "snackbar-leaving" meanwhile). */
  slideOutMs?: number;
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
/** A closed bar still sliding out. */
let leaving: Shown | undefined;
let leavingTimer: TimerId | undefined;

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

function slideOut(closed: Shown | undefined): void {
  if (!closed?.slideOutMs) return;
  clock().clearTimeout(leavingTimer);
  leaving = closed;
  leavingTimer = clock().setTimeout(() => {
    leaving = undefined;
    leavingTimer = undefined;
    changed();
  }, closed.slideOutMs);
}

/** Closes the snackbar that is showing; false when none is. */
export function closeSnackbar(): boolean {
  if (queue.length === 0) return false;
  slideOut(queue[0]);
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
  clock().clearTimeout(leavingTimer);
  leavingTimer = undefined;
  leaving = undefined;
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
  return (
    <>
      {leaving ? <SnackbarBar key={`leaving-${leaving.id}`} shown={leaving} leaving /> : null}
      {current ? <SnackbarBar key={current.id} shown={current} /> : null}
    </>
  );
}

function SnackbarBar({ shown, leaving = false }: { shown: Shown; leaving?: boolean }) {
  const position = shown.position ?? 'top';
  const classes = ['snackbar', `snackbar-${position}`, shown.className, leaving ? 'snackbar-leaving' : undefined];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      role={leaving ? undefined : 'status'}
      aria-live={leaving ? undefined : 'polite'}
      aria-hidden={leaving || undefined}
      style={leaving ? { ...shown.style, animationDuration: `${shown.slideOutMs}ms` } : shown.style}
    >
      {shown.content ?? (
        <>
          <div className="snackbar-title">{shown.title}</div>
          {shown.message ? <div className="snackbar-message">{shown.message}</div> : null}
        </>
      )}
    </div>
  );
}

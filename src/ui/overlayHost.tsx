import { useSyncExternalStore, type ReactNode } from 'react';

interface Shown {
  id: number;
  node: ReactNode;
  onClose: () => void;
}

let stack: Shown[] = [];
let counter = 0;
let revision = 0;
const listeners = new Set<() => void>();

function changed(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}

export interface OverlayHandle {
  close(): void;
  /** Resolves when the overlay has closed, however it closed. */
  closed: Promise<void>;
}

/**
 * Shows a view above the pages, for sheets opened from outside a screen (a
 * card's quick add). The view is given its own close.
 */
export function showOverlay(render: (close: () => void) => ReactNode): OverlayHandle {
  counter += 1;
  const id = counter;
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  const close = () => {
    if (!stack.some((o) => o.id === id)) return;
    stack = stack.filter((o) => o.id !== id);
    resolve();
    changed();
  };
  stack = [...stack, { id, node: render(close), onClose: close }];
  changed();
  return { close, closed };
}

export function resetOverlays(): void {
  for (const shown of [...stack]) shown.onClose();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getRevision = () => revision;

/** Draws the open overlays, the newest on top. */
export function OverlayHost() {
  useSyncExternalStore(subscribe, getRevision, getRevision);
  return (
    <>
      {stack.map((shown) => (
        <div key={shown.id}>{shown.node}</div>
      ))}
    </>
  );
}

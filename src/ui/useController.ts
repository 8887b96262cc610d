import { startTransition, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Controller } from '../core/Controller';
import { drawingAtOnce } from '../core/drawing';
import { registry, type Type } from '../core/registry';

type Subscribe = (listener: () => void) => () => void;

/** Whether the code running now answers the shopper's own input (a tap, a key, typing) as it happens, or asks to be drawn as if it did. */
function answeringInput(): boolean {
  if (drawingAtOnce()) return true;
  if (typeof window === 'undefined') return false;
  // The event being dispatched, if any; React's own scheduler runs in "message" events, which are no input.
  const event = window.event;
  return event instanceof UIEvent || event?.type === 'change' || event?.type === 'submit';
}

/**
 * What `read` gives of a store, drawn again when that changes (by `Object.is`)
 * at one of the store's signals. A change made in answer to the shopper's
 * input is drawn at once. Any other (a reply, a timer) is drawn as a
 * transition, which React may split into short turns, so no redraw that
 * nobody waits on holds the page for one long task.
 */
export function useStore<V>(subscribe: Subscribe, read: () => V): V {
  const value = read();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef({ read, value });
  useLayoutEffect(() => {
    drawn.current = { read, value };
  });
  useEffect(() => {
    const check = () => {
      const { read: now, value: shown } = drawn.current;
      if (Object.is(now(), shown)) return;
      if (answeringInput()) redraw();
      else startTransition(redraw);
    };
    const stop = subscribe(check);
    // A change between this view's drawing and its subscribing is not missed.
    check();
    return stop;
  }, [subscribe]);
  return value;
}

/** Finds a registered controller and re-renders whenever it signals an update. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = registry.find(type);
  useStore(controller.subscribe, controller.getRevision);
  return controller;
}

/**
 * What `select` reads of a registered controller, re-rendering only when that
 * changes (by `Object.is`) at one of its updates: a page that shows one field
 * is not drawn again for every other. `select` returns a kept value (a field,
 * a stored list, a primitive), never a new object per call.
 */
export function useControllerValue<T extends Controller, V>(type: Type<T>, select: (controller: T) => V): V {
  const controller = registry.find(type);
  return useStore(controller.subscribe, () => select(controller));
}

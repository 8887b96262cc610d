import { useSyncExternalStore } from 'react';
import type { Controller } from '../core/Controller';
import { registry, type Type } from '../core/registry';

/** Finds a registered controller and re-renders whenever it signals an update. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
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
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

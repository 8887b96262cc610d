import { useSyncExternalStore } from 'react';
import type { Controller } from '../core/Controller';
import { registry, type Type } from '../core/registry';

/** Finds a registered controller and re-renders whenever it signals an update. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}

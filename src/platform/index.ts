import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
// In the first chunk: Home's data is asked for only once the platform is up, so a round trip here delays it.
import { createWebPlatform } from './webPlatform';

export type * from './types';

let active: Platform | undefined;

/** The platform in use; start-up sets it, tests set a fake. */
export function platform(): Platform {
  if (!active) throw new Error('platform not set up');
  return active;
}

export function setPlatform(next: Platform | undefined): void {
  active = next;
}

export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./nativePlatform');
    return createNativePlatform();
  }
  return createWebPlatform();
}

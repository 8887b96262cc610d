/** Hosts and keys come from the build's settings; each host defaults to the page's own origin, where the demo store is mounted. */
export interface Settings {
  storeHost: string;
  staticHost: string;
  mediaHost: string;
  storeFinderHost: string;
  storeFinderKey: string;
  engagementWorkspaceId: string;
  mapsKey: string;
  /** The captcha page of raffle entries; "" for the store host's own. */
  captchaUrl: string;
  /** The channel name the captcha page posts its token to. */
  captchaChannel: string;
  /** The places service and map tiles of the address form. */
  mapsHost: string;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Set by the build: the demo store's dummy key for a build that runs on the demo store, else "". */
declare const __DEMO_STORE_FINDER_KEY__: string | undefined;

function demoStoreFinderKey(): string {
  return typeof __DEMO_STORE_FINDER_KEY__ === 'string' ? __DEMO_STORE_FINDER_KEY__ : '';
}

function fromEnv(): Settings {
  const origin = pageOrigin();
  const host = (name: string) => (env(name) || origin).replace(/\/+$/, '');
  return {
    storeHost: host('VITE_STORE_HOST'),
    staticHost: host('VITE_STATIC_HOST'),
    mediaHost: host('VITE_MEDIA_HOST'),
    storeFinderHost: host('VITE_STORE_FINDER_HOST'),
    storeFinderKey: env('VITE_STORE_FINDER_KEY') || demoStoreFinderKey(),
    engagementWorkspaceId: env('VITE_ENGAGEMENT_WORKSPACE_ID'),
    mapsKey: env('VITE_MAPS_KEY'),
    captchaUrl: env('VITE_CAPTCHA_URL'),
    captchaChannel: env('VITE_CAPTCHA_CHANNEL') || 'Captcha',
    mapsHost: host('VITE_MAPS_HOST'),
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= fromEnv();
  return current;
}

/** Tests point the app at a demo store started on a free port. */
export function configureSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

export function resetSettings(): void {
  current = undefined;
}

export const APP_VERSION = '1.1.4';
export const STORE_CODE = 'velquin_en';
export const STATIC_PATH = '/media/mobile-app/velquin/velquin_en/';

/** The captcha page the raffle form loads in its hidden frame. */
export function captchaPageUrl(): string {
  return settings().captchaUrl || `${settings().storeHost}/media/recaptcha/captcha-check.html?var=123`;
}

/** Mount points of the store as the app addresses it. */
export const REST = '/rest/velquin_en';
export const REST_ROOT = '/rest';
export const STATIC = '/media/mobile-app/velquin/velquin_en';
export const MEDIA = '/media';
export const CONTROL = '/__store';

import { fileURLToPath } from 'node:url';

/** Folder of the seed files, beside this module. */
export const SEED_DIR = fileURLToPath(new URL('./seed', import.meta.url));

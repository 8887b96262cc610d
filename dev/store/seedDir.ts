import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the seed files, beside this module (also when a browser-like test environment rewrites module URLs). */
export const SEED_DIR = import.meta.dirname
  ? join(import.meta.dirname, 'seed')
  : fileURLToPath(new URL('./seed', import.meta.url));

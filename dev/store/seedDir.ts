import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the seed files, beside this module (read from the module's own address text, so it also works under jsdom). */
export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed');

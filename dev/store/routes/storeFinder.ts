import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Router } from '../router';
import { serveFile, type DemoStore } from '../server';
import { SEED_DIR } from '../seedDir';

import { DEMO_STORE_FINDER_KEY } from '../storeFinderKey';

export { DEMO_STORE_FINDER_KEY };

function acceptedKey(): string {
  return process.env['STORE_FINDER_KEY'] || DEMO_STORE_FINDER_KEY;
}

/** The outside store-finder service: every location of the retailer, for a known key only. */
export function registerStoreFinder(router: Router, _store: DemoStore): void {
  router.get('/api/storefinders/:key/locations/all', async (req) => {
    if (req.params['key'] !== acceptedKey()) {
      return { status: 401, body: { status: 'error', message: 'Unknown store finder.' } };
    }
    const text = await readFile(join(SEED_DIR, 'storeFinder', 'locations.json'), 'utf8');
    return { status: 200, text };
  });
  router.get('/media/store-finder/:file', async (req) => {
    const file = await serveFile(join(SEED_DIR, 'storeFinder', 'photos'), req.params['file'] ?? '');
    return file ?? { status: 404, text: 'Not Found', contentType: 'text/plain' };
  });
}

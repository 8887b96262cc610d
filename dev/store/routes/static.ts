import { join } from 'node:path';
import type { DemoStore } from '../server';
import { serveFile } from '../server';
import { STATIC } from '../paths';
import { magentoError, type Router } from '../router';
import { SEED_DIR } from '../seedDir';

/** The static-content host: configuration, category tree, pages and countries, from seed files. */
export function registerStatic(router: Router, _store: DemoStore): void {
  router.get(`${STATIC}/*`, async (req) => {
    const file = await serveFile(join(SEED_DIR, 'static'), req.params['rest'] ?? '');
    return file ?? { status: 404, text: '<html><body>404 Not Found</body></html>', contentType: 'text/html' };
  });
  // Anything else under the static host that has no file: the web server's own 404.
  router.get('/media/*', () => magentoError(404, 'Not Found'));
}

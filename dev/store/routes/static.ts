import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoStore } from '../server';
import { serveFile } from '../server';
import { CONTROL, STATIC } from '../paths';
import { magentoError, type Router, type StoreReply } from '../router';
import { SEED_DIR } from '../seedDir';

async function forcedUpdateConfig(): Promise<StoreReply> {
  const text = await readFile(join(SEED_DIR, 'static', 'settings', 'config.json'), 'utf8');
  const config = JSON.parse(text) as { appInfo: { upgradeRequired: Record<string, unknown> } };
  config.appInfo.upgradeRequired['minVersion'] = '9.0.0';
  return { status: 200, body: config };
}

/** The static-content host: configuration, category tree, pages and countries, from seed files. */
export function registerStatic(router: Router, store: DemoStore): void {
  const config = () => store.state.area('config', () => ({ forcedUpdate: false }));
  // A switch for tests: the configuration then asks for a newer app than any there is.
  router.post(`${CONTROL}/config/forced-update`, (req) => {
    config().forcedUpdate = (req.body as { on?: unknown } | undefined)?.on !== false;
    return { status: 200, body: { forcedUpdate: config().forcedUpdate } };
  });
  router.get(`${STATIC}/*`, async (req) => {
    const rest = req.params['rest'] ?? '';
    if (rest === 'settings/config.json' && config().forcedUpdate) return forcedUpdateConfig();
    const file = await serveFile(join(SEED_DIR, 'static'), rest);
    return file ?? { status: 404, text: '<html><body>404 Not Found</body></html>', contentType: 'text/html' };
  });
  // Anything else under the static host that has no file: the web server's own 404.
  router.get('/media/*', () => magentoError(404, 'Not Found'));
}

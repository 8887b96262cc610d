import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONTROL, INFO_PAGES, STATIC } from '../paths';
import type { Router, StoreRequest } from '../router';
import type { DemoStore } from '../server';
import { SEED_DIR } from '../seedDir';

/** The seed configuration names its pages on this host; the store puts in the origin it is reached at. */
const SEED_ORIGIN = 'https://demo-store.invalid';

function ownOrigin(req: StoreRequest): string {
  const host = req.headers['host'];
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function page(title: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Arial,sans-serif;margin:16px;color:#1c1c1c;line-height:1.5}h1{color:#164196;font-size:22px}</style>
</head>
<body>
<h1>${title}</h1>
<p>This is the demo store's ${title.toLowerCase()} page. The retailer's own text is shown here in the live store.</p>
</body>
</html>
`;
}

/** The information pages, and the configuration with links to them. */
export function registerPages(router: Router, store: DemoStore): void {
  const config = () => store.state.area('config', () => ({ forcedUpdate: false }));
  // A switch for tests: the configuration then asks for a newer app than any there is.
  router.post(`${CONTROL}/config/forced-update`, (req) => {
    config().forcedUpdate = (req.body as { on?: unknown } | undefined)?.on !== false;
    return { status: 200, body: { forcedUpdate: config().forcedUpdate } };
  });
  for (const [path, title] of Object.entries(INFO_PAGES)) {
    router.get(path, () => ({ status: 200, text: page(title), contentType: 'text/html; charset=utf-8' }));
  }
  router.get(`${STATIC}/settings/config.json`, async (req) => {
    let text = await readFile(join(SEED_DIR, 'static', 'settings', 'config.json'), 'utf8');
    if (config().forcedUpdate) {
      const json = JSON.parse(text) as { appInfo: { upgradeRequired: Record<string, unknown> } };
      json.appInfo.upgradeRequired['minVersion'] = '9.0.0';
      text = JSON.stringify(json);
    }
    return {
      status: 200,
      text: text.replaceAll(SEED_ORIGIN, ownOrigin(req)),
      contentType: 'application/json',
    };
  });
}

import type { Plugin } from 'vite';
import { DemoStore } from './server';

/** Mounts the demo store on the Vite dev and preview servers, under the app's own origin. */
export function demoStore(): Plugin {
  const store = new DemoStore();
  const middleware = (
    req: Parameters<DemoStore['handle']>[0],
    res: Parameters<DemoStore['handle']>[1],
    next: () => void,
  ) => {
    store.handle(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      () => next(),
    );
  };
  return {
    name: 'demo-store',
    apply: (_config, env) => env.command === 'serve' || env.isPreview === true,
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

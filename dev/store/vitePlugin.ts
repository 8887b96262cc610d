import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';
import type { DemoStore } from './server';

type Middleware = (
  req: Parameters<DemoStore['handle']>[0],
  res: Parameters<DemoStore['handle']>[1],
  next: () => void,
) => void;

/**
 * Mounts the demo store on the Vite dev and preview servers, under the app's own origin.
 * The store is loaded when a server starts, not with the config, so the config's own
 * imports stay this file alone.
 */
export function demoStore(): Plugin {
  let store: Promise<DemoStore> | undefined;
  const loadStore = () => {
    store ??= (tsImport('./server.ts', import.meta.url) as Promise<typeof import('./server')>).then(
      ({ DemoStore }) => new DemoStore(),
    );
    return store;
  };
  const middleware: Middleware = (req, res, next) => {
    loadStore()
      .then((loaded) => loaded.handle(req, res))
      .then(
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
      void loadStore();
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      void loadStore();
      server.middlewares.use(middleware);
    },
  };
}

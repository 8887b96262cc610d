import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { ChunkingContext } from 'rolldown';
import react from '@vitejs/plugin-react';
import MagicString from 'magic-string';
import { demoStore } from './dev/store/vitePlugin.ts';
import { DEMO_STORE_FINDER_KEY } from './dev/store/storeFinderKey.ts';
import { importGroupsDirectly } from './scripts/groupProxies.ts';
import { subsetIconFonts } from './scripts/iconFonts.ts';

/**
 * Puts the app's one stylesheet into index.html, so the first paint waits for
 * the page alone and not for a stylesheet sharing the line with the scripts.
 */
function inlineStylesheet(): Plugin {
  return {
    name: 'inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      let html = String(page.source);
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${asset.fileName}"[^>]*>`);
        if (!link.test(html)) continue;
        html = html.replace(link, () => `<style>${String(asset.source)}</style>`);
      }
      page.source = html;
    },
  };
}

/**
 * The entry reads the app's start with import(), a task after React, but its
 * file is asked for with the page's own, not a round trip later.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const start = Object.values(bundle).find((file) => file.type === 'chunk' && file.facadeModuleId === appStart);
        if (start?.type !== 'chunk') return [];
        const files = [start.fileName, ...start.imports].filter((file) => !html.includes(`/${file}"`));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * A CommonJS module's body runs as soon as its chunk is read, so it is marked
 * to be compiled with the chunk, off the main thread: V8 compiles a function
 * in parentheses ahead, where an arrow one waits for its first call (and for
 * React's DOM code that is one long stop of the page).
 */
function compileCommonJsAhead(): Plugin {
  const wrapper = /(__commonJS(?:Min)?\()\(\(([\w$, ]*)\) => \{/g;
  return {
    name: 'compile-commonjs-ahead',
    apply: 'build',
    renderChunk(code) {
      const out = new MagicString(code);
      for (const found of code.matchAll(wrapper))
        out.overwrite(found.index, found.index + found[0].length, `${found[1]}(function (${found[2]}) {`);
      return out.hasChanged() ? { code: out.toString(), map: out.generateMap({ hires: 'boundary' }) } : null;
    },
  };
}

/**
 * Nearly every function of the start-up files runs before Home is painted, so
 * V8 is told to compile them all as the files stream in, off the main thread,
 * instead of one by one at their first call, on it. The hint counts only as
 * the file's first line. A V8 without it still takes React's CommonJS bodies
 * ahead, as above.
 */
function compileStartUpAhead(startUpChunks: ReadonlySet<string>): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-up-ahead',
    apply: 'build',
    // On the written files: the build puts its own first lines in up to then.
    writeBundle(options, bundle) {
      const dir = options.dir ?? resolve('dist');
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !startUpChunks.has(file.name)) continue;
        const path = join(dir, file.fileName);
        const code = readFileSync(path, 'utf8');
        if (code.startsWith(hint)) continue;
        writeFileSync(path, hint + code);
        // The code moved down a line.
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    },
  };
}

/**
 * Four files where the split would make dozens: React (with the little the
 * entry needs), then the app's own start (both paint the splash, each read in
 * a task of its own), and what comes as the splash shows (the tab shell and
 * the catalog; Home with its carousel). Dozens of small files queue behind a browser's few connections
 * per host, a round trip a batch, when one file of each costs one.
 */
const entry = resolve('src/main.tsx');
const appStart = resolve('src/start.tsx');
function startUpChunks() {
  const afterSplash = ['src/shell/CustomTabBar.tsx', 'src/shell/ShopTab.tsx', 'src/catalog/catalogWiring.ts'].map(
    (file) => resolve(file),
  );
  const home = resolve('src/shell/home/HomePage.tsx');
  let base: Set<string> | undefined;
  let firstScreen: Set<string> | undefined;
  let shell: Set<string> | undefined;
  let homeOnly: Set<string> | undefined;
  // What the given modules bring in through their static imports.
  const reach = (from: string[], ctx: ChunkingContext, skip = new Set<string>()) => {
    const seen = new Set<string>();
    const queue = from.filter((id) => !skip.has(id));
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? [])
        if (!seen.has(next) && !skip.has(next)) queue.push(next);
    }
    return seen;
  };
  // A library's index names all its parts; what of it a chunk really uses is left to the bundler.
  const ownCode = (id: string) => !/[\\/]node_modules[\\/]/.test(id);
  const plan = (ctx: ChunkingContext) => {
    base ??= reach([entry], ctx);
    firstScreen ??= new Set([...base, ...reach([appStart], ctx, base)]);
    shell ??= reach(afterSplash, ctx, firstScreen);
    homeOnly ??= reach([home], ctx, new Set([...firstScreen, ...shell]));
  };
  return [
    {
      name: (id: string, ctx: ChunkingContext) => {
        plan(ctx);
        return id !== entry && base!.has(id) ? 'base' : null;
      },
      debugName: 'base',
      priority: 4,
    },
    {
      name: (id: string, ctx: ChunkingContext) => {
        plan(ctx);
        return !base!.has(id) && firstScreen!.has(id) ? 'start' : null;
      },
      debugName: 'start',
      priority: 3,
    },
    {
      name: (id: string, ctx: ChunkingContext) => {
        plan(ctx);
        return shell!.has(id) && ownCode(id) ? 'tabShell' : null;
      },
      debugName: 'tabShell',
      priority: 2,
    },
    {
      name: (id: string, ctx: ChunkingContext) => {
        plan(ctx);
        return homeOnly!.has(id) && (ownCode(id) || /[\\/]embla-carousel/.test(id)) ? 'HomePage' : null;
      },
      debugName: 'HomePage',
      priority: 1,
    },
  ];
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const onDemoStore = !env['VITE_STORE_HOST'];
  // The files read on the way to Home's first paint: the React base, the app's start, the tab shell and Home.
  const startUp = startUpChunks();
  return {
    plugins: [
      react(),
      demoStore(),
      subsetIconFonts(),
      inlineStylesheet(),
      preloadAppStart(),
      compileCommonJsAhead(),
      importGroupsDirectly(),
      compileStartUpAhead(new Set(startUp.map((group) => group.debugName))),
    ],
    // A build without a store host of its own runs on the demo store (npm start, the tests, the bench), so it
    // takes the demo store's dummy store-finder key and reads its inbox; a real build takes the key from its
    // setting and, unless VITE_DEMO_INBOX says otherwise, shows an empty inbox.
    define: {
      __DEMO_STORE_FINDER_KEY__: JSON.stringify(onDemoStore ? DEMO_STORE_FINDER_KEY : ''),
      __DEMO_INBOX__: JSON.stringify(env['VITE_DEMO_INBOX'] ? env['VITE_DEMO_INBOX'] === 'on' : onDemoStore),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    // One stylesheet, which is then inlined into the page.
    build: {
      target: 'es2022',
      // Fonts stay files, even the small icon subsets: written into the page, they would come before its scripts.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      sourcemap: false,
      cssCodeSplit: false,
      rolldownOptions: { output: { codeSplitting: { groups: startUp } } },
    },
  };
});

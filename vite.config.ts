import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { demoStore } from './dev/store/vitePlugin.ts';
import { DEMO_STORE_FINDER_KEY } from './dev/store/storeFinderKey.ts';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const onDemoStore = !env['VITE_STORE_HOST'];
  return {
    plugins: [react(), demoStore(), inlineStylesheet()],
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
    build: { target: 'es2022', sourcemap: false, cssCodeSplit: false },
  };
});

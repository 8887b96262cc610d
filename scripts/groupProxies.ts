import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** What a chunk that only passes on another's bindings says: `export{a as B,…}from"./x.js";`. */
const PROXY = /^(?:\/\/#[^\n]*\n)*export\s*\{([^}]*)\}\s*from\s*(["'`])\.\/([^"'`]+)\2;?\s*$/;

export interface Proxy {
  /** The chunk that holds the bindings, from the proxy's folder. */
  target: string;
  /** Each binding's name in the target, and the name it is imported by. */
  names: Array<[local: string, exported: string]>;
}

/** The target and names of a chunk that only re-exports, else undefined. */
export function proxyOf(code: string): Proxy | undefined {
  const found = PROXY.exec(code);
  if (!found) return undefined;
  const names: Proxy['names'] = [];
  for (const part of (found[1] ?? '').split(',')) {
    const [local, exported = local] = part.trim().split(/\s+as\s+/);
    if (!local || !exported || !/^[\w$]+$/.test(local) || !/^[\w$]+$/.test(exported)) return undefined;
    names.push([local, exported]);
  }
  return { target: found[3] ?? '', names };
}

export interface ChunkCode {
  code: string;
  /** The chunks it imports statically. */
  imports: readonly string[];
}

/**
 * Points every dynamic import of a proxy chunk at the chunk it passes on,
 * taking the names from there, and names the target in place of the proxy
 * in the lists of files to load with it. Chunks are keyed by their path in
 * the output, and import each other from one folder. Changes `chunks` in
 * place; returns the proxies nothing needs any more.
 */
export function bypassProxies(chunks: Record<string, ChunkCode>): string[] {
  const proxies = new Map<string, Proxy>();
  for (const [file, chunk] of Object.entries(chunks)) {
    const proxy = proxyOf(chunk.code);
    const target = proxy && posix.join(posix.dirname(file), proxy.target);
    if (proxy && target && target in chunks && posix.dirname(target) === posix.dirname(file)) {
      proxies.set(file, { ...proxy, target });
    }
  }
  // One imported statically stays as it is: that import needs the file.
  for (const chunk of Object.values(chunks)) for (const file of chunk.imports) proxies.delete(file);
  for (const chunk of Object.values(chunks)) {
    for (const [file, { target, names }] of proxies) {
      const name = posix.basename(file);
      if (!chunk.code.includes(name)) continue;
      const namespace = names.map(([local, exported]) => `${exported}:n.${local}`).join(',');
      for (const quote of ['`', '"', "'"]) {
        chunk.code = chunk.code.replaceAll(
          `import(${quote}./${name}${quote})`,
          `import(${quote}./${posix.basename(target)}${quote}).then(n=>({${namespace}}))`,
        );
      }
      chunk.code = chunk.code.replaceAll(file, target);
    }
  }
  return [...proxies.keys()];
}

/**
 * The bundler gives each page's file that it puts in a group of its own a
 * proxy chunk of one line, so a page is two requests where it could be one,
 * and on start-up four such one-line files queue for the browser's few
 * connections with Home's rows. The build loads the group's chunk directly.
 */
export function importGroupsDirectly(): Plugin {
  return {
    name: 'import-groups-directly',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks: Record<string, ChunkCode> = {};
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') chunks[file.fileName] = { code: file.code, imports: file.imports };
      }
      const gone = bypassProxies(chunks);
      for (const [fileName, { code }] of Object.entries(chunks)) {
        const file = bundle[fileName];
        if (file?.type === 'chunk') file.code = code;
      }
      for (const fileName of gone) {
        delete bundle[fileName];
        delete bundle[`${fileName}.map`];
      }
    },
  };
}

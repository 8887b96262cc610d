/*
 * Checks the rewriting of built chunks on small hand-written strings, without running the bundler.
 * The first cases cover which code `proxyOf` accepts as a pure re-export, the later ones pass a
 * whole chunk table to `bypassProxies`, which edits it in place, so they look at both the returned
 * list and the changed code.
 */
import { describe, expect, it } from 'vitest';
import { bypassProxies, proxyOf, type ChunkCode } from './groupProxies';

describe('dynamic imports of one-line proxy chunks', () => {
  it.each([
    [
      'named and renamed bindings',
      'export{n as CustomTabBar,r as showExitDialog}from"./tabShell-1.js";',
      'tabShell-1.js',
    ],
    [
      'a default, under a leading hint line',
      '//# allFunctionsCalledOnLoad\nexport{t as default}from"./group-2.js";',
      'group-2.js',
    ],
  ])('%s are read', (_case, code, target) => {
    expect(proxyOf(code)?.target).toBe(target);
  });

  // The pattern must match from start to end: leading code, a star instead of braces, or a second
  // export after the first each break the match.
  it.each([
    ['code of its own', 'const a=1;export{a as b}from"./x.js";'],
    ['a star re-export', 'export*from"./x.js";'],
    ['bindings from two files', 'export{a}from"./x.js";export{b}from"./y.js";'],
  ])('a chunk with %s is no proxy', (_case, code) => {
    expect(proxyOf(code)).toBeUndefined();
  });

  it('loads the group directly, with the names it passed on, and lists the group where the proxy was', () => {
    const chunks: Record<string, ChunkCode> = {
      'assets/start-1.js': {
        code: 'const f=["assets/Tab-1.js","assets/group-1.js"];c(()=>import(`./Tab-1.js`),f).then(m=>m.Tab);',
        imports: [],
      },
      'assets/Tab-1.js': { code: 'export{n as Tab,t as default}from"./group-1.js";', imports: ['assets/group-1.js'] },
      'assets/group-1.js': { code: 'function n(){}function t(){}export{n,t};', imports: [] },
    };
    expect(bypassProxies(chunks)).toEqual(['assets/Tab-1.js']);
    // The pair `n as Tab` becomes `Tab:n.n`: the first `n` is the loaded namespace, the second the
    // binding inside it.
    expect(chunks['assets/start-1.js']?.code).toBe(
      'const f=["assets/group-1.js","assets/group-1.js"];c(()=>import(`./group-1.js`).then(n=>({Tab:n.n,default:n.t})),f).then(m=>m.Tab);',
    );
  });

  // `Tab-1` is dropped for the static import, `Other-1` because `assets/elsewhere.js` is no key of
  // the table.
  it('keeps a proxy that a chunk imports statically, or whose target is not in the build', () => {
    const chunks: Record<string, ChunkCode> = {
      'assets/a.js': { code: 'import{Tab}from"./Tab-1.js";import(`./Other-1.js`);', imports: ['assets/Tab-1.js'] },
      'assets/Tab-1.js': { code: 'export{n as Tab}from"./group-1.js";', imports: ['assets/group-1.js'] },
      'assets/Other-1.js': { code: 'export{n as Other}from"./elsewhere.js";', imports: [] },
      'assets/group-1.js': { code: 'function n(){}export{n};', imports: [] },
    };
    const before = chunks['assets/a.js']?.code;
    expect(bypassProxies(chunks)).toEqual([]);
    expect(chunks['assets/a.js']?.code).toBe(before);
  });
});

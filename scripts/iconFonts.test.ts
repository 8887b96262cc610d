/*
 * Runs the build's icon font plugin on the style sheets of the installed packages and opens the
 * fonts it writes. Each sheet goes through the transform hook, the URLs in the result are followed
 * to files in a temporary cache folder, and their code points are compared with the app's glyph
 * tables.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AwesomeGlyph, MaterialGlyph } from '../src/ui/glyphs';
import { subsetIconFonts } from './iconFonts';

const modules = resolve(import.meta.dirname, '..', 'node_modules');

async function codePointsOf(font: Uint8Array): Promise<number[]> {
  // HarfBuzz reads plain sfnt data, so compressed web fonts are unpacked first.
  const face = new Face(new Blob(await convert(font, 'sfnt')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/**
 * Two glyph names may share a code point, which a face reports once. The comparator is needed
 * because the default sort compares numbers as text.
 */
const sorted = (values: readonly number[]) => [...new Set(values)].sort((a, b) => a - b);

describe('the icon fonts the build ships', () => {
  let cacheDir = '';
  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'icon-fonts-'));
  });
  afterAll(() => rm(cacheDir, { recursive: true, force: true }));

  async function transform(sheet: string) {
    const plugin = subsetIconFonts(cacheDir);
    const hook = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>;
    return hook.call({}, await readFile(sheet, 'utf8'), sheet);
  }

  it.each([
    ['the outline set', 'material-icons/iconfont/outlined.css', Object.values(MaterialGlyph), 2],
    ['Font Awesome regular', '@fortawesome/fontawesome-free/css/regular.min.css', Object.values(AwesomeGlyph), 1],
  ])('%s: each font file the sheet names holds exactly the glyphs the app draws', async (_set, file, glyphs, files) => {
    const sheet = join(modules, file);
    const result = await transform(sheet);
    const urls = [...(result?.code ?? '').matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((found) => found[1] ?? '');
    // Without this count, a result with no URLs would skip the loop and pass.
    expect(urls).toHaveLength(files);
    for (const url of urls) {
      // The rewritten URL is relative to the sheet's folder.
      const subset = resolve(dirname(sheet), url);
      expect(dirname(subset)).toBe(cacheDir);
      expect(await codePointsOf(await readFile(subset))).toEqual(sorted(glyphs));
    }
  });

  it('leaves every other style sheet alone', async () => {
    expect(await transform(join(modules, '@fortawesome/fontawesome-free/css/solid.min.css'))).toBeNull();
  });
});

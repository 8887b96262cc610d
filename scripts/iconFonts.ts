import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { AwesomeGlyph, MaterialGlyph } from '../src/ui/glyphs.ts';

/** The icon fonts' style sheets, each with the glyphs the app draws from its font. */
const ICON_SHEETS: ReadonlyArray<{ sheet: RegExp; codePoints: readonly number[] }> = [
  { sheet: /[\\/]material-icons[\\/]iconfont[\\/]outlined\.css$/, codePoints: Object.values(MaterialGlyph) },
  { sheet: /[\\/]fontawesome-free[\\/]css[\\/]regular(\.min)?\.css$/, codePoints: Object.values(AwesomeGlyph) },
];

const FORMATS = { woff2: 'woff2', woff: 'woff', ttf: 'truetype' } as const;

/** A font file named in a style sheet, with what follows its name in the `url()`. */
const FONT_URL = /url\((['"]?)([^'"()?#]+\.(woff2|woff|ttf))([?#][^'"()]*)?\1\)/g;

/** The font cut down to the given code points, in the format its file name says. */
export function subsetFontFile(font: Uint8Array, codePoints: readonly number[], extension: keyof typeof FORMATS) {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: FORMATS[extension] });
}

/**
 * The icon fonts hold thousands of glyphs and the app draws a few dozen, yet
 * the whole font is on the line while Home's first screen loads (155 KB for
 * the outline set alone). The build points each icon style sheet at a copy
 * of its font with only the app's glyphs, so the copy's name is hashed from
 * what it holds.
 */
export function subsetIconFonts(cacheDir = resolve('node_modules/.cache/icon-fonts')): Plugin {
  return {
    name: 'subset-icon-fonts',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0] ?? id;
      const entry = ICON_SHEETS.find(({ sheet }) => sheet.test(path));
      if (!entry) return null;
      await mkdir(cacheDir, { recursive: true });
      const sheetDir = dirname(path);
      let out = code;
      for (const [whole, quote = '', file = '', extension] of code.matchAll(FONT_URL)) {
        const source = resolve(sheetDir, file);
        const target = join(cacheDir, basename(source));
        const font = await readFile(source);
        await writeFile(target, await subsetFontFile(font, entry.codePoints, extension as keyof typeof FORMATS));
        const url = relative(sheetDir, target).split(sep).join('/');
        out = out.replace(whole, `url(${quote}${url}${quote})`);
      }
      return { code: out, map: null };
    },
  };
}
